/*
 * Pins the exact text that encodeQuery and formEncode produce, character by character. A table of
 * named cases covers value types, the bare-key rule and escaping. Separate tests cover the
 * difference from URLSearchParams and malformed UTF-16.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, formEncode, type Query } from './query_encoding';

describe('encodeQuery', () => {
  const cases: [string, Query, string][] = [
    [
      'numbers in decimal, order kept',
      { pageNum: 2, pageSize: 30, locale: 'zh-TW' },
      'pageNum=2&pageSize=30&locale=zh-TW',
    ],
    ['null value is the bare key', { locale: 'en', pushToken: null }, 'locale=en&pushToken'],
    ['undefined value is the bare key', { name: undefined }, 'name'],
    ['empty text is the bare key', { source: '' }, 'source'],
    ['booleans as true/false', { a: true, b: false }, 'a=true&b=false'],
    ['space as +, plus escaped', { keyword: 'a b+c' }, 'keyword=a+b%2Bc'],
    ['tilde kept, star escaped', { k: '~*' }, 'k=~%2A'],
    ['unreserved kept', { k: 'AZaz09-._~' }, 'k=AZaz09-._~'],
    ['reserved escaped', { k: "&=?/#%!'()" }, 'k=%26%3D%3F%2F%23%25%21%27%28%29'],
    ['UTF-8 percent-encoded', { keyword: '愛 é' }, 'keyword=%E6%84%9B+%C3%A9'],
    ['key encoded too', { 'a b': 'x' }, 'a+b=x'],
    ['empty map', {}, ''],
  ];
  it.each(cases)('%s', (_name, query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  it('differs from URLSearchParams exactly where it must', () => {
    const query = { a: '~*', b: '' };
    // One input shows all the differences: the platform class escapes "~" to %7E, keeps "*" and
    // writes "b=" for the empty value.
    expect(new URLSearchParams(query).toString()).toBe('a=%7E*&b=');
    expect(encodeQuery(query)).toBe('a=~%2A&b');
  });

  it('encodes a lone surrogate as the replacement character instead of throwing', () => {
    // TextEncoder turns an unpaired surrogate into U+FFFD, whose UTF-8 bytes EF BF BD are then
    // escaped one by one; encodeURIComponent would throw a URIError.
    expect(formEncode('\uD800')).toBe('%EF%BF%BD');
  });
});
