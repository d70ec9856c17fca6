import { useEffect } from 'react';
import type { Locale } from '../../gen_l10n/locale.ts';

// Languages written right to left among those the app and its lookup know.
const rtlLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur', 'yi']);

function textDirection(locale: Locale): 'rtl' | 'ltr' {
  return rtlLanguages.has(locale.languageCode) ? 'rtl' : 'ltr';
}

/** Keeps the page's lang (a BCP 47 tag) and dir in step with the shown language. */
export function useDocumentLanguage(locale: Locale): void {
  const tag = locale.toLanguageTag();
  const dir = textDirection(locale);
  useEffect(() => {
    const root = document.documentElement;
    root.lang = tag;
    root.dir = dir;
  }, [tag, dir]);
}
