/*
 * Checks which page indices are built from the finger's page, the settled page and the delayed far
 * centre.
 */
import { describe, expect, it } from 'vitest';
import { windowIndices } from './vertical_pager';

describe('pages the pager builds', () => {
  it.each([
    { near: 5, settled: 5, count: 100, pages: [3, 4, 5, 6, 7] },
    { near: 0, settled: 0, count: 100, pages: [0, 1, 2] },
    { near: 9, settled: 9, count: 10, pages: [7, 8, 9] },
    // A storm of flicks: the finger is far from the settled page; nothing between is built.
    { near: 20, settled: 5, count: 100, pages: [3, 4, 5, 6, 7, 19, 20, 21] },
    { near: 6, settled: 5, count: 100, pages: [3, 4, 5, 6, 7] },
    { near: 8, settled: 5, count: 100, pages: [3, 4, 5, 6, 7, 8, 9] },
  ])('finger at $near, settled on $settled', ({ near, settled, count, pages }) => {
    // No far centre is given, so it equals `settled`: finger 8 and settled 5 give 3 to 7 plus 7 to
    // 9.
    expect(windowIndices(near, settled, 2, count)).toEqual(pages);
  });

  it('a page just settled on builds nothing new until the far pages follow it', () => {
    // The settled page 6 needs 5 to 7, which the old centre 5 already covers; page 8 waits until
    // the centre is 6.
    expect(windowIndices(6, 6, 2, 100, 5)).toEqual([3, 4, 5, 6, 7]);
    expect(windowIndices(6, 6, 2, 100, 6)).toEqual([4, 5, 6, 7, 8]);
  });
});
