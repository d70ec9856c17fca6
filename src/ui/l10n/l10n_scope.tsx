import { useMemo, useState, type ReactNode } from 'react';
import { appLocalizationsDelegate, lookupAppLocalizations } from '../../gen_l10n/lookup_app_localizations.ts';
import type { Locale } from '../../gen_l10n/locale.ts';
import { L10nContext } from './l10n_context.ts';

export interface L10nScopeProps {
  readonly locale: Locale;
  readonly children?: ReactNode;
}

/** The same object for as long as the locale stays equal, so memos keyed by it hold. */
function useStableLocale(locale: Locale): Locale {
  const [stable, setStable] = useState(locale);
  if (stable.equals(locale)) return stable;
  setStable(locale);
  return locale;
}

/**
 * The localisation scope: its views find the locale's catalogue through currentL10n. The catalogue
 * is looked up once per locale; an unsupported locale leaves the views on the English fallback.
 */
export function L10nScope({ locale, children }: L10nScopeProps): ReactNode {
  const stable = useStableLocale(locale);
  const l10n = useMemo(
    () => (appLocalizationsDelegate.isSupported(stable) ? lookupAppLocalizations(stable) : null),
    [stable],
  );
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}
