import { Locale } from '../../../gen_l10n/locale';

/** One interface language offered to the viewer: its own name and the locale a pick dispatches. */
export class HeadPageLanguage {
  readonly name: string;
  readonly locale: Locale;

  constructor(name: string, locale: Locale) {
    this.name = name;
    this.locale = locale;
  }
}

/** The offered languages in menu order; Chinese only as Traditional Chinese. */
export const headPageLanguages: readonly HeadPageLanguage[] = Object.freeze([
  new HeadPageLanguage('English', new Locale('en')),
  new HeadPageLanguage('Português', new Locale('pt')),
  new HeadPageLanguage('عربي', new Locale('ar')),
  new HeadPageLanguage('한국인', new Locale('ko')),
  new HeadPageLanguage('日本語', new Locale('ja')),
  new HeadPageLanguage('Español', new Locale('es')),
  new HeadPageLanguage('แบบไทย', new Locale('th')),
  new HeadPageLanguage('Français', new Locale('fr')),
  new HeadPageLanguage('हिंदी', new Locale('hi')),
  new HeadPageLanguage('Deutsch', new Locale('de')),
  new HeadPageLanguage('Русский', new Locale('ru')),
  new HeadPageLanguage('繁體中文', new Locale('zh', 'TW')),
  new HeadPageLanguage('bahasa Indonesia', new Locale('id')),
  new HeadPageLanguage('Tiếng Việt', new Locale('vi')),
]);
