/** The device's locale, in the toolkit's form ("pt_BR", "zh_Hant_TW", "en"). */
export interface PlatformLocalePort {
  localeName(): string;
}

/** "pt-BR" becomes "pt_BR"; deprecated codes take their current form ("iw" becomes "he"). */
export function localeNameOfTag(tag: string): string {
  try {
    const locale = new Intl.Locale(tag);
    return [locale.language, locale.script, locale.region].filter((part) => part !== undefined).join('_');
  } catch {
    return tag.replace(/-/gu, '_');
  }
}

export const browserPlatformLocale = {
  localeName: () => localeNameOfTag(navigator.language || 'en'),
} satisfies PlatformLocalePort;

/** @alias */
export let platformLocale: PlatformLocalePort = browserPlatformLocale;

export function setPlatformLocale(port: PlatformLocalePort): void {
  platformLocale = port;
}
