import { useContext } from 'react';
import type { AppLocalizations } from '../../gen_l10n/app_localizations.ts';
import { fallbackL10n } from './fallback_l10n.ts';
import { L10nContext } from './l10n_context.ts';

// Hooks under the names the app calls them by; declared with the use prefix so the hook rules check them.

/**
 * The catalogue of the nearest localisation scope, or null outside any. Calling it subscribes the
 * view to the scope, so it re-renders on a change of language even when the result is unused.
 */
function useDepOnLanguage(): AppLocalizations | null {
  return useContext(L10nContext);
}

/** The texts for this view: the scope's catalogue, or English outside any scope. Never fails. */
function useCurrentL10n(): AppLocalizations {
  return useDepOnLanguage() ?? fallbackL10n();
}

export { useCurrentL10n as currentL10n, useDepOnLanguage as depOnLanguage };
