import { devPrint } from '../config/dev_output';
import { directAction } from '../data/action/direct_action';
import { dispatch, listenSelect } from '../data/store';
import { Locale } from '../gen_l10n/locale';
import { supportedLocales } from '../gen_l10n/lookup_app_localizations';
import type { Preferences } from '../platform/preferences';

const LANGUAGE_KEY = 'app_language';

/** A saved language code; Chinese is always shown as used in Taiwan. */
export function localeOfStoredCode(code: string): Locale {
  return code === 'zh' ? new Locale('zh', 'TW') : new Locale(code);
}

/**
 * The offered locale for the device's locale name ("pt_BR"), matched on the language subtag
 * alone and exactly, so "kok_IN" is not Korean; `null` when none is offered.
 */
export function localeOfPlatform(platformName: string): Locale | null {
  const subtag = platformName.split(/[_-]/u)[0] ?? '';
  if (subtag === '') return null;
  const language = new Locale(subtag.toLowerCase()).languageCode;
  return (
    supportedLocales.find(
      (locale) =>
        !(locale.languageCode === 'zh' && locale.countryCode === null) && locale.languageCode === language,
    ) ?? null
  );
}

function isAppLanguageCode(code: string): boolean {
  return supportedLocales.some((locale) => locale.languageCode === code);
}

/** Restores the language, from the saved code or else the device, and saves every later change. */
export function setupStoreLanguage(prefs: Preferences, platformName: () => string): void {
  let stored = prefs.getString(LANGUAGE_KEY);
  // The language goes into every request; a damaged value must not reach it. The value itself
  // is not logged: it may be anything, of any length.
  if (stored !== null && stored !== '' && !isAppLanguageCode(stored)) {
    devPrint(`${LANGUAGE_KEY} is not a language of the app, ignored`);
    stored = null;
  }
  const restored =
    stored !== null && stored !== '' ? localeOfStoredCode(stored) : localeOfPlatform(platformName());
  if (restored !== null) dispatch(directAction((state) => state.copyWith({ language: restored })));
  listenSelect(
    (state) => state.language.languageCode,
    (code) => {
      prefs.setString(LANGUAGE_KEY, code).catch(() => undefined);
    },
  );
}
