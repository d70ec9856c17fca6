/*
 * Checks how a drama's episodes are gathered from a paged backend: how many pages are asked for,
 * in what order they are joined, and when loading stops, fails or leaves. The stubs log the page
 * numbers requested, so the tests can tell a short result from a request never made. The last test
 * covers the source built from an already loaded drama.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_error';
import { ApiRespBodyGetVideoList } from '../../../api/records';
import { DramaVideos } from './drama_videos';
import { obtainDramaData, type DramaDataApi } from './drama_data';
import { drama, episodes } from './testing/fixtures';

/**
 * Serves consecutive slices of one episode list, with sizes by page number; a page past the end of
 * the list of sizes is empty. The offset moves in the order of the calls, so the slices match
 * their page numbers only when pages are asked for in ascending order.
 */
function api(total: number, pageSizes: number[], status = 0) {
  const all = episodes(total);
  const pages: number[] = [];
  let offset = 0;
  const a: DramaDataApi = {
    getDrama: () => Promise.resolve(drama({ total, status })),
    getVideoList: (_id, page) => {
      pages.push(page);
      const size = pageSizes[page - 1] ?? 0;
      const data = all.slice(offset, offset + size);
      offset += size;
      return Promise.resolve(new ApiRespBodyGetVideoList({ total, data }));
    },
  };
  return { a, pages };
}

describe('drama episode loading', () => {
  it('asks pages until it holds the total', async () => {
    const { a, pages } = api(65, [30, 30, 5]);
    const data = await obtainDramaData(1, a, () => true, vi.fn());
    expect(pages).toEqual([1, 2, 3]);
    expect(data.videos).toHaveLength(65);
  });

  it.each([
    // The pages after the first are asked for together, so the one after an empty page is asked too.
    { name: 'a page that adds nothing', total: 65, sizes: [30, 0, 30], pages: [1, 2, 3], got: 30 },
    { name: 'the page count the total gives', total: 70, sizes: [30, 30, 5, 5], pages: [1, 2, 3], got: 65 },
  ])('stops at $name and shows what it has', async ({ total, sizes, pages: expected, got }) => {
    // With 65 episodes and sizes 30, 0, 30, the empty second page ends the list at 30 although the
    // third page brought more. With 70 episodes at 30 a page, three pages are expected, so the
    // fourth is not requested and 30 + 30 + 5 = 65 are kept.
    const short = api(total, sizes);
    const data = await obtainDramaData(1, short.a, () => true, vi.fn());
    expect(short.pages).toEqual(expected);
    expect(data.videos).toHaveLength(got);
  });

  it('asks for the pages after the first together, and keeps them in page order', async () => {
    const all = episodes(65);
    const asked: number[] = [];
    const answers = new Map<number, (b: ApiRespBodyGetVideoList) => void>();
    const a: DramaDataApi = {
      getDrama: () => Promise.resolve(drama({ total: 65 })),
      getVideoList: (_id, page) => {
        asked.push(page);
        if (page === 1)
          return Promise.resolve(new ApiRespBodyGetVideoList({ total: 65, data: all.slice(0, 30) }));
        // Left open so the test can choose the order of the answers.
        return new Promise((ok) => answers.set(page, ok));
      },
    };
    const loading = obtainDramaData(1, a, () => true, vi.fn());
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3]));
    // Page 3 answers before page 2; joining by arrival would put episodes 61 to 65 ahead of 31 to
    // 60.
    answers.get(3)!(new ApiRespBodyGetVideoList({ total: 65, data: all.slice(60) }));
    answers.get(2)!(new ApiRespBodyGetVideoList({ total: 65, data: all.slice(30, 60) }));
    expect((await loading).videos.map((v) => v.sort)).toEqual(all.map((v) => v.sort));
  });

  it.each([
    ['an error', () => Promise.reject(new ApiError('page 3 is down'))],
    ['no answer', () => Promise.resolve(null)],
  ])('fails when a later page gives %s, though the others answered', async (_name, third) => {
    const { a } = api(65, [30, 30, 5]);
    // Kept before the method is replaced, since the replacement calls it for the other pages.
    const pageOf = a.getVideoList;
    a.getVideoList = (id, page) => (page === 3 ? third() : pageOf(id, page));
    await expect(obtainDramaData(1, a, () => true, vi.fn())).rejects.toThrow(/page 3/u);
  });

  // Unlike the short results above, an empty first page leaves nothing to show, so it is an error.
  it('fails when it stopped early with nothing', async () => {
    const { a } = api(10, [0]);
    await expect(obtainDramaData(1, a, () => true, vi.fn())).rejects.toThrow('sent no episodes');
  });

  it('a drama not released yet leaves only when the load is still current, without episodes', async () => {
    const leave = vi.fn();
    const { a, pages } = api(5, [5], 4);
    expect((await obtainDramaData(1, a, () => true, leave)).videos).toEqual([]);
    // The load is no longer current here, so the count of leave calls stays at the one from the
    // first load.
    await obtainDramaData(1, a, () => false, leave);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(pages).toEqual([]);
  });

  it('the drama source gives one drama for every entry and fetches nothing', async () => {
    const d = drama();
    const s = new DramaVideos(d, episodes(3));
    expect([0, 1, 2].map((i) => s.getDrama(i))).toEqual([d, d, d]);
    expect(await s.fetchMore()).toBe(false);
  });
});
