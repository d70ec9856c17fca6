import type { Locale } from '../gen_l10n/locale';

/** The server's name of a language: the first "_" of the locale's text form becomes "-" (zh_TW -> zh-TW). */
export function getApiLocalName(locale: Locale): string {
  return locale.toString().replace('_', '-');
}
