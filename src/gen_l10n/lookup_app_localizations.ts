import type { AppLocalizations } from './app_localizations.ts';
import { AppLocalizationsAr } from './app_localizations_ar.ts';
import { AppLocalizationsDe } from './app_localizations_de.ts';
import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsEs } from './app_localizations_es.ts';
import { AppLocalizationsFr } from './app_localizations_fr.ts';
import { AppLocalizationsHi } from './app_localizations_hi.ts';
import { AppLocalizationsId } from './app_localizations_id.ts';
import { AppLocalizationsJa } from './app_localizations_ja.ts';
import { AppLocalizationsKo } from './app_localizations_ko.ts';
import { AppLocalizationsPt } from './app_localizations_pt.ts';
import { AppLocalizationsRu } from './app_localizations_ru.ts';
import { AppLocalizationsTh } from './app_localizations_th.ts';
import { AppLocalizationsVi } from './app_localizations_vi.ts';
import { AppLocalizationsZh } from './app_localizations_zh.ts';
import { AppLocalizationsZhTw } from './app_localizations_zh_tw.ts';
import { Locale } from './locale.ts';

/** The error of a lookup for a language that has no table. */
export class UnsupportedLocaleError extends Error {
  readonly locale: Locale;

  constructor(locale: Locale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
        'This is likely an issue with the localizations generation tool. Please report it ' +
        'with a reproducible sample and the generator configuration that was used.',
    );
    this.name = 'UnsupportedLocaleError';
    this.locale = locale;
  }
}

// Tested in this order; the first equal language gives its table.
const byLanguage: readonly (readonly [string, () => AppLocalizations])[] = [
  ['ar', () => new AppLocalizationsAr()],
  ['de', () => new AppLocalizationsDe()],
  ['en', () => new AppLocalizationsEn()],
  ['es', () => new AppLocalizationsEs()],
  ['fr', () => new AppLocalizationsFr()],
  ['hi', () => new AppLocalizationsHi()],
  ['id', () => new AppLocalizationsId()],
  ['ja', () => new AppLocalizationsJa()],
  ['ko', () => new AppLocalizationsKo()],
  ['pt', () => new AppLocalizationsPt()],
  ['ru', () => new AppLocalizationsRu()],
  ['th', () => new AppLocalizationsTh()],
  ['vi', () => new AppLocalizationsVi()],
  ['zh', () => new AppLocalizationsZh()],
];

/** The offered locales, in order: language codes alone, then Chinese as used in Taiwan. */
export const supportedLocales: readonly Locale[] = [
  ...['ar', 'de', 'en', 'es', 'fr', 'hi', 'id', 'ja', 'ko', 'pt', 'ru', 'th', 'vi', 'zh'].map(
    (c) => new Locale(c),
  ),
  new Locale('zh', 'TW'),
];

/** A new catalogue of the table for the locale; fails with UnsupportedLocaleError when none fits. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  // Locale has already replaced deprecated codes; the script is not looked at.
  if (locale.languageCode === 'zh' && locale.countryCode === 'TW') return new AppLocalizationsZhTw();
  const found = byLanguage.find(([code]) => code === locale.languageCode);
  if (found === undefined) throw new UnsupportedLocaleError(locale);
  return found[1]();
}

/** Hands the catalogue to the view tree's localisation scope. Stateless; never asks for a reload. */
export interface AppLocalizationsDelegate {
  /** Completes at once: the lookup is synchronous, so it throws for an unsupported locale. */
  load(locale: Locale): Promise<AppLocalizations>;
  /** Whether some table serves the locale's language; the region is not looked at. */
  isSupported(locale: Locale): boolean;
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

const supportedLanguages: ReadonlySet<string> = new Set(byLanguage.map(([code]) => code));

export const appLocalizationsDelegate: AppLocalizationsDelegate = {
  load: (locale) => Promise.resolve(lookupAppLocalizations(locale)),
  isSupported: (locale) => supportedLanguages.has(locale.languageCode),
  shouldReload: () => false,
};
