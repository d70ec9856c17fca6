/*
 * Checks FeedVideos against scripted server answers: what it keeps, when it ends, when it marks
 * the first feed finished and how it paces asks after failures. `setup` gives a feed its own
 * answer queue and a `state` object, so a flag set by the feed changes what its next ask reports.
 * The tests of failing asks use fake timers and a caller that keeps calling, and step the clock to
 * just before and then onto the moment an ask is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api';
import type { BeanVideoCollectionWithLocale } from '../../../api/records';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../../config/dev_output';
import { FeedVideos, feedRetryDelayMs, type FeedVideosDeps } from './feed_videos';
import { drama, episode } from './testing/fixtures';
import { VideoSourceExt } from './video_source';

/**
 * An even id gives the episode its own cover and an odd one an empty cover: 2 has '/c2' and
 * episode id 20, 1 has '' and episode id 10.
 */
function feedDrama(id: number, withVideo = true): BeanVideoCollectionWithLocale {
  return drama({
    id,
    title: `D${id}`,
    video: withVideo ? episode(1, { id: id * 10, cover: id % 2 ? '' : `/c${id}` }) : null,
  });
}

/**
 * `answers` is used up in order: an Error rejects, null passes through, and once the queue is
 * empty a further ask gets [], which ends the feed.
 */
function setup(answers: (readonly BeanVideoCollectionWithLocale[] | null | Error)[], watched: number[] = []) {
  const requests: boolean[] = [];
  const state = { flag: false, dispatches: 0 };
  const deps: FeedVideosDeps = {
    feedList: (hasItems) => {
      // Takes in the flag as well as `hasItems`, so an ask made without items after the first feed
      // finished is recorded as true.
      requests.push(hasItems || state.flag);
      const a = answers.shift();
      if (a instanceof Error) return Promise.reject(a);
      return Promise.resolve(a === undefined ? [] : a);
    },
    hasRecord: (dramaId) => Promise.resolve(watched.includes(dramaId)),
    feedFirstFinished: () => state.flag,
    markFeedFirstFinished: () => {
      state.flag = true;
      state.dispatches += 1;
    },
    isApiError: (e) => e instanceof ApiError,
    describeError: (e) => String(e),
  };
  return { feed: new FeedVideos(deps), requests, state };
}

const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

describe('feed source', () => {
  beforeEach(() => {
    resetDevOutputForTest();
    enableDevOutput();
  });

  it('drops dramas without an episode but counts them for the first page', async () => {
    const first = ids(10).map((id) => feedDrama(id, id > 3));
    // Ids 1 to 3 have no episode, so 7 of 10 are kept, while the first-page count is the answer's
    // full length. The second answer must leave that count at 10.
    const { feed, state } = setup([first, ids(3, 20).map((id) => feedDrama(id))]);
    expect(await feed.fetchMore()).toBe(true);
    expect(feed.count).toBe(7);
    expect(feed.firstPageCount).toBe(10);
    expect(await feed.fetchMore()).toBe(true);
    feed.onView(9);
    expect(state.flag).toBe(false);
    feed.onView(10);
    expect(state.flag).toBe(true);
    feed.onView(11);
    expect(state.dispatches).toBe(1);
  });

  it('ignores onView until the first answer set the first-page count', () => {
    const { feed, state } = setup([]);
    // `firstPageCount` starts at 0, so index 0 would already count as past the first page; only
    // `firstPageKnown` holds it back.
    feed.onView(0);
    feed.onView(5);
    expect(state.flag).toBe(false);
  });

  it('an all-watched first answer marks the first feed finished and goes on with the random feed', async () => {
    const { feed, requests, state } = setup([ids(3).map((id) => feedDrama(id)), [feedDrama(9)]], [1, 2, 3]);
    expect(await feed.fetchMore()).toBe(true);
    // Nothing was kept from the first answer, yet the second ask reports true, because dropping
    // the whole batch set the flag.
    expect(requests).toEqual([false, true]);
    expect(state.flag).toBe(true);
    expect(feed.items.map((i) => i.id)).toEqual([9]);
  });

  it('gives up after three all-dropped batches in a row', async () => {
    const watchedAnswer = () => [feedDrama(1)];
    // The fourth answer stays unused: it shows that the limit stopped the loop and not an empty
    // queue, which would have made the result false.
    const { feed, requests } = setup(
      [watchedAnswer(), watchedAnswer(), watchedAnswer(), watchedAnswer()],
      [1],
    );
    expect(await feed.fetchMore()).toBe(true);
    expect(requests).toHaveLength(3);
    expect(feed.count).toBe(0);
  });

  it('an empty answer ends the feed; later calls ask nothing', async () => {
    const { feed, requests } = setup([[]]);
    expect(await feed.fetchMore()).toBe(false);
    expect(await feed.fetchMore()).toBe(false);
    expect(requests).toHaveLength(1);
  });

  it('an ApiError is logged and reaches the caller; other errors pass unlogged', async () => {
    const { feed } = setup([new ApiError('Network Error'), new TypeError('db')]);
    await expect(feed.fetchMore()).rejects.toBeInstanceOf(ApiError);
    expect(readDevOutput().some((e) => e.includes('feed fetch error ApiError[Network Error]'))).toBe(true);
    // Opens the 1 s gate the ApiError left behind; real timers run here, so the next call would
    // otherwise wait it out.
    feed.retryNow();
    await expect(feed.fetchMore()).rejects.toBeInstanceOf(TypeError);
    expect(readDevOutput()).toHaveLength(1);
  });

  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('after %d failed asks in a row the next waits %d ms', (failures, ms) => {
    // Five failures give 1000 * 2^4 = 16,000 ms; six would give 32,000 and are cut to 30,000.
    expect(feedRetryDelayMs(failures)).toBe(ms);
  });

  describe('failing asks', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Calls `fetchMore` the way the list does: again 200 ms after each failure. */
    function keepFetching(feed: FeedVideos) {
      let done = false;
      void (async () => {
        for (;;) {
          try {
            await feed.fetchMore();
            done = true;
            return;
          } catch {
            await new Promise((r) => setTimeout(r, 200));
          }
        }
      })();
      return () => done;
    }

    it('back off 1, 2, 4 … seconds however often they are called, and recover by themselves', async () => {
      const fail = () => new ApiError('Network Error');
      const { feed, requests } = setup([fail(), fail(), fail(), fail(), ids(2).map((id) => feedDrama(id))]);
      const done = keepFetching(feed);
      await vi.advanceTimersByTimeAsync(0);
      expect(requests).toHaveLength(1);
      expect(feed.failure.value?.error).toBeInstanceOf(ApiError);
      // Asked at 0, 1, 3 and 7 s; the fifth ask comes 8 s after the fourth.
      await vi.advanceTimersByTimeAsync(7_000);
      expect(requests).toHaveLength(4);
      // The fourth ask failed at 7 s and its wait is 8 s, so nothing may be sent up to 14.999 s;
      // the next millisecond brings the fifth.
      await vi.advanceTimersByTimeAsync(7_999);
      expect(requests).toHaveLength(4);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests).toHaveLength(5);
      expect(done()).toBe(true);
      expect(feed.count).toBe(2);
      expect(feed.failure.value).toBeNull();
    });

    it('a retry asks at once and clears the failure; the next failure starts the waits again at the next step', async () => {
      const fail = () => new ApiError('Network Error');
      const { feed, requests } = setup([fail(), fail(), fail(), ids(1).map((id) => feedDrama(id))]);
      keepFetching(feed);
      // Failed twice; the caller waits out the 2 s before the third ask.
      await vi.advanceTimersByTimeAsync(1_500);
      expect(requests).toHaveLength(2);
      // Opens the gate but keeps the count of failures, so the third failure, at 1.5 s, waits 4 s
      // and the fourth ask comes at 5.5 s.
      feed.retryNow();
      expect(feed.failure.value).toBeNull();
      await vi.advanceTimersByTimeAsync(0);
      expect(requests).toHaveLength(3);
      expect(feed.failure.value).not.toBeNull();
      // Third failure in a row: 4 s.
      await vi.advanceTimersByTimeAsync(3_999);
      expect(requests).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests).toHaveLength(4);
      expect(feed.count).toBe(1);
    });

    it('an answer resets the waits', async () => {
      const fail = () => new ApiError('Network Error');
      const { feed, requests } = setup([fail(), [feedDrama(1)], fail(), [feedDrama(2)]]);
      keepFetching(feed);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(feed.count).toBe(1);
      // The answer at 1 s set the count of failures back to 0, so the failure that follows waits 1
      // s again and not 2.
      keepFetching(feed);
      await vi.advanceTimersByTimeAsync(999);
      expect(requests).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests).toHaveLength(4);
      expect(feed.count).toBe(2);
    });
  });

  it('finds the drama of the first entry with an episode id and falls back to the drama cover', async () => {
    const a = feedDrama(2);
    // Shares episode id 20 with drama 2, so the lookup has two matches and must return the earlier
    // one.
    const b = drama({ id: 3, video: episode(1, { id: 20 }) });
    const { feed } = setup([[a, b]]);
    await feed.fetchMore();
    expect(VideoSourceExt.findDramaOfVideo(feed, 20)?.id).toBe(2);
    expect(VideoSourceExt.findDramaOfVideo(feed, 999)).toBeNull();
    expect(VideoSourceExt.getCover(feed, 0)).toBe('/c2');
    const odd = setup([[feedDrama(1)]]);
    await odd.feed.fetchMore();
    expect(VideoSourceExt.getCover(odd.feed, 0)).toBe('/img/drama1.jpg');
  });
});
