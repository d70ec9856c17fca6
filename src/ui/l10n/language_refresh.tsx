import { Fragment, useMemo, type ReactNode } from 'react';
import type { Locale } from '../../gen_l10n/locale.ts';
import { useRefreshedLanguage } from './use_refreshed_language.ts';

export interface LanguageRefreshProps {
  readonly builder: (locale: Locale) => ReactNode;
}

/**
 * Shows builder(language) and builds it from scratch when the store's language changes, so
 * language-dependent state (loaded lists, scroll positions) never outlives its language.
 */
export function LanguageRefresh({ builder }: LanguageRefreshProps): ReactNode {
  const lang = useRefreshedLanguage();
  // A store change that leaves the shown language as it is must not rebuild the subtree.
  const subtree = useMemo(() => builder(lang), [builder, lang]);
  return <Fragment key={lang.toString()}>{subtree}</Fragment>;
}
