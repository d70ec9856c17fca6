// Content languages of the demo catalogue, keyed by API locale name.
const contentLanguages = ['en', 'es', 'fr', 'zh-TW'] as const;
export type ContentLanguage = (typeof contentLanguages)[number];

export type SubtitleLanguage = ContentLanguage | 'pt' | 'ar' | 'ja';

/** Languages that get a subtitle track, in the order the tracks are listed. */
const subtitleLanguages: readonly { code: SubtitleLanguage; display: string }[] = [
  { code: 'en', display: 'English' },
  { code: 'es', display: 'Español' },
  { code: 'fr', display: 'Français' },
  { code: 'pt', display: 'Português' },
  { code: 'ar', display: 'العربية' },
  { code: 'ja', display: '日本語' },
  { code: 'zh-TW', display: '繁體中文' },
];

/** The one episode whose tracks lack English, so a viewer in English gets no subtitles there. */
const episodeWithoutEnglishTrack = { dramaId: 9, sort: 2 } as const;

/** The subtitle tracks of one episode, in their listed order. */
export function subtitleTracksOf(
  dramaId: number,
  sort: number,
): readonly { code: SubtitleLanguage; display: string }[] {
  const noEnglish =
    dramaId === episodeWithoutEnglishTrack.dramaId && sort === episodeWithoutEnglishTrack.sort;
  return noEnglish ? subtitleLanguages.filter((l) => l.code !== 'en') : subtitleLanguages;
}

export type Texts = Readonly<Record<ContentLanguage, string>>;

/** The request's "locale" (an API locale name such as zh-TW); English for anything we lack. */
export function contentLanguageOf(locale: string | null): ContentLanguage {
  const found = contentLanguages.find((l) => l === locale);
  if (found !== undefined) return found;
  // "zh" and "zh_TW" are both shown as Traditional Chinese by the app.
  if (locale !== null && /^zh([-_]|$)/i.test(locale)) return 'zh-TW';
  return 'en';
}

export function pick(texts: Texts, lang: ContentLanguage): string {
  return texts[lang];
}

export const episodeTitle: Readonly<Record<ContentLanguage, (n: number) => string>> = {
  en: (n) => `Episode ${n}`,
  es: (n) => `Episodio ${n}`,
  fr: (n) => `Épisode ${n}`,
  'zh-TW': (n) => `第 ${n} 集`,
};

export const episodeDesc: Readonly<
  Record<ContentLanguage, (title: string, n: number, total: number) => string>
> = {
  en: (t, n, total) => `${t}, part ${n} of ${total}.`,
  es: (t, n, total) => `${t}, parte ${n} de ${total}.`,
  fr: (t, n, total) => `${t}, partie ${n} sur ${total}.`,
  'zh-TW': (t, n, total) => `${t}，第 ${n} 集，共 ${total} 集。`,
};
