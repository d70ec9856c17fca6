/*
 * Checks what is requested ahead of the first screen: which prefetch a start link leads to, and
 * which home covers are loaded in what order. Dependencies are passed in as small fakes that
 * record their calls, so no network or store is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { drama } from './component/video_list/testing/fixtures';
import { prefetchFirstScreen } from './first_screen_prefetch';
import { firstShowcaseCovers, prefetchHomeShowcase } from './page/home/home_prefetch';

describe('first screen asked for during start-up', () => {
  it.each<[string, string | null, string[]]>([
    ['a plain start', null, ['home']],
    ['an episode link', 'https://app.test/drama/12/3', ['episode 12']],
    ['a drama page link', 'https://app.test/drama/12', []],
    ['another link', 'https://app.test/search', []],
  ])('%s', async (_, link, want) => {
    // Records the calls in order, so an unexpected extra prefetch fails the test as well.
    const asked: string[] = [];
    await prefetchFirstScreen({
      links: { getInitialLink: () => Promise.resolve(link === null ? null : new URL(link)) },
      home: async () => void asked.push('home'),
      episode: async (id) => void asked.push(`episode ${id}`),
    });
    expect(asked).toEqual(want);
  });

  it('leaves a failure to the screen', async () => {
    const links = { getInitialLink: () => Promise.resolve(null) };
    const home = () => Promise.reject(new Error('offline'));
    await expect(prefetchFirstScreen({ links, home, episode: vi.fn() })).resolves.toBeUndefined();
  });
});

describe('home showcase asked for ahead', () => {
  // Ids equal positions, so the expected id lists read as indexes.
  const list = (n: number) =>
    Array.from({ length: n }, (_, i) => drama({ id: i, cover: `https://c.test/${i}` }));

  // Covers go outwards from the first drama, next before previous, wrapping at the end: with 7
  // entries 0, then 1 and 6, then 2 and 5. Short lists give no repeats.
  it.each<[number, number[]]>([
    [7, [0, 1, 6, 2, 5]],
    [2, [0, 1]],
    [0, []],
  ])('covers the first screen shows of %i dramas', (n, ids) => {
    expect(firstShowcaseCovers(list(n))).toEqual(ids.map((i) => `https://c.test/${i}`));
  });

  it('opens the image cache while the list is on its way, and a failed cover does not stop the others', async () => {
    const steps: string[] = [];
    let answer: (l: ReturnType<typeof list>) => void = () => {};
    const done = prefetchHomeShowcase({
      recommended: () => new Promise((r) => (answer = r)),
      prepareImages: () => steps.push('prepare'),
      image: (url) => {
        steps.push(url);
        return url.endsWith('/1') ? Promise.reject(new Error('404')) : Promise.resolve();
      },
    });
    // Checked before the list is answered, which proves that preparing doesn't wait for it.
    expect(steps).toEqual(['prepare']);
    answer(list(3));
    await expect(done).resolves.toBeUndefined();
    // Cover 1 was rejected, yet cover 2 was still requested and the whole call resolved.
    expect(steps).toEqual(['prepare', 'https://c.test/0', 'https://c.test/1', 'https://c.test/2']);
  });
});
