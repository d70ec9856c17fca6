/*
 * Holds the display names of drama tags and content tags in English, Spanish, French and
 * Traditional Chinese. The key types are derived from the two tables, so a row added or removed
 * changes the accepted keys as well.
 */
import type { Texts } from './languages.ts';

/**
 * The satisfies check tests each row against Texts but keeps the literal keys; annotating the
 * table as a Record of string would widen TagKey to string.
 */
export const tagTexts = {
  romance: { en: 'Romance', es: 'Romance', fr: 'Romance', 'zh-TW': '愛情' },
  revenge: { en: 'Revenge', es: 'Venganza', fr: 'Vengeance', 'zh-TW': '復仇' },
  family: { en: 'Family', es: 'Familia', fr: 'Famille', 'zh-TW': '家庭' },
  comedy: { en: 'Comedy', es: 'Comedia', fr: 'Comédie', 'zh-TW': '喜劇' },
  mystery: { en: 'Mystery', es: 'Misterio', fr: 'Mystère', 'zh-TW': '懸疑' },
  historical: { en: 'Historical', es: 'Histórico', fr: 'Historique', 'zh-TW': '古裝' },
  fantasy: { en: 'Fantasy', es: 'Fantasía', fr: 'Fantastique', 'zh-TW': '奇幻' },
  scifi: { en: 'Sci-fi', es: 'Ciencia ficción', fr: 'Science-fiction', 'zh-TW': '科幻' },
  ceo: { en: 'CEO', es: 'Magnate', fr: 'PDG', 'zh-TW': '總裁' },
  wuxia: { en: 'Martial arts', es: 'Artes marciales', fr: 'Arts martiaux', 'zh-TW': '武俠' },
  thriller: { en: 'Thriller', es: 'Suspenso', fr: 'Thriller', 'zh-TW': '驚悚' },
  food: { en: 'Food', es: 'Cocina', fr: 'Cuisine', 'zh-TW': '美食' },
} as const satisfies Record<string, Texts>;

export const contentTagTexts = {
  hot: { en: 'Hot', es: 'Popular', fr: 'Populaire', 'zh-TW': '熱門' },
  exclusive: { en: 'Exclusive', es: 'Exclusivo', fr: 'Exclusif', 'zh-TW': '獨家' },
  completed: { en: 'Completed', es: 'Completa', fr: 'Terminée', 'zh-TW': '已完結' },
  dubbed: { en: 'Dubbed', es: 'Doblada', fr: 'Doublée', 'zh-TW': '配音' },
} as const satisfies Record<string, Texts>;

/**
 * Renaming a row therefore makes code that still uses the old key fail type checking.
 */
export type TagKey = keyof typeof tagTexts;
export type ContentTagKey = keyof typeof contentTagTexts;
