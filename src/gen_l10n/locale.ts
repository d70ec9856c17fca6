/** A language with an optional region, compared by value ("en", "zh_TW"). */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null) {
    this.languageCode = languageCode;
    this.countryCode = countryCode === '' ? null : countryCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  hashCode(): number {
    let h = 17;
    for (const ch of this.toString()) h = (h * 31 + ch.charCodeAt(0)) | 0;
    return h;
  }

  /** The toolkit's form: "en", "zh_TW". */
  toString(): string {
    return this.countryCode === null ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }

  /** BCP 47 form for the document and Intl: "en", "zh-TW". */
  toLanguageTag(): string {
    return this.countryCode === null ? this.languageCode : `${this.languageCode}-${this.countryCode}`;
  }
}

export const englishLocale = new Locale('en');
