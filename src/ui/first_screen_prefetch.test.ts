/*
 * Checks what the start-up prefetches ask for, in which order, and where their failures end up.
 * The dependencies are small fakes that write each call into an array, so comparing the array
 * checks both the calls and their order. Where a test must look at the moment before an answer
 * arrives, the fake returns a promise whose `resolve` the test keeps and calls later.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiRespBodyGetVideoList, type BeanVideoCollectionWithLocale } from '../api/records';
import type { DramaDataApi } from './component/video_list/drama_data';
import { drama, episodes } from './component/video_list/testing/fixtures';
import { prefetchEpisode, prefetchFirstScreen, prefetchLaunchCode } from './first_screen_prefetch';
import type { RouteDefinition } from './navigator';
import { firstShowcaseCovers, prefetchHomeShowcase } from './page/home/home_prefetch';

// Only a path with both drama id and episode number triggers the episode prefetch. From
// `/drama/12/3` just the 12 is handed on, since all episodes of the drama are loaded anyway.
describe('first screen asked for during start-up', () => {
  it.each<[string, string | null, string[]]>([
    ['a plain start', null, ['home']],
    ['an episode link', 'https://app.test/drama/12/3', ['episode 12']],
    ['a drama page link', 'https://app.test/drama/12', []],
    ['another link', 'https://app.test/search', []],
  ])('%s', async (_, link, want) => {
    const asked: string[] = [];
    await prefetchFirstScreen({
      links: { getInitialLink: () => Promise.resolve(link === null ? null : new URL(link)) },
      home: async () => void asked.push('home'),
      episode: async (id) => void asked.push(`episode ${id}`),
    });
    expect(asked).toEqual(want);
  });

  it('leaves a failure to the screen', async () => {
    // A null link leads to `home`, whose rejection has to be swallowed inside
    // `prefetchFirstScreen`; the episode fake is not reached.
    const links = { getInitialLink: () => Promise.resolve(null) };
    const home = () => Promise.reject(new Error('offline'));
    await expect(prefetchFirstScreen({ links, home, episode: vi.fn() })).resolves.toBeUndefined();
  });
});

describe('launch episode asked for ahead', () => {
  it('asks for the first page of episodes with the drama, not after its answer', async () => {
    const asked: string[] = [];
    // Replaced by the promise's `resolve` once `getDrama` is called, so calling it earlier would
    // answer nothing.
    let answerDrama: (d: BeanVideoCollectionWithLocale) => void = () => {};
    const all = episodes(65);
    const api: DramaDataApi = {
      getDrama: (id) => {
        asked.push(`drama ${id}`);
        return new Promise((r) => (answerDrama = r));
      },
      getVideoList: (id, page) => {
        asked.push(`page ${page}`);
        // Pages count from 1 and hold 30 entries: page 3 is `slice(60, 90)`, which yields the last
        // 5 of 65. That is why three pages are expected below.
        const data = all.slice((page - 1) * 30, page * 30);
        return Promise.resolve(new ApiRespBodyGetVideoList({ total: 65, data }));
      },
    };
    const done = prefetchEpisode(12, api);
    // Checked without an `await` in between: both requests must leave in the same synchronous
    // call, while the drama is still unanswered.
    expect(asked).toEqual(['drama 12', 'page 1']);
    answerDrama(drama({ id: 12, total: 65 }));
    await done;
    // The loading's own ask for page 1 is the one the API client joins to the request under way.
    expect(asked).toEqual(['drama 12', 'page 1', 'page 1', 'page 2', 'page 3']);
  });

  // Both requests reject, but only the loading's promise is returned. The extra request for page 1
  // needs its own `catch`, otherwise its rejection would be unhandled and Vitest would report it
  // as an error of the run.
  it('a first page that fails early does not surface on its own', async () => {
    const api: DramaDataApi = {
      getDrama: () => Promise.reject(new Error('offline')),
      getVideoList: () => Promise.reject(new Error('offline')),
    };
    await expect(prefetchEpisode(12, api)).rejects.toThrow('offline');
  });
});

describe('launch page code asked for at once', () => {
  // Leaves the `load` key out altogether when no loader is given, like a route whose code needs no
  // separate download.
  const route = (name: string, path: string, load?: () => Promise<unknown>): RouteDefinition => ({
    name,
    path,
    kind: 'page',
    build: () => null,
    ...(load ? { load } : {}),
  });

  it.each<[string, string | null, string[]]>([
    ['a plain start', null, []],
    ['an episode link', 'https://app.test/drama/12/3', ['video']],
    ['a drama page link', 'https://app.test/drama/12', ['drama']],
    ['a tab of the shell', 'https://app.test/home/feed', ['feed']],
    ['a page in the first script', 'https://app.test/home/legacy', []],
    ['no page of ours', 'https://app.test/nowhere', []],
  ])('%s', async (_, link, want) => {
    const loaded: string[] = [];
    // Gives back a loader that records the name only when called, so building the route table adds
    // nothing to `loaded`.
    const load = (name: string) => async () => void loaded.push(name);
    // The two drama routes differ in their number of segments, so `/drama/12` must load `drama`
    // and `/drama/12/3` must load `video`. An unmatched path, or a route without a loader,
    // resolves with nothing loaded.
    await prefetchLaunchCode(
      { getInitialLink: () => Promise.resolve(link === null ? null : new URL(link)) },
      {
        branches: [route('feed', '/home/feed', load('feed')), route('home', '/home/legacy')],
        routes: [
          route('drama', '/drama/:id', load('drama')),
          route('video', '/drama/:id/:sort', load('video')),
        ],
      },
    );
    expect(loaded).toEqual(want);
  });

  it('leaves a failed download to the page', async () => {
    const links = { getInitialLink: () => Promise.resolve(new URL('https://app.test/drama/1/1')) };
    // The route does match and its loader does run, so the test covers a rejected download and not
    // a missing route.
    const failing = route('video', '/drama/:id/:sort', () => Promise.reject(new Error('offline')));
    await expect(prefetchLaunchCode(links, { branches: [], routes: [failing] })).resolves.toBeUndefined();
  });
});

describe('home showcase asked for ahead', () => {
  const list = (n: number) =>
    Array.from({ length: n }, (_, i) => drama({ id: i, cover: `https://c.test/${i}` }));

  // The expected order moves outwards from the first drama and wraps at the end: with 7 it is 0,
  // then 1 and 6, then 2 and 5. With 2 dramas the wrapped positions repeat, and each cover is
  // expected once.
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
    // The list is still unanswered here, so `prepareImages` cannot be waiting for it.
    expect(steps).toEqual(['prepare']);
    answer(list(3));
    await expect(done).resolves.toBeUndefined();
    // Cover 1 rejects, yet cover 2 is still requested and `done` resolves.
    expect(steps).toEqual(['prepare', 'https://c.test/0', 'https://c.test/1', 'https://c.test/2']);
  });
});
