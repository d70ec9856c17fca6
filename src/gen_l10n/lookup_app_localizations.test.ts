/*
 * Checks how a locale is turned into a catalogue, from the replacement of deprecated codes to the
 * choice of table. The cases follow the path of a request: Locale normalises its codes on
 * creation, lookupAppLocalizations picks by Taiwan first and then by language, and the delegate
 * wraps that lookup in a promise. Most checks are tables of rows, so a new rule is covered by
 * adding a row. Nothing is shared or changed between tests.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDe } from './app_localizations_de.ts';
import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsEs } from './app_localizations_es.ts';
import { AppLocalizationsFr } from './app_localizations_fr.ts';
import { AppLocalizationsId } from './app_localizations_id.ts';
import { AppLocalizationsPt } from './app_localizations_pt.ts';
import { AppLocalizationsZh } from './app_localizations_zh.ts';
import { AppLocalizationsZhTw } from './app_localizations_zh_tw.ts';
import { deprecatedLanguageCodes } from './deprecated_language_codes.ts';
import { Locale } from './locale.ts';
import {
  appLocalizationsDelegate,
  lookupAppLocalizations,
  supportedLocales,
  UnsupportedLocaleError,
} from './lookup_app_localizations.ts';

describe('lookupAppLocalizations', () => {
  // The Hong Kong rows show that the region decides and not the script: zh_Hant_HK gets the
  // general Chinese table, while zh_Hant_TW gets the Taiwan one. For 'de_DD' the region becomes
  // 'DE' and then plays no part.
  it.each([
    ['zh_TW', new Locale('zh', 'TW'), AppLocalizationsZhTw],
    ['zh_Hant_TW', new Locale('zh', 'TW', 'Hant'), AppLocalizationsZhTw],
    ['zh', new Locale('zh'), AppLocalizationsZh],
    ['zh_CN', new Locale('zh', 'CN'), AppLocalizationsZh],
    ['zh_HK', new Locale('zh', 'HK'), AppLocalizationsZh],
    ['zh_Hant_HK', new Locale('zh', 'HK', 'Hant'), AppLocalizationsZh],
    ['in (deprecated Indonesian)', new Locale('in'), AppLocalizationsId],
    ['en_GB', new Locale('en', 'GB'), AppLocalizationsEn],
    ['pt_BR', new Locale('pt', 'BR'), AppLocalizationsPt],
    ['es_MX', new Locale('es', 'MX'), AppLocalizationsEs],
    ['fr_CA', new Locale('fr', 'CA'), AppLocalizationsFr],
    ['de_DD (deprecated region)', new Locale('de', 'DD'), AppLocalizationsDe],
  ])('%s gives its table', (_, locale, table) => {
    const l10n = lookupAppLocalizations(locale);
    // Compares the exact class, because AppLocalizationsZhTw extends AppLocalizationsZh: an
    // instanceof check would let the Taiwan catalogue pass in the rows that expect the general
    // one.
    expect(l10n.constructor).toBe(table);
    expect(lookupAppLocalizations(locale)).not.toBe(l10n);
  });

  it('has a table for every supported locale, zh_TW last', () => {
    expect(supportedLocales.map((l) => l.toString())).toEqual([
      'ar',
      'de',
      'en',
      'es',
      'fr',
      'hi',
      'id',
      'ja',
      'ko',
      'pt',
      'ru',
      'th',
      'vi',
      'zh',
      'zh_TW',
    ]);
    // Ties each catalogue's name to its locale, which catches a factory placed beside the wrong
    // language code.
    for (const locale of supportedLocales) {
      expect(lookupAppLocalizations(locale).localeName).toBe(locale.toString());
    }
  });

  // The third value is the locale as the message shows it, after normalisation, so 'iw' is
  // reported as "he".
  it.each([
    ['xx', new Locale('xx'), 'xx'],
    ['iw, normalised to he', new Locale('iw'), 'he'],
    ['xx_TW, region not enough', new Locale('xx', 'TW'), 'xx_TW'],
  ])('%s fails with the unsupported-locale message', (_, locale, shown) => {
    // The call is wrapped in a function so that expect can catch the error. It runs twice because
    // one check takes the class and the other the message.
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    // The final \S demands some further text after the locale without fixing its wording.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${shown}"\\. \\S`),
    );
  });
});

describe('Locale normalisation', () => {
  it.each([
    ['in', null, 'id'],
    ['iw', null, 'he'],
    ['ji', null, 'yi'],
    ['jw', null, 'jv'],
    ['mo', null, 'ro'],
    // The registry's own preferred value, not the macrolanguage that Intl would pick.
    ['drh', null, 'khk'],
    ['tmp', null, 'tyj'],
    // Not deprecated in the registry, though Intl aliases it.
    ['tl', null, 'tl'],
    ['de', 'DD', 'de_DE'],
    ['my', 'BU', 'my_MM'],
    ['fr', 'FX', 'fr_FR'],
    ['pt', 'TP', 'pt_TL'],
    ['ar', 'YD', 'ar_YE'],
    ['fr', 'ZR', 'fr_CD'],
    ['zh', 'TW', 'zh_TW'],
  ] as const)('%s_%s reads as %s', (language, region, shown) => {
    const locale = new Locale(language, region);
    expect(locale.toString()).toBe(shown);
    // Rebuilds the locale from the expected text, so "de_DE" becomes 'de' and 'DE', and "id" has
    // no second part and gets null. This shows that a deprecated spelling equals the preferred
    // one, and not just that it prints alike.
    expect(locale.equals(new Locale(shown.split('_')[0] ?? '', shown.split('_')[1] ?? null))).toBe(true);
  });

  it('carries the two-letter codes and the three-letter codes of the registry', () => {
    const twoLetter = [...deprecatedLanguageCodes.keys()].filter((c) => c.length === 2);
    // The two-letter set is compared in full, sorted because the map's order is no matter here.
    // The three-letter codes get just a lower bound, so the table can grow.
    expect(twoLetter.sort()).toEqual(['in', 'iw', 'ji', 'jw', 'mo']);
    expect([...deprecatedLanguageCodes.keys()].filter((c) => c.length === 3).length).toBeGreaterThanOrEqual(
      73,
    );
  });

  it('compares the script too and gives BCP 47 tags', () => {
    // The lookup ignores the script but equality does not: these two locales differ and still lead
    // to the same table.
    expect(new Locale('zh', 'TW', 'Hant').equals(new Locale('zh', 'TW'))).toBe(false);
    expect(new Locale('zh', 'TW', 'Hant').toString()).toBe('zh_Hant_TW');
    expect(new Locale('zh', 'TW').toLanguageTag()).toBe('zh-TW');
  });
});

describe('appLocalizationsDelegate', () => {
  // 'iw' is false although its code is recognised, since it becomes 'he' and no table serves that
  // language.
  it.each([
    ['in', new Locale('in'), true],
    ['zh_CN', new Locale('zh', 'CN'), true],
    ['pt_BR', new Locale('pt', 'BR'), true],
    ['iw', new Locale('iw'), false],
    ['xx', new Locale('xx'), false],
  ])('isSupported(%s) is %s', (_, locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new catalogue per call and never asks for a reload', async () => {
    const a = await appLocalizationsDelegate.load(new Locale('zh', 'TW'));
    const b = await appLocalizationsDelegate.load(new Locale('zh', 'TW'));
    expect(a).toBeInstanceOf(AppLocalizationsZhTw);
    // Two loads of one locale give separate objects, so callers cannot rely on identity to tell
    // whether the language changed.
    expect(b).not.toBe(a);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});
