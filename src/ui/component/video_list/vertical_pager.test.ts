import { describe, expect, it } from 'vitest';
import { releaseVelocity, windowIndices } from './vertical_pager';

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
    expect(windowIndices(near, settled, 2, count)).toEqual(pages);
  });

  it('a page just settled on builds nothing new until the far pages follow it', () => {
    expect(windowIndices(6, 6, 2, 100, 5)).toEqual([3, 4, 5, 6, 7]);
    expect(windowIndices(6, 6, 2, 100, 6)).toEqual([4, 5, 6, 7, 8]);
  });
});

describe("the finger's speed at release", () => {
  it.each([
    // 400 px of a 800 px page in the last 100 ms: 5 pages/s up the list.
    {
      moves: [
        [0, 800],
        [50, 600],
        [100, 400],
      ],
      release: [100, 400],
      speed: 5,
    },
    // A finger held still for a second before it flicks: only the flick counts.
    {
      moves: [
        [0, 800],
        [1000, 800],
        [1050, 600],
        [1100, 400],
      ],
      release: [1100, 400],
      speed: 5,
    },
    {
      moves: [
        [0, 400],
        [100, 800],
      ],
      release: [100, 800],
      speed: -5,
    },
    { moves: [[0, 400]], release: [0, 400], speed: 0 },
  ])('$speed pages/s', ({ moves, release, speed }) => {
    const samples = moves.map(([t, y]) => ({ t: t!, y: y! }));
    expect(releaseVelocity(samples, { t: release[0]!, y: release[1]! }, 800)).toBeCloseTo(speed, 6);
  });
});
