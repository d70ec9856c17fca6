import { useState } from 'react';
import { useSelector } from 'react-redux';
import { Locale, localeEquals } from '../../gen_l10n/locale.ts';

/** The one slice of the root state these views read. */
interface LanguageState {
  readonly language: Locale;
}

const selectLanguage = (state: LanguageState): Locale => state.language;

/** Chinese is always shown as used in Taiwan; every other language keeps its region. */
function shownLocale(language: Locale): Locale {
  return new Locale(language.languageCode, language.languageCode === 'zh' ? 'TW' : language.countryCode);
}

interface Followed {
  /** The store's language last seen. */
  readonly seen: Locale;
  /** The language handed to the views. */
  readonly lang: Locale;
}

/**
 * The language a view tree shows: the store's language when this view first rendered (Chinese as
 * zh_TW), then each later store language that differs from it, taken as it is.
 */
export function useRefreshedLanguage(): Locale {
  const storeLanguage = useSelector(selectLanguage, localeEquals);
  const [followed, setFollowed] = useState<Followed>(() => ({
    seen: storeLanguage,
    lang: shownLocale(storeLanguage),
  }));
  if (followed.seen.equals(storeLanguage)) return followed.lang;
  // A new store language: adjust during render so the subtree never renders with the old one.
  const next: Followed = {
    seen: storeLanguage,
    lang: storeLanguage.equals(followed.lang) ? followed.lang : storeLanguage,
  };
  setFollowed(next);
  return next.lang;
}
