/*
 * Checks how the share parameter is merged into different links: its place in the query, the
 * handling of repeated names and the parts of the URL that must stay. Rewriting the query also
 * normalises its encoding, so `%20` comes back as `+` and the commas in the new value as `%2C`.
 */
import { describe, expect, it } from 'vitest';
import { shareLink } from './share_link';

/**
 * A fixed time in milliseconds, so the expected links can spell it out in full.
 */
const T = 1_750_000_000_123;

describe('shareLink', () => {
  it.each([
    [
      'appends after the existing parameters',
      'https://s.example/d/7?a=1&b=x%20y',
      'https://s.example/d/7?a=1&b=x+y&app_share=3%2Cdrama%2C1750000000123',
    ],
    [
      'adds a query to a link without one',
      'https://s.example/d/7',
      'https://s.example/d/7?app_share=3%2Cdrama%2C1750000000123',
    ],
    [
      'replaces an existing app_share where it stands',
      'https://s.example/d/7?app_share=old&z=2',
      'https://s.example/d/7?app_share=3%2Cdrama%2C1750000000123&z=2',
    ],
    [
      'keeps one value per name, the last one',
      'https://s.example/?a=1&b=2&a=3',
      'https://s.example/?a=3&b=2&app_share=3%2Cdrama%2C1750000000123',
    ],
    [
      'keeps the fragment, port and path',
      'http://s.example:8080/x/y/?q=1#top',
      'http://s.example:8080/x/y/?q=1&app_share=3%2Cdrama%2C1750000000123#top',
    ],
  ])('%s', (_what, url, expected) => {
    expect(shareLink(url, 3, 'drama', T)).toBe(expected);
  });

  it('fails on a link that is not a URL', () => {
    expect(() => shareLink('not a url', 1, 'feed', T)).toThrow(TypeError);
  });
});
