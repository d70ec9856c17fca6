/*
 * Checks which date-time texts DateTimeValue accepts, how it writes them back, and how zoned and
 * unzoned texts differ.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time.ts';

describe('DateTimeValue', () => {
  // Zoned inputs come out in UTC: 00:30 at +01 is 23:30 on the day before. A seventh fraction
  // digit is rounded, so .1234567 gives .123457.
  it.each([
    ['2024-05-06', '2024-05-06T00:00:00.000'],
    ['2024-05-06T07:08', '2024-05-06T07:08:00.000'],
    ['2024-05-06T07:08:09', '2024-05-06T07:08:09.000'],
    ['2024-05-06 07:08:09.5', '2024-05-06T07:08:09.500'],
    ['2024-05-06T07:08:09.123456', '2024-05-06T07:08:09.123456'],
    ['2024-05-06T07:08:09.1234567', '2024-05-06T07:08:09.123457'],
    ['2024-05-06T07:08:09Z', '2024-05-06T07:08:09.000Z'],
    ['2024-05-06T07:08:09.123z', '2024-05-06T07:08:09.123Z'],
    ['2024-05-06T07:08:09+02:00', '2024-05-06T05:08:09.000Z'],
    ['2024-05-06T01:00:00-0330', '2024-05-06T04:30:00.000Z'],
    ['2024-01-01T00:30:00+01', '2023-12-31T23:30:00.000Z'],
    ['2024-02-29T23:59:59.999999Z', '2024-02-29T23:59:59.999999Z'],
  ])('reads %s and writes %s', (text, iso) => {
    const v = DateTimeValue.parse(text);
    expect(v.toIso8601String()).toBe(iso);
    // The written form has to parse back to an equal value.
    expect(DateTimeValue.parse(iso).equals(v)).toBe(true);
  });

  // Out-of-range parts are refused, not rolled over: 2023-02-29 does not become 1 March.
  it.each([
    '',
    '2024',
    '2024-5-6',
    '06/05/2024',
    '2023-02-29',
    '2024-13-01',
    '2024-05-06T24:00:00',
    '2024-05-06T07:60',
    '2024-05-06T07:08:09+25:00',
    '2024-05-06T07:08:09 PST',
    '2024-05-06X07:08:09',
    'yesterday',
  ])('rejects %j', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeNull();
    expect(() => DateTimeValue.parse(text)).toThrow(RangeError);
  });

  it('gives the instant of a zoned time and the local wall clock of an unzoned one', () => {
    expect(DateTimeValue.parse('1970-01-01T00:00:01Z').millisecondsSinceEpoch).toBe(1000);
    // Read back with local getters, so the machine's zone does not matter; getMonth counts from 0,
    // which makes May 4.
    const local = DateTimeValue.parse('2024-05-06 07:08:09').toDate();
    expect([
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getSeconds(),
    ]).toEqual([2024, 4, 6, 7, 9]);
  });
});
