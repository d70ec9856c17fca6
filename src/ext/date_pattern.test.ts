import { describe, expect, it } from 'vitest';
import { datePattern } from './date_pattern';

describe('datePattern', () => {
  const newYear = new Date(Date.UTC(2026, 0, 5, 23, 30));
  it.each([
    ['yyyy/MM/dd', 'en_US', '2026/01/05'],
    ['d', 'en_US', '5'],
    // Only the field itself: the day's own suffix ("5日") is not part of the pattern.
    ['d', 'zh_TW', '5'],
    ['MMM', 'en_US', 'Jan'],
    ['MMM', 'fr', 'janv.'],
    ['MMM', 'zh_TW', '1月'],
    ['d MMM', 'es', '5 ene'],
    // The year of the common calendar, as the release date line beside it shows it.
    ['yyyy/MM/dd', 'th', '2026/01/05'],
  ])('%s in %s', (pattern, locale, want) => {
    expect(datePattern(pattern, locale).format(newYear, { utc: true })).toBe(want);
  });

  it('reads the fields in the device zone unless told UTC', () => {
    const local = new Date(2026, 11, 31, 23, 59);
    expect(datePattern('yyyy/MM/dd', 'en').format(local)).toBe('2026/12/31');
  });

  it('falls back to English for a name Intl cannot use', () => {
    expect(datePattern('MMM', 'not a locale!').format(newYear, { utc: true })).toBe('Jan');
  });
});
