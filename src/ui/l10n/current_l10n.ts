import { useContext } from 'react';
import type { AppLocalizations } from '../../gen_l10n/app_localizations.ts';
import { fallbackL10n } from './fallback_l10n.ts';
import { L10nContext } from './l10n_context.ts';

/**
 * The catalogue of the nearest localisation scope, or null outside any. Calling it subscribes the
 * view to the scope, so it re-renders on a change of language even when the result is unused.
 */
export function useDepOnLanguage(): AppLocalizations | null {
  return useContext(L10nContext);
}

/** The texts for this view: the scope's catalogue, or English outside any scope. Never fails. */
export function useCurrentL10n(): AppLocalizations {
  return useDepOnLanguage() ?? fallbackL10n();
}

/** The same hooks under the names the rest of the app uses for them. */
export const depOnLanguage = useDepOnLanguage;
export const currentL10n = useCurrentL10n;
