import type { AppLocalizations } from '../gen_l10n/app_localizations.ts';
import { appLocalizationsDelegate } from '../gen_l10n/lookup_app_localizations.ts';
import { store, type AppStore } from './store.ts';

/**
 * The catalogue of the store's current language, for code without a view (a new object per call).
 * Rejects with UnsupportedLocaleError when the store holds a language that has no table.
 */
export async function noUiCurrL10n(from: Pick<AppStore, 'getState'> = store): Promise<AppLocalizations> {
  return appLocalizationsDelegate.load(from.getState().language);
}
