/*
 * Checks that tags become underscore-joined locale names, with deprecated language codes replaced:
 * iw-IL gives he_IL.
 */
import { expect, it } from 'vitest';
import { localeNameOfTag } from './platform_locale';

it.each([
  ['pt-BR', 'pt_BR'],
  ['zh-Hant-TW', 'zh_Hant_TW'],
  ['en', 'en'],
  ['iw-IL', 'he_IL'],
  ['in', 'id'],
  ['kok-IN', 'kok_IN'],
])('%s is the locale name %s', (tag, name) => {
  expect(localeNameOfTag(tag)).toBe(name);
});
