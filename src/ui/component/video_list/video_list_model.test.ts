/*
 * Drives a VideoListModel on a fake clock against a scripted source and recording stub pages, and
 * checks when it fetches, plays, changes page and closes its pop-ups. A test first queues the
 * source's answers, then builds the model, whose constructor starts the first fetch, and then
 * moves time forward while sending visibility, focus, drag or tap events. Results are read from
 * the model's state, its current index, the fetch count, the calls a page received and the dev
 * output. Each model built goes into a shared array that is emptied and disposed after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api';
import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../../config/dev_output';
import { timerFrameClock } from './page_controller';
import { drama, episode } from './testing/fixtures';
import { feedVideoItemType } from './video_item_types';
import { VideoListModel } from './video_list_model';
import type { PausablePage } from './video_pause_control';
import type { VideoSource } from './video_source';

/**
 * Drops the first line of each dev output entry and keeps the rest, so tests can compare the
 * message text itself.
 */
const lines = () => readDevOutput().map((e) => e.split('\n').slice(1).join('\n'));

/** A source whose `fetchMore` answers are queued by the test. */
class ScriptedSource implements VideoSource {
  readonly itemType = feedVideoItemType;
  readonly sourceName = 'feed';
  entries: number[] = [];
  readonly answers: (() => Promise<boolean>)[] = [];
  fetches = 0;
  viewed: number[] = [];
  constructor(n: number) {
    this.entries = Array.from({ length: n }, (_, i) => i);
  }
  get count() {
    return this.entries.length;
  }
  /**
   * Entries count from 0 and the fixture's episodes from 1, so index 0 gives episode(1).
   */
  getVideo(i: number): BeanVideoInfoWithLocale {
    return episode(i + 1);
  }
  getDrama(): BeanVideoCollectionWithLocale {
    return drama();
  }
  onView(i: number) {
    this.viewed.push(i);
  }
  /**
   * Counts the call, then plays the oldest queued answer. With nothing queued it answers "more"
   * without adding entries, which the model treats as an empty run when the viewer stands on the
   * last entry or the list is empty.
   */
  fetchMore(): Promise<boolean> {
    this.fetches += 1;
    const next = this.answers.shift();
    return next ? next() : Promise.resolve(true);
  }
  /** The next fetch appends n entries and answers `more`. */
  queue(n: number, more = true) {
    // The numbering is worked out when the fetch happens, not when it is queued, so batches
    // continue from whatever is there: with 3 entries, a batch of 2 appends 3 and 4.
    this.answers.push(() => {
      this.entries.push(...Array.from({ length: n }, (_, i) => this.entries.length + i));
      return Promise.resolve(more);
    });
  }
  queueError(e: unknown) {
    // The rejected promise is created inside the answer, when fetchMore runs; creating it while
    // queueing would leave a rejection that nobody handles yet.
    this.answers.push(() => Promise.reject(e));
  }
}

/**
 * A stub page that records pause and resume in order. Its isPlaying keeps the given value even
 * after a pause, so a test decides up front what the pause switch will report.
 */
function page(playing: boolean) {
  const calls: string[] = [];
  const p: PausablePage = {
    isPlaying: playing,
    debugName: 'P',
    pause: () => calls.push('pause'),
    resume: () => {
      calls.push('resume');
      return Promise.resolve();
    },
  };
  return { p, calls };
}

describe('vertical list', () => {
  const models: VideoListModel[] = [];
  // Builds a model that starts paused, neither visible nor focused. The constructor calls
  // fetchMore before it returns, so the answer to the first fetch must be queued before this is
  // called.
  function list(source: VideoSource, initialIndex = 0) {
    const m = new VideoListModel({
      source,
      initialIndex,
      pauseControl: null,
      showEpisodes: false,
      onTapDrama: null,
      onChangeDrama: null,
      srtLanguage: 'en',
      // Decides how a failed fetch goes on: true makes the model wait and ask again, false ends
      // the run and logs the error.
      isApiError: (e) => e instanceof ApiError,
      frameClock: timerFrameClock,
    });
    models.push(m);
    return m;
  }

  beforeEach(() => {
    resetDevOutputForTest();
    enableDevOutput();
    // Must come before a model is built, because its retry, landing and frame timers have to be
    // created on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Disposal comes before the real timers return, so the model clears its pending timeouts on
    // the same fake clock that made them. Taking the models out with splice leaves the array empty
    // for the next test.
    for (const m of models.splice(0)) m.dispose();
    vi.useRealTimers();
  });

  describe('fetching', () => {
    // The model fetches when the page index reaches count - 2. With 10 entries that is 8: page 7
    // leaves the count at the constructor's one fetch, and page 8 adds a second.
    it.each([
      { at: 7, fetches: 1 },
      { at: 8, fetches: 2 },
    ])('standing on page $at of 10 makes $fetches fetch runs', async ({ at, fetches }) => {
      const s = new ScriptedSource(10);
      s.queue(0, true);
      const m = list(s);
      // Advancing by 0 ms lets pending promises finish without moving the clock. The first run has
      // to be over before the jump, since a page change starts no fetch while loading is set.
      await vi.advanceTimersByTimeAsync(0);
      expect(m.state.loading).toBe(false);
      m.jumpTo(at);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.fetches).toBe(fetches);
    });

    it('fetches again within the run while the viewer still stands on the last entry', async () => {
      const s = new ScriptedSource(0);
      s.queue(1);
      s.queue(3);
      const m = list(s);
      await vi.advanceTimersByTimeAsync(0);
      // After the first batch the count is 1 and index 0 is the last entry, so the run asks again
      // at once, without a wait because the batch was not empty. After the second batch the count
      // is 4 and the run ends.
      expect(s.fetches).toBe(2);
      expect(m.state).toMatchObject({ loading: false, hasMore: true, count: 4 });
    });

    it('retries an ApiError after 200 ms', async () => {
      const s = new ScriptedSource(0);
      s.queueError(new ApiError('Network Error'));
      s.queue(5, false);
      const m = list(s);
      // The list is neither visible nor focused here, yet the retry happens: the wait after an
      // ApiError is a fixed 200 ms and does not depend on the list being on screen.
      await vi.advanceTimersByTimeAsync(199);
      expect(s.fetches).toBe(1);
      expect(m.state.loading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.fetches).toBe(2);
      expect(m.state).toMatchObject({ loading: false, hasMore: false, count: 5 });
    });

    it('a source that keeps answering "more" without entries is asked later each time, and only while shown', async () => {
      const s = new ScriptedSource(0);
      for (let i = 0; i < 5; i++) s.queue(0, true);
      s.queue(2, false);
      const m = list(s);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.fetches).toBe(1);
      // Hidden: the wait runs out, but nothing is asked until the list is on screen and focused.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(s.fetches).toBe(1);
      m.onVisibilityGained();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.fetches).toBe(1);
      m.onFocusGained();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.fetches).toBe(2);
      // Then 400, 800 and 1600 ms apart.
      await vi.advanceTimersByTimeAsync(399);
      expect(s.fetches).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.fetches).toBe(3);
      await vi.advanceTimersByTimeAsync(800);
      expect(s.fetches).toBe(4);
      expect(m.state.loading).toBe(true);
      await vi.advanceTimersByTimeAsync(1600);
      expect(s.fetches).toBe(5);
      await vi.advanceTimersByTimeAsync(3200);
      expect(s.fetches).toBe(6);
      expect(m.state).toMatchObject({ loading: false, hasMore: false, count: 2 });
    });

    it('waits at most a minute between empty runs', async () => {
      const s = new ScriptedSource(0);
      for (let i = 0; i < 12; i++) s.queue(0, true);
      const m = list(s);
      // Both are set before the first wait ends, so the run does not park and the fetch times
      // depend on the waits alone.
      m.onVisibilityGained();
      m.onFocusGained();
      await vi.advanceTimersByTimeAsync(0);
      // 200 ms doubled nine times passes a minute; from the tenth wait on it stays at a minute.
      await vi.advanceTimersByTimeAsync(200 * (2 ** 9 - 1));
      const before = s.fetches;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(s.fetches).toBe(before + 1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(s.fetches).toBe(before + 2);
    });

    it('any other failure ends the run with loading cleared, and a later page change starts a new one', async () => {
      const s = new ScriptedSource(3);
      s.queueError(new TypeError('database gone'));
      s.queue(5, false);
      const m = list(s);
      await vi.advanceTimersByTimeAsync(0);
      expect(m.state.loading).toBe(false);
      expect(
        lines().some((l) => l.startsWith('VideoList[_FeedVideo] fetch error TypeError: database gone')),
      ).toBe(true);
      // The failure left hasMore true, so page 2 of 3, past the threshold of 3 - 2 = 1, may start
      // another run. That run adds 5 entries to the 3.
      m.jumpTo(2);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.fetches).toBe(2);
      expect(m.state.count).toBe(8);
    });
  });

  describe('visibility and focus', () => {
    it('pauses when hidden, resumes when shown, and logs each event', async () => {
      const m = list(new ScriptedSource(3));
      const a = page(true);
      m.registerVideo(a.p);
      m.onFocusGained();
      m.onVisibilityGained();
      m.onFocusLost();
      m.onVisibilityLost();
      // Gaining focus adds no resume, because no earlier focus loss had found a playing page.
      // Gaining visibility resumes regardless, and each of the two losses pauses once.
      expect(a.calls).toEqual(['resume', 'pause', 'pause']);
      expect(lines().filter((l) => l.startsWith('VideoList['))).toEqual([
        'VideoList[_FeedVideo] onFocusGained',
        'VideoList[_FeedVideo] onVisibilityGained',
        'VideoList[_FeedVideo] onFocusLost',
        'VideoList[_FeedVideo] onVisibilityLost',
      ]);
    });

    it.each([
      { playing: true, resumed: true },
      { playing: false, resumed: false },
    ])(
      'coming back from the background resumes only a page that was playing ($playing)',
      ({ playing, resumed }) => {
        const m = list(new ScriptedSource(3));
        m.onFocusGained();
        m.onVisibilityGained();
        const a = page(playing);
        // Registered after the list became active, so the resume from gaining visibility is not
        // among the recorded calls.
        m.registerVideo(a.p);
        m.onFocusLost();
        m.onFocusGained();
        expect(a.calls).toEqual(resumed ? ['pause', 'resume'] : ['pause']);
      },
    );

    it('a new current page resumes a paused list only while it is visible and focused', async () => {
      const m = list(new ScriptedSource(5));
      await vi.advanceTimersByTimeAsync(0);
      m.jumpTo(1);
      expect(m.pauseControl.paused).toBe(true);
      m.onFocusGained();
      m.onVisibilityGained();
      m.onFocusLost();
      m.jumpTo(2);
      expect(m.pauseControl.paused).toBe(true);
      m.onFocusGained();
      // The page change below has to lift a pause made while the list is visible and focused.
      // Regaining focus did not resume, since no page was registered to count as playing.
      m.pauseControl.pause();
      m.jumpTo(3);
      expect(m.pauseControl.paused).toBe(false);
    });
  });

  describe('paging', () => {
    it('auto-advance slides to the next page in 300 ms; the page becomes current when it comes to rest', async () => {
      const s = new ScriptedSource(3);
      // Answering "no more" keeps later page changes from starting further fetches.
      s.queue(0, false);
      const m = list(s);
      await vi.advanceTimersByTimeAsync(0);
      m.tryNext();
      await vi.advanceTimersByTimeAsync(150);
      // Halfway through, the easing curve is at about 0.5; the wide bounds leave room for where
      // the last frame fell.
      expect(m.pageController.position).toBeGreaterThan(0.3);
      expect(m.pageController.position).toBeLessThan(0.7);
      expect(m.currentIndex.value).toBe(0);
      await vi.advanceTimersByTimeAsync(200);
      expect(m.pageController.position).toBe(1);
      expect(m.currentIndex.value).toBe(1);
      m.jumpTo(2);
      // Page 2 is the last of 3, so the next index, 3, is outside the source and nothing moves.
      m.tryNext();
      await vi.advanceTimersByTimeAsync(400);
      expect(m.currentIndex.value).toBe(2);
    });

    it('a swipe in progress keeps the previous page current until it settles', async () => {
      const m = list(new ScriptedSource(3));
      await vi.advanceTimersByTimeAsync(0);
      m.pageController.dragStart();
      m.pageController.dragBy(0.6);
      // The position 0.6 already rounds to page 1, so this shows that the current index is not
      // taken from the position during a scroll.
      expect(m.currentIndex.value).toBe(0);
      // Not awaited, because the settle runs on the fake clock, which moves only with the next
      // statement.
      void m.pageController.dragEnd(0);
      await vi.advanceTimersByTimeAsync(400);
      expect(m.currentIndex.value).toBe(1);
    });

    it('a fast flick keeps the previous page current until its short settle comes to rest', async () => {
      const m = list(new ScriptedSource(3));
      await vi.advanceTimersByTimeAsync(0);
      m.pageController.dragStart();
      m.pageController.dragBy(0.2);
      void m.pageController.dragEnd(8);
      await vi.advanceTimersByTimeAsync(40);
      expect(m.pageController.position).toBeGreaterThan(0.2);
      expect(m.pageController.position).toBeLessThan(1);
      expect(m.currentIndex.value).toBe(0);
      await vi.advanceTimersByTimeAsync(200);
      expect(m.pageController.position).toBe(1);
      expect(m.currentIndex.value).toBe(1);
    });

    // A quick release decides the direction whatever the distance: 0.2 goes on to page 1 and 0.7
    // goes back to page 0. Without speed the nearer page wins.
    it.each([
      { drag: 0.2, velocity: 1.5, page: 1 },
      { drag: 0.2, velocity: 0, page: 0 },
      { drag: 0.7, velocity: -1.5, page: 0 },
    ])(
      'a drag of $drag pages at $velocity pages/s settles on page $page',
      async ({ drag, velocity, page: target }) => {
        const m = list(new ScriptedSource(3));
        await vi.advanceTimersByTimeAsync(0);
        m.pageController.dragStart();
        m.pageController.dragBy(drag);
        void m.pageController.dragEnd(velocity);
        await vi.advanceTimersByTimeAsync(400);
        expect(m.currentIndex.value).toBe(target);
      },
    );

    describe('landing on a page that the settle started ahead', () => {
      async function flickTo1(m: VideoListModel, ahead: { index: number; moved: Promise<void> } | null) {
        await vi.advanceTimersByTimeAsync(0);
        m.pageController.dragStart();
        m.pageController.dragBy(0.6);
        void m.pageController.dragEnd(0);
        // Has to be told before the settle lands, because the landing reads the page started ahead
        // and clears it.
        if (ahead) m.startedAhead(ahead.index, ahead.moved);
        // The settle is over by then.
        await vi.advanceTimersByTimeAsync(200);
        expect(m.pageController.position).toBe(1);
      }

      it('makes it current once its picture moves on', async () => {
        const m = list(new ScriptedSource(3));
        let moved = () => {};
        // The promise's executor runs immediately, so moved is already the real resolver when the
        // flick begins.
        await flickTo1(m, { index: 1, moved: new Promise<void>((ok) => (moved = ok)) });
        expect(m.currentIndex.value).toBe(0);
        moved();
        await vi.advanceTimersByTimeAsync(0);
        expect(m.currentIndex.value).toBe(1);
        expect(m.pageController.isScrolling.value).toBe(false);
      });

      // The last value is a flag, not a duration: 1 means the landing is held, 0 means it is not,
      // because the page started ahead is not the one landed on.
      it.each([
        ['a picture that never moves', 1, 1],
        ['another page started ahead', 2, 0],
      ])('waits a moment at most for %s', async (_name, index, waitsMs) => {
        const m = list(new ScriptedSource(3));
        await flickTo1(m, { index, moved: new Promise<void>(() => {}) });
        await vi.advanceTimersByTimeAsync(waitsMs === 0 ? 0 : 50);
        expect(m.currentIndex.value).toBe(waitsMs === 0 ? 1 : 0);
        // The hold lasts at most 250 ms from the landing. The settle ended before the 50 ms above,
        // so by now at least 300 ms have passed.
        await vi.advanceTimersByTimeAsync(250);
        expect(m.currentIndex.value).toBe(1);
      });

      it('lands at once when the list is hidden or loses focus, so the playing episode is the one paused', async () => {
        for (const lose of ['onVisibilityLost', 'onFocusLost'] as const) {
          const m = list(new ScriptedSource(3));
          await flickTo1(m, { index: 1, moved: new Promise<void>(() => {}) });
          const current = page(true);
          // Stands in for the view, which registers the new page once it becomes current. The loss
          // must finish the landing before it pauses, or the pause would reach no page.
          m.currentIndex.addListener(() => m.registerVideo(current.p));
          m[lose]();
          expect(m.currentIndex.value).toBe(1);
          expect(current.calls).toEqual(['pause']);
        }
      });
    });

    it('a new initial index jumps only when it lies inside the source', async () => {
      const m = list(new ScriptedSource(3));
      // With 3 entries, 5 is out of range and is ignored, while 2 is the last valid index.
      m.updateInitialIndex(0, 5);
      expect(m.currentIndex.value).toBe(0);
      m.updateInitialIndex(0, 2);
      expect(m.currentIndex.value).toBe(2);
    });
  });

  it('the episodes tap hands the drama to the host when it has a callback, else opens the chooser', () => {
    const m = list(new ScriptedSource(3));
    m.onTapEpisodes(1, 2);
    expect(m.state.showChooser).toBe(true);
    m.onTapLanguages();
    expect(m.state.showLanguages).toBe(true);
    // Back closes both pop-ups and holds the gesture; the next one leaves.
    expect(m.handleBack()).toBe(false);
    expect([m.state.showChooser, m.state.showLanguages]).toEqual([false, false]);
    expect(m.handleBack()).toBe(true);

    const onTapDrama = vi.fn();
    // Built by hand because list() passes no drama callback; it is pushed to the shared array so
    // that it is disposed too.
    const feed = new VideoListModel({
      source: new ScriptedSource(3),
      initialIndex: 0,
      pauseControl: null,
      showEpisodes: false,
      onTapDrama,
      onChangeDrama: null,
      srtLanguage: 'en',
      isApiError: () => false,
      frameClock: timerFrameClock,
    });
    models.push(feed);
    feed.onTapEpisodes(1, 2);
    expect(onTapDrama).toHaveBeenCalledWith(1, 2);
    expect(feed.state.showChooser).toBe(false);
  });

  it('back closes the chooser first, then lets the list go, clearing the report dialog', () => {
    const s = new ScriptedSource(3);
    const m = new VideoListModel({
      source: s,
      initialIndex: 0,
      pauseControl: null,
      showEpisodes: true,
      onTapDrama: null,
      onChangeDrama: null,
      srtLanguage: 'en',
      isApiError: () => false,
      frameClock: timerFrameClock,
    });
    models.push(m);
    // showEpisodes opens the chooser from the start, so the first back is used up closing it.
    expect(m.handleBack()).toBe(false);
    expect(m.state.showChooser).toBe(false);
    m.onTapReport(1001);
    // An open report dialog does not hold the gesture: the answer depends on the chooser and the
    // languages pop-up, and the dialog is cleared along the way.
    expect(m.handleBack()).toBe(true);
    expect(m.state.reportVideoId).toBeNull();
  });
});
