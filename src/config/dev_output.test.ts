/*
 * Checks the developer log, the wrapper that turns failed background work into log entries, and
 * the short form of counts. The log is module state shared by the tests, so it is emptied and
 * switched off before each one, and a test that expects entries must switch it on first. Entries
 * open with a time line that differs between runs, so the assertions on logged text compare what
 * follows it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEV_OUTPUT_MAX_ENTRIES,
  devPrint,
  devPrintStack,
  enableDevOutput,
  nowPrefix,
  readDevOutput,
  resetDevOutputForTest,
} from './dev_output';
import { SafeFutureExt } from '../ext/safe_future';
import { displayCount } from '../ext/display_count';

/**
 * Cuts at the first line break only, so the breaks inside a stack trace survive.
 */
const textOf = (entry: string | undefined) => entry?.slice(entry.indexOf('\n') + 1);

beforeEach(() => resetDevOutputForTest());

describe('developer log', () => {
  it('drops lines while off and does not bring them back', () => {
    devPrint('x');
    enableDevOutput();
    expect(readDevOutput()).toEqual([]);
  });

  it.each([
    ['', null],
    ['   ', null],
    ['  a b \n', 'a b'],
  ])('trims %j', (input, expected) => {
    enableDevOutput();
    devPrint(input);
    expect(textOf(readDevOutput()[0]) ?? null).toBe(expected);
  });

  it('writes the stack after the message, or alone for an empty message', () => {
    enableDevOutput();
    devPrintStack('oops', 'at a\nat b\n  ');
    devPrintStack('', 'at c');
    expect(readDevOutput().map(textOf)).toEqual(['oops\nat a\nat b', 'at c']);
  });

  it('hands out copies, oldest first', () => {
    enableDevOutput();
    devPrint('one');
    const copy = readDevOutput();
    devPrint('two');
    expect(copy.map(textOf)).toEqual(['one']);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('keeps only the newest entries past the bound', () => {
    enableDevOutput();
    for (let i = 0; i < DEV_OUTPUT_MAX_ENTRIES + 3; i++) devPrint(`line ${i}`);
    const out = readDevOutput();
    expect(out).toHaveLength(DEV_OUTPUT_MAX_ENTRIES);
    expect(textOf(out[0])).toBe('line 3');
  });

  it('prefixes local time without a zone, microseconds only when not 0', () => {
    // Date counts months from 0, so 4 is May and prints as 05.
    const d = new Date(2024, 4, 1, 8, 9, 10, 123);
    expect(nowPrefix(d)).toBe('2024-05-01T08:09:10.123');
    expect(nowPrefix(d, 456)).toBe('2024-05-01T08:09:10.123456');
    // Padding matters here: an unpadded 7 would read as .1237, a different time.
    expect(nowPrefix(d, 7)).toBe('2024-05-01T08:09:10.123007');
  });
});

describe('SafeFutureExt.catchRun', () => {
  // The second case would escape a wrapper that handled only rejected promises.
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('bad'))],
    [
      'a function that throws synchronously',
      () => {
        throw new Error('bad');
      },
    ],
  ])('never rejects for %s and logs one entry', async (_, work) => {
    enableDevOutput();
    await expect(SafeFutureExt.catchRun(work, 'refresh backup')).resolves.toBeUndefined();
    const out = readDevOutput();
    expect(out).toHaveLength(1);
    expect(textOf(out[0])).toMatch(/^SafeFutureExt \[refresh backup\] error Error: bad\n/);
  });
});

describe('displayCount', () => {
  // The decimal is cut, not rounded (1999 gives 1.9k), and left out when it is 0 (1099 gives 1k).
  it.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1k'],
    [1099, '1k'],
    [1100, '1.1k'],
    [1999, '1.9k'],
    [12345, '12.3k'],
    [1000000, '1000k'],
  ])('%i -> %s', (n, text) => expect(displayCount(n)).toBe(text));
});
