/*
 * Runs EpisodePageModel without rendering, against fake players, recorded services and an
 * in-memory database. A test puts a FakeList over a video source, adds pages with `page`, and then
 * plays the parts around them: it moves the list's notifiers and pause control by hand and makes
 * the players load, progress, finish or fail. `settle` has to run before results that depend on
 * saved positions are read, because those arrive through promises. What is compared is the effect
 * outside the model: seeks and play state of the players, reported events, history rows and the
 * dev output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../../config/dev_output';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { HistoryExt } from '../../../data/persist/history_ext';
import { openMemoryDatabase } from '../../../data/persist/memory_database';
import { Persist } from '../../../data/persist/persist';
import { HistoryItem } from '../../../data/state';
import { FakeVideoController, FakeVideoControllerFactory } from '../../../../test/fakes/video_controller';
import { DramaVideos } from './drama_videos';
import { EpisodePageModel, type EpisodeListHandle } from './episode_page_model';
import { FeedVideos } from './feed_videos';
import { drama, episodes } from './testing/fixtures';
import { recordedServices } from './testing/page_services';
import { VideoPauseControl, type PausablePage } from './video_pause_control';
import type { VideoSource } from './video_source';

const lines = () => readDevOutput().map((e) => e.split('\n').slice(1).join('\n'));

/**
 * The list as a page sees it, with nothing moving on its own: `tryNext`, `onTapReport` and
 * `startedAhead` just record their calls, and the index does not follow them. A test that needs
 * the list to react, such as closing the gate on an index change, adds a listener itself.
 */
class FakeList implements EpisodeListHandle {
  readonly currentIndex: RefreshValueNotifier<number>;
  /**
   * Neighbours wait for this gate before they load. The fake never opens it, so it turns true
   * either through a page under test or by a test's own hand.
   */
  readonly currentReady = new RefreshValueNotifier(false);
  readonly settleTarget = new RefreshValueNotifier<number | null>(null);
  readonly pc: VideoPauseControl;
  readonly onChangeDrama = null;
  readonly tryNext = vi.fn();
  readonly onTapReport = vi.fn();
  readonly startedAhead = vi.fn();
  constructor(
    readonly source: VideoSource,
    current = 0,
    paused = false,
  ) {
    this.currentIndex = new RefreshValueNotifier(current);
    this.pc = new VideoPauseControl(paused);
  }
  /**
   * Asked afresh at every read, so pausing or resuming `pc` changes the answer for pages that
   * already exist.
   */
  get canAutoPlay() {
    return !this.pc.paused;
  }
  registerVideo(p: PausablePage) {
    this.pc.setVideo(p);
  }
  unregisterVideo(p: PausablePage) {
    this.pc.unsetVideo(p);
  }
}

const d = drama();
const eps = episodes(5);

/**
 * Progress is stored in seconds while players work in milliseconds: `savedRow(1, 30)` is what
 * later shows up as a seek to 30_000.
 */
async function savedRow(sort: number, progress: number) {
  await HistoryExt.recordHistory(
    new HistoryItem({
      dramaId: d.id,
      total: 5,
      sort,
      title: d.title,
      desc: '',
      cover: '',
      user: '',
      avatar: '',
      timestamp: 1,
      progress,
    }),
  );
}

/** Lets queued promise work (the in-memory database included) run. */
async function settle() {
  // Advancing by 0 runs due timers and promise callbacks but leaves the fake clock where it is, so
  // settling never adds to the one, five and ten second periods the tests measure.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

describe('episode page', () => {
  let players: FakeVideoControllerFactory;
  let rec: ReturnType<typeof recordedServices>;
  const pages: EpisodePageModel[] = [];

  // A page within one step of the current index creates its player right away, so
  // `players.created` follows the order of these calls. Each page gets its own `hudVisible`, which
  // keeps one page's overlay from affecting another's.
  function page(list: EpisodeListHandle, index: number) {
    const m = new EpisodePageModel({
      drama: d,
      video: eps[index]!,
      index,
      list,
      services: rec.services,
      hudVisible: new RefreshValueNotifier(true),
    });
    pages.push(m);
    return m;
  }

  beforeEach(async () => {
    resetDevOutputForTest();
    enableDevOutput();
    // The opener has to be in place before the reset and setup, so that setup opens the in-memory
    // database. All of this runs before the clock is faked.
    Persist.setOpener(() => openMemoryDatabase());
    await Persist.resetForTest();
    await Persist.instance.setup();
    // `Date` and `performance` are both faked, so time moves with the advances alone, and a test
    // can shift the wall clock without shifting the monotonic one.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
    });
    players = new FakeVideoControllerFactory();
    rec = recordedServices(players.create);
  });

  afterEach(() => {
    // `splice(0)` empties the array as it hands the pages over, so the next test starts with none.
    // They are disposed while the fake timers are still installed, so a timer cleared here is one
    // the same clock made.
    for (const p of pages.splice(0)) p.dispose();
    vi.useRealTimers();
  });

  describe('resume', () => {
    // A position counts from 3 s on and no longer counts close to the end: of 60 s, 58.9 is still
    // resumed and 59.5 starts over. `logged` is separate from `seek` because 2.9 s still writes
    // the seek line although no seek follows.
    it.each([
      { saved: 2.9, duration: 60_000, seek: null, logged: true },
      { saved: 3.0, duration: 60_000, seek: 3000, logged: true },
      { saved: 59.5, duration: 60_000, seek: null, logged: false },
      { saved: 58.9, duration: 60_000, seek: 58_900, logged: true },
      { saved: null, duration: 60_000, seek: null, logged: false },
    ])('saved $saved s of $duration ms seeks to $seek', async ({ saved, duration, seek, logged }) => {
      if (saved !== null) await savedRow(1, saved);
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      players.created[0]!.finishInit(duration);
      await settle();
      const player = players.created[0]!;
      expect(player.seeks).toEqual(seek === null ? [] : [seek]);
      const savedMs = saved === null ? 0 : Math.trunc(saved * 1000);
      expect(lines()).toContain(`query history Moonlit/1 = ${saved ?? 'null'}`);
      expect(lines()).toContain(`Resume while progress=${savedMs} duration=${duration}`);
      expect(lines().includes(`Seek to history ${savedMs} from 0`)).toBe(logged);
      expect(player.value.playing).toBe(true);
    });

    it('resumes from the saved position, which reopening the episode keeps', async () => {
      await savedRow(1, 30);
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      players.created[0]!.finishInit();
      await settle();
      expect(players.created[0]!.seeks).toEqual([30_000]);
      // Recording the reopened episode keeps its position until the next tick saves a new one.
      expect(await HistoryExt.queryHistoryProgress(d.id, 1)).toBe(30);
      // The recorded entry carries progress 0 while the row still reads 30, so the position
      // survives without travelling in the entry.
      expect(rec.history.map((h) => [h.dramaId, h.sort, h.progress, h.user])).toEqual([[1, 1, 0, 'Studio']]);
    });

    it('does not seek when the player has already moved', async () => {
      await savedRow(1, 30);
      const list = new FakeList(new DramaVideos(d, eps), 0, true);
      const p = page(list, 0);
      const player = players.created[0]!;
      player.finishInit();
      // The player reaches 12 s before `settle` lets the saved 30 s be read. Seeking then would
      // throw the viewer forward by 18 s, so a position other than the start wins over the stored
      // one.
      player.reportProgress(12_000);
      await settle();
      list.pc.resume();
      await settle();
      expect(player.seeks).toEqual([]);
      expect(player.value.playing).toBe(true);
      expect(p.playId).toBe('play-1');
    });

    it('a paused list seeks but does not play until it resumes', async () => {
      await savedRow(1, 10);
      const list = new FakeList(new DramaVideos(d, eps), 0, true);
      page(list, 0);
      const player = players.created[0]!;
      player.finishInit();
      await settle();
      expect(player.seeks).toEqual([10_000]);
      expect(player.value.playing).toBe(false);
      expect(lines()).toContain('try start, canAutoPlay=false');
      list.pc.resume();
      await settle();
      expect(player.value.playing).toBe(true);
    });

    it('a page current in a paused (hidden) list enters the history only once the list plays', async () => {
      const list = new FakeList(new DramaVideos(d, eps), 0, true);
      page(list, 0);
      page(list, 1);
      for (const c of players.live()) c.finishInit();
      await settle();
      // Both players are loaded, and still nothing is written: an entry needs the list to play,
      // not just a ready player.
      expect(rec.history).toEqual([]);
      expect((await HistoryExt.queryHistory()).items).toEqual([]);
      // Left while still hidden: never watched, never written.
      list.currentIndex.value = 1;
      await settle();
      list.currentIndex.value = 0;
      await settle();
      expect(rec.history).toEqual([]);
      list.pc.resume();
      await settle();
      expect(rec.history.map((h) => [h.dramaId, h.sort])).toEqual([[d.id, 1]]);
      expect((await HistoryExt.queryHistory()).items.map((h) => h.sort)).toEqual([1]);
      // Paused again and resumed: still the one entry.
      list.pc.pause();
      list.pc.resume();
      await settle();
      expect(rec.history).toHaveLength(1);
    });

    it('does nothing after its wait when the page stopped being current meanwhile', async () => {
      await savedRow(1, 10);
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      const player = players.created[0]!;
      player.finishInit();
      // The page becomes a neighbour before the saved position has been read.
      list.currentIndex.value = 1;
      await settle();
      // As a neighbour now it is only made ready at its saved position, never played.
      expect(player.seeks).toEqual([10_000]);
      expect(player.calls).not.toContain('play');
    });

    it('a player that fails to load records no history and plays nothing', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      const p = page(list, 0);
      players.created[0]!.failInit(new Error('404'));
      await settle();
      expect(rec.history).toEqual([]);
      expect(p.playId).toBe('');
      expect(players.created[0]!.calls).not.toContain('play');
      expect(lines().some((l) => l.startsWith('play error Error: 404'))).toBe(true);
    });

    it('a refused play leaves the episode paused', async () => {
      // Set before `page`, because the player is created inside that call and would otherwise be
      // configured too late.
      players.configure = (c) => {
        c.refusePlay = true;
      };
      const list = new FakeList(new DramaVideos(d, eps));
      const p = page(list, 0);
      players.created[0]!.finishInit();
      await settle();
      expect(players.created[0]!.value.playing).toBe(false);
      expect(p.isPlaying).toBe(false);
    });
  });

  describe('reports', () => {
    it('sends "play_video" once per player to three channels, each with its own copy', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      page(list, 1);
      const player = players.created[0]!;
      player.finishInit();
      await settle();
      player.reportProgress(500);
      // Matches both the plain name and the one with `app_` in front, while `play_video_time` does
      // not end this way and stays out.
      const plays = rec.events.filter((e) => e.name.endsWith('play_video'));
      expect(plays.map((e) => [e.channel, e.name, e.data.videoId])).toEqual([
        ['backend', 'play_video', 1001],
        ['analytics', 'app_play_video', 1001],
        ['social', 'app_play_video', 1001],
        ['backend', 'play_video', 1002],
        ['analytics', 'app_play_video', 1002],
        ['social', 'app_play_video', 1002],
      ]);
      expect(plays[0]!.data).toEqual({
        source: 'drama',
        collectionId: 1,
        videoId: 1001,
        sort: 1,
        playId: '',
      });
      // Separate objects, so a channel that changes its data cannot alter what the others send.
      expect(plays[0]!.data).not.toBe(plays[1]!.data);
      expect(rec.watched).toBe(true);
    });

    it('sends "play_video" for a neighbour dropped before it started loading', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      const neighbour = page(list, 1);
      // The list goes before the current episode's first frame: the neighbour never loaded.
      neighbour.dispose();
      await settle();
      // The player exists but was never told to load, so the report expected below does not depend
      // on loading.
      expect(players.created[1]!.calls).not.toContain('initialize');
      const plays = rec.events.filter((e) => e.channel === 'backend' && e.name === 'play_video');
      expect(plays.map((e) => e.data.videoId)).toEqual([1001, 1002]);
    });

    it('a feed page does not count as watched', async () => {
      const feed = new FeedVideos({
        feedList: () => Promise.resolve([d.copyWith({ video: eps[0]! })]),
        hasRecord: () => Promise.resolve(false),
        feedFirstFinished: () => false,
        markFeedFirstFinished: () => {},
        isApiError: () => false,
        describeError: String,
      });
      await feed.fetchMore();
      page(new FakeList(feed), 0);
      players.created[0]!.finishInit();
      await settle();
      expect(rec.events.filter((e) => e.channel === 'backend').map((e) => e.data.source)).toEqual(['feed']);
      expect(rec.watched).toBe(false);
    });

    it('sends "play_video_time" per 10 s of uninterrupted playing, counting again after a pause', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      const player = players.created[0]!;
      player.finishInit();
      await settle();
      const times = () => rec.events.filter((e) => e.name === 'play_video_time').length;
      await vi.advanceTimersByTimeAsync(35_000);
      // Reports fall at 10, 20 and 30 s; the remaining 5 s are lost with the pause below.
      expect(times()).toBe(3);

      void player.pause();
      await vi.advanceTimersByTimeAsync(2000);
      void player.play();
      await vi.advanceTimersByTimeAsync(15_000);
      // Carrying the 5 s over would make 20 s here and a fifth report. Counted afresh, 15 s give
      // one.
      expect(times()).toBe(4);
      await vi.advanceTimersByTimeAsync(1000);
      void player.pause();
      await vi.advanceTimersByTimeAsync(1000);
      void player.play();
      await vi.advanceTimersByTimeAsync(9000);
      // The run before this pause had 6 s towards the next report and this one has 9, so neither
      // reaches 10, though together they would.
      expect(times()).toBe(4);
      expect(rec.events.filter((e) => e.name === 'play_video_time')[0]!.data.playId).toBe('play-1');
    });

    it('measures viewing time on the monotonic clock, whatever the wall clock does', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      players.created[0]!.finishInit();
      await settle();
      await vi.advanceTimersByTimeAsync(3000);
      // One hour back and, further down, two hours forward. Spans taken from the wall clock would
      // come out hugely negative or positive, which the bounds of 0 and 1500 ms would catch.
      vi.setSystemTime(Date.now() - 3_600_000);
      await vi.advanceTimersByTimeAsync(2000);
      vi.setSystemTime(Date.now() + 7_200_000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(rec.played.every((p) => p.ms >= 0 && p.ms <= 1500)).toBe(true);
      expect(rec.played.reduce((s, p) => s + p.ms, 0)).toBe(5000);
      expect(rec.events.filter((e) => e.name === 'play_video_time')).toHaveLength(0);
    });

    it('saves the position every second while playing', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      const player = players.created[0]!;
      player.finishInit();
      await settle();
      player.reportProgress(4200);
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      // Reported as 4200 ms and stored as 4.2 s; the comparison leaves room for floating-point
      // rounding.
      expect(await HistoryExt.queryHistoryProgress(d.id, 1)).toBeCloseTo(4.2);
    });
  });

  describe('overlay auto-hide', () => {
    it('hides 5 s into playing, not while paused, and not while a scrub is held', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      const p = page(list, 0);
      const player = players.created[0]!;
      player.finishInit();
      await settle();
      await vi.advanceTimersByTimeAsync(5000);
      expect(p.hudVisible.value).toBe(false);
      expect(lines().some((l) => l.startsWith('auto pause by '))).toBe(true);

      void player.pause();
      // Shown by hand, since the countdown has already hidden it; 10 s paused are twice the limit
      // and leave it up.
      p.hudVisible.value = true;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(p.hudVisible.value).toBe(true);

      void player.play();
      p.beginChangeProgress();
      // Eight seconds of playing with a moving position, three past the limit, so it is the held
      // scrub that keeps the overlay up.
      for (let t = 0; t < 8; t++) {
        player.reportProgress(20_000 + t * 1000);
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(p.hudVisible.value).toBe(true);
      p.endChangeProgress();
      await vi.advanceTimersByTimeAsync(5000);
      expect(p.hudVisible.value).toBe(false);
      expect(lines()).toContain('auto pause by end change progress');
    });
  });

  describe('report icon', () => {
    it("pauses the page's own player before the list opens the dialog", async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      const p = page(list, 0);
      const player = players.created[0]!;
      player.finishInit();
      await settle();
      expect(player.value.playing).toBe(true);
      p.onTapReport();
      await settle();
      expect(player.value.playing).toBe(false);
      expect(list.onTapReport).toHaveBeenCalledWith(eps[0]!.id);
      // The pause control was not used: the list's switch still says playing is allowed.
      expect(list.pc.paused).toBe(false);
    });
  });

  describe('neighbours', () => {
    it('a new page starts loading only after the pages leaving the window dropped theirs', async () => {
      // The list resets its signal first, as the real one does.
      const list = new FakeList(new DramaVideos(d, eps));
      list.currentIndex.addListener(() => (list.currentReady.value = false));
      // Built in an order where the page that comes into the window hears of the change first.
      page(list, 3);
      page(list, 1);
      page(list, 2);
      page(list, 0);
      list.currentIndex.value = 1;
      for (const c of players.live()) c.finishInit();
      await settle();
      // Only players that are alive and were told to load count; one still waiting at the gate
      // does not.
      const withSource = () => players.live().filter((c) => c.calls.includes('initialize')).length;
      expect(withSource()).toBe(3);
      let most = 0;
      const count = () => {
        most = Math.max(most, withSource());
      };
      // Counted whenever the signal lets the neighbours load, and once every page has heard of the change.
      const unlisten = list.currentReady.addListener(count);
      // The window goes from pages 0 to 2 to pages 1 to 3. Should page 3 start before page 0 lets
      // its player go, four clips would be loading and `most` would be 4.
      list.currentIndex.value = 2;
      count();
      await settle();
      count();
      unlisten();
      expect(most).toBe(3);
      expect(players.live().map((c) => c.url)).toEqual([
        '/media/ep2.mp4',
        '/media/ep3.mp4',
        '/media/ep4.mp4',
      ]);
    });

    // A failed clip opens the gate as a loaded one does; otherwise one broken episode would keep
    // its neighbours from loading for as long as it is current.
    it.each([
      ['has its first frame', (c: FakeVideoController) => c.finishInit()],
      ['has failed (a clip that never answers included)', (c: FakeVideoController) => c.failInit()],
    ])('start loading only once the current episode %s', async (_name, settleCurrent) => {
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      page(list, 1);
      const [current, neighbour] = players.created;
      expect(current!.calls).toEqual(['initialize']);
      expect(neighbour!.calls).not.toContain('initialize');
      settleCurrent(current!);
      await settle();
      expect(neighbour!.calls).toContain('initialize');
    });

    it('start loading only once the current episode has resumed at its saved position', async () => {
      await savedRow(1, 30);
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      page(list, 1);
      const [current, neighbour] = players.created;
      let land: () => void = () => {};
      // Holds the seek open: the promise ends when the test calls `land`, which gives a moment
      // with the seek asked for but not done. It is replaced before `finishInit`, after which the
      // page seeks.
      current!.seekTo = (ms) => {
        current!.seeks.push(ms);
        return new Promise<void>((resolve) => (land = resolve));
      };
      current!.finishInit();
      await settle();
      expect(current!.seeks).toEqual([30_000]);
      expect(neighbour!.calls).not.toContain('initialize');
      land();
      await settle();
      expect(neighbour!.calls).toContain('initialize');
    });

    it('a neighbour that becomes current before the current one loaded loads at once', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      page(list, 1);
      // Page 0 never finishes loading, so the gate stays shut; becoming current is enough to load
      // without it.
      list.currentIndex.value = 1;
      const neighbour = players.forUrl('/media/ep2.mp4');
      expect(neighbour.calls).toContain('initialize');
      neighbour.finishInit();
      await settle();
      expect(neighbour.value.playing).toBe(true);
    });

    it('is prepared at its saved position and plays on becoming current without a second seek', async () => {
      await savedRow(2, 30);
      // The neighbour alone, its gate opened by hand: an activation of page 0 would take over the drama's row.
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 1);
      list.currentReady.value = true;
      const next = players.created[0]!;
      next.finishInit();
      await settle();
      expect(next.seeks).toEqual([30_000]);
      expect(next.calls).not.toContain('play');

      list.currentIndex.value = 1;
      // Playing does not wait for the database.
      await Promise.resolve();
      expect(next.value.playing).toBe(true);
      await settle();
      expect(next.seeks).toEqual([30_000]);
      // Recording the history row of the same episode keeps its saved position.
      expect(await HistoryExt.queryHistoryProgress(d.id, 2)).toBe(30);
    });

    // The same bounds as for a current page apply while preparing. Becoming current must add no
    // seek of its own, so for 3.0 s the list holds the one 3000.
    it.each([
      { saved: 2.9, seek: null },
      { saved: 3.0, seek: 3000 },
      { saved: 59.5, seek: null },
    ])(
      'a neighbour saved at $saved s of 60 s is prepared at $seek and then plays',
      async ({ saved, seek }) => {
        await savedRow(2, saved);
        const list = new FakeList(new DramaVideos(d, eps));
        page(list, 1);
        list.currentReady.value = true;
        const next = players.created[0]!;
        next.finishInit(60_000);
        await settle();
        list.currentIndex.value = 1;
        await settle();
        expect(next.seeks).toEqual(seek === null ? [] : [seek]);
        expect(next.value.playing).toBe(true);
      },
    );

    it('follows a position saved elsewhere after it was prepared', async () => {
      // The neighbour alone, its gate opened by hand: an activation of page 0 would take over the drama's row.
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 1);
      list.currentReady.value = true;
      const next = players.created[0]!;
      next.finishInit();
      await settle();
      expect(next.seeks).toEqual([]);
      // Written after the neighbour was prepared with no saved position. Becoming current reads
      // the row again, finds 20 s and seeks there, so a preparation that has gone stale does not
      // decide where the episode starts.
      await savedRow(2, 20);
      list.currentIndex.value = 1;
      await settle();
      expect(next.seeks).toEqual([20_000]);
      expect(next.value.playing).toBe(true);
    });
  });

  describe('a settle heading for another page', () => {
    /** Page 0 playing, page 1 loaded and prepared as its neighbour. */
    async function playingWithNeighbour() {
      const list = new FakeList(new DramaVideos(d, eps));
      // Players of an earlier list may already exist: in the last test of this group two do, so
      // this pair is found at 2 and 3.
      const made = players.created.length;
      page(list, 0);
      page(list, 1);
      const [current, next] = [players.created[made]!, players.created[made + 1]!];
      // The current page has to finish first, because its neighbour waits for the gate before it
      // loads.
      current.finishInit();
      await settle();
      next.finishInit();
      await settle();
      expect(current.value.playing).toBe(true);
      return { list, current, next };
    }

    it('starts the prepared neighbour at once, stops the page left, and makes it current only at rest', async () => {
      const { list, current, next } = await playingWithNeighbour();
      const moved = Promise.resolve();
      const pictureMoved = vi.fn((_frames: number) => moved);
      Object.assign(next, { pictureMoved });
      // Nothing is awaited between this and the two checks, so the switch from one player to the
      // other happens inside the notification itself.
      list.settleTarget.value = 1;
      expect(next.value.playing).toBe(true);
      expect(current.value.playing).toBe(false);
      // The list is told, so that the landing can wait for the new episode's first pictures.
      expect(list.startedAhead).toHaveBeenCalledWith(1, moved);
      expect(pictureMoved).toHaveBeenCalledOnce();
      // Not watched yet: a second of it writes no progress and no history of its episode.
      next.reportProgress(1000);
      // Long enough for a save, which a current page makes each second; the row staying null shows
      // that playing alone does not make a page watched.
      await vi.advanceTimersByTimeAsync(1500);
      expect(await HistoryExt.queryHistoryProgress(d.id, 2)).toBeNull();

      // The index moves before the target is cleared. Cleared first, the target would look like a
      // settle that was stopped, and the neighbour would be paused and put back as in the next
      // test.
      list.currentIndex.value = 1;
      list.settleTarget.value = null;
      await settle();
      expect(next.value.playing).toBe(true);
      expect(current.value.playing).toBe(false);
      expect(next.seeks).toEqual([]);
      expect(rec.history.at(-1)?.sort).toBe(2);
    });

    it('puts both back when the settle is stopped before it lands', async () => {
      const { list, current, next } = await playingWithNeighbour();
      list.settleTarget.value = 1;
      // The neighbour runs on to 400 ms, so stopping has to take it back to 0, where it had been
      // prepared, or the next visit would miss its opening.
      next.reportProgress(400);
      list.settleTarget.value = null;
      await settle();
      expect(next.value.playing).toBe(false);
      expect(next.seeks).toEqual([0]);
      expect(current.value.playing).toBe(true);
    });

    it('leaves a neighbour that is not prepared yet, and a paused list, to the landing', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      page(list, 1);
      players.created[0]!.finishInit();
      await settle();
      // Page 1 has a player, but `finishInit` was never called on it, so there is nothing prepared
      // to start ahead of the landing.
      list.settleTarget.value = 1;
      expect(players.created[1]!.calls).not.toContain('play');

      const paused = await playingWithNeighbour();
      // Set after both are loaded and before the target, so the pause is what holds the neighbour
      // back.
      paused.list.pc.paused = true;
      paused.list.settleTarget.value = 1;
      expect(paused.next.calls).not.toContain('play');
    });
  });

  describe('window and completion', () => {
    it('keeps players only inside the window and unsubscribes when disposed', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      const all = eps.map((_, i) => page(list, i));
      const live = () => players.live().map((c) => c.url);
      // The window is the current page and one on either side, cut off at the ends: two players at
      // index 0, three at 2, two again at 4.
      expect(live()).toEqual(['/media/ep1.mp4', '/media/ep2.mp4']);
      list.currentIndex.value = 2;
      expect(live()).toEqual(['/media/ep2.mp4', '/media/ep3.mp4', '/media/ep4.mp4']);
      list.currentIndex.value = 4;
      expect(live()).toEqual(['/media/ep4.mp4', '/media/ep5.mp4']);
      // Counted right before the dispose; a listener left behind would keep a disposed page
      // reacting to index changes.
      const before = list.currentIndex.listenerCount;
      all[4]!.dispose();
      expect(list.currentIndex.listenerCount).toBe(before - 1);
      expect(players.live().map((c) => c.url)).toEqual(['/media/ep4.mp4']);
    });

    it('asks for the next page once per completion, only from the current page', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      page(list, 0);
      page(list, 1);
      const [current, neighbour] = players.created;
      current!.finishInit();
      neighbour!.finishInit();
      await settle();
      current!.reportCompleted();
      // The player still stands at its end, so this further report belongs to the same completion
      // and must not skip a second episode.
      current!.reportProgress(60_000);
      neighbour!.reportCompleted();
      expect(list.tryNext).toHaveBeenCalledTimes(1);
      // Seeking back and finishing again is a new completion.
      await current!.seekTo(1000);
      current!.reportCompleted();
      expect(list.tryNext).toHaveBeenCalledTimes(2);
    });

    it('a wide video changes the aspect ratio', async () => {
      const list = new FakeList(new DramaVideos(d, eps));
      const p = page(list, 0);
      players.created[0]!.finishInit(60_000, { width: 1920, height: 1080 });
      expect(p.getState().aspectRatio).toBeCloseTo(1.7778, 3);
      expect(p.getState().initSeen).toBe(true);
    });
  });

  describe('failed players', () => {
    /** Plays, then fails (no more data, or an error) at this position. */
    const failedAt = (position: number) => (c: FakeVideoController) => {
      // The position comes while playing and the failure in a later event without one, so the page
      // has to resume from what it knew before.
      c.finishInit();
      c.emit({ playing: true, position });
      c.emit({ failed: true, playing: false });
    };

    it.each([
      {
        name: 'a clip that fails to load',
        fail: (c: FakeVideoController) => c.failInit(new Error('Video failed to load (code 4)')),
        seeks: [30_000],
      },
      { name: 'a connection cut mid-episode', fail: failedAt(41_250), seeks: [41_250] },
      // Where it stopped wins even below the threshold the saved position has to pass.
      { name: 'a clip that stalled early on', fail: failedAt(1200), seeks: [1200] },
    ])('$name stops the spinner; the retry plays on from where it stopped', async ({ fail, seeks }) => {
      // Saved before the player went on: a failure at the start resumes there, a later one where it stopped.
      await savedRow(1, 30);
      const list = new FakeList(new DramaVideos(d, eps));
      const p = page(list, 0);
      const first = players.created[0]!;
      // Hidden beforehand, or the check that the failure brings the overlay back would pass
      // without it.
      p.hudVisible.value = false;
      fail(first);
      await settle();
      expect(p.getState()).toMatchObject({ failed: true, playingOrLoading: false });
      // The overlay comes back with the error: the way out is at hand.
      expect(p.hudVisible.value).toBe(true);
      expect(p.isPlaying).toBe(false);

      // Replaces the player instead of reusing the failed one, and clears `failed` before the new
      // one has loaded, so the spinner is back at once.
      p.retry();
      expect(first.disposed).toBe(true);
      const second = players.created.at(-1)!;
      expect(second).not.toBe(first);
      expect(second.url).toBe(first.url);
      expect(p.getState()).toMatchObject({ failed: false, playingOrLoading: true });
      second.finishInit();
      await settle();
      expect(second.seeks).toEqual(seeks);
      expect(second.value.playing).toBe(true);
      expect(p.getState().failed).toBe(false);
    });

    it('a failed page that leaves the window forgets where it stopped', async () => {
      await savedRow(1, 30);
      const list = new FakeList(new DramaVideos(d, eps));
      const p = page(list, 0);
      const first = players.created[0]!;
      first.finishInit();
      await settle();
      first.emit({ position: 41_250, failed: true, playing: false });
      // Index 2 puts page 0 outside the window, which drops its player; coming back builds a new
      // one. The failure's 41_250 is gone by then, and the saved 30 s, not overwritten because no
      // second has passed, decides.
      list.currentIndex.value = 2;
      list.currentIndex.value = 0;
      expect(p.getState().failed).toBe(false);
      players.forUrl(first.url).finishInit();
      await settle();
      expect(players.forUrl(first.url).seeks).toEqual([30_000]);
    });
  });
});
