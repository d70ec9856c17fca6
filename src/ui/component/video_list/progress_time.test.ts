/*
 * Checks that fractions of a second are cut, not rounded, and minutes run past 59.
 */
import { describe, expect, it } from 'vitest';
import { formatProgressBarTime } from './progress_time';

describe('progress bar time', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%s s is %s', (s, text) => expect(formatProgressBarTime(s)).toBe(text));
});
