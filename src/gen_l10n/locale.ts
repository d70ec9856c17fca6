import { deprecatedLanguageCodes, deprecatedRegionCodes } from './deprecated_language_codes.ts';

/**
 * A language with an optional script and region, compared by value ("en", "zh_TW").
 * Deprecated language and region codes are replaced by their preferred values on creation
 * ("in" is "id", "BU" is "MM"), so equal languages compare equal however they were spelled.
 */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;
  readonly scriptCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null, scriptCode: string | null = null) {
    this.languageCode = deprecatedLanguageCodes.get(languageCode) ?? languageCode;
    const region = countryCode === '' ? null : countryCode;
    this.countryCode = region === null ? null : (deprecatedRegionCodes.get(region) ?? region);
    this.scriptCode = scriptCode === '' ? null : scriptCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  hashCode(): number {
    let h = 17;
    for (const ch of this.toString()) h = (h * 31 + ch.charCodeAt(0)) | 0;
    return h;
  }

  /** The toolkit's form: "en", "zh_TW", "zh_Hant_TW". */
  toString(): string {
    return this.subtags().join('_');
  }

  /** BCP 47 form for the document and Intl: "en", "zh-TW". */
  toLanguageTag(): string {
    return this.subtags().join('-');
  }

  private subtags(): string[] {
    const parts = [this.languageCode];
    if (this.scriptCode !== null) parts.push(this.scriptCode);
    if (this.countryCode !== null) parts.push(this.countryCode);
    return parts;
  }
}

/** Value equality that also accepts absent locales; for selectors and distinct filters. */
export function localeEquals(a: Locale | null, b: Locale | null): boolean {
  return a === b || (a !== null && a.equals(b));
}

export const englishLocale = new Locale('en');
