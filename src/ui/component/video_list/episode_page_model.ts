import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import type { HistoryItemFields } from '../../../data/state/history_item';
import { devPrint, devPrintStack, errorStack, errorText } from '../../../config/dev_output';
import type { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import type { VideoController, VideoControllerFactory } from '../../../platform/video/video_controller';
import type { PausablePage } from './video_pause_control';
import type { VideoSource } from './video_source';

/** The watch-history entry a page records when it becomes current. */
export type EpisodeHistoryEntry = HistoryItemFields;

export type PlayEventData = {
  source: string;
  collectionId: number;
  videoId: number;
  sort: number;
  playId: string;
};

/** Everything outside the page that it talks to. */
export interface EpisodePageServices {
  readonly createController: VideoControllerFactory;
  userAgent(): string;
  /** Started, never awaited; each call gets its own copy of the data. */
  reportEvent(type: 'play_video' | 'play_video_time', data: PlayEventData): void;
  analyticsEvent(name: string, data: PlayEventData): void;
  socialEvent(name: string, data: PlayEventData): void;
  dispatchHistory(entry: EpisodeHistoryEntry): void;
  recordHistory(entry: EpisodeHistoryEntry): Promise<void>;
  queryHistoryProgress(dramaId: number, sort: number): Promise<number | null>;
  updateHistoryProgress(dramaId: number, sort: number, progressSeconds: number): Promise<void>;
  recordDramaPlay(dramaId: number, sort: number, ms: number): Promise<void>;
  watchedVideo(): boolean;
  markWatchedVideo(): void;
  uuid(): string;
  epochMs(): number;
  /** Durations and the 10-second periods are measured on this clock. */
  monotonicMs(): number;
}

/** What the page needs of its list. */
export interface EpisodeListHandle {
  readonly source: VideoSource;
  readonly currentIndex: RefreshValueNotifier<number>;
  /** Set by the current page once its first frame is there; reset by the list when the page changes. */
  readonly currentReady: RefreshValueNotifier<boolean>;
  /** The page a settle is on its way to; null when nothing settles. */
  readonly settleTarget: RefreshValueNotifier<number | null>;
  readonly canAutoPlay: boolean;
  readonly onChangeDrama: ((dramaId: number, sort: number) => void) | null;
  registerVideo(page: PausablePage): void;
  unregisterVideo(page: PausablePage): void;
  tryNext(): void;
  onTapReport(videoId: number): void;
}

export interface EpisodePageViewState {
  readonly controller: VideoController | null;
  readonly initSeen: boolean;
  readonly playingOrLoading: boolean;
  readonly aspectRatio: number;
  readonly active: boolean;
  readonly nearActive: boolean;
  /** The player failed (to load, or while playing): the page offers a retry instead of a spinner. */
  readonly failed: boolean;
}

const MIN_RESUME_MS = 3000;

interface PreparedStart {
  readonly controller: VideoController;
  readonly saved: number | null;
  /** Where the preparation left the player. */
  readonly position: number;
}

/** The position the resume rule seeks to for a saved one, or null when it plays from the start. */
function resumeTargetMs(saved: number | null, durationMs: number): number | null {
  const savedMs = saved === null ? 0 : Math.trunc(saved * 1000);
  return savedMs >= MIN_RESUME_MS && durationMs > 0 && savedMs + 1000 < durationMs ? savedMs : null;
}

const AUTO_HIDE_MS = 5000;
const TICK_MS = 1000;
const PLAY_TIME_PERIOD_MS = 10_000;

/** One page of the list: its player while inside the window, history, resume, reports and the overlay's timer. */
export class EpisodePageModel implements PausablePage {
  readonly drama: BeanVideoCollectionWithLocale;
  readonly video: BeanVideoInfoWithLocale;
  readonly index: number;
  readonly hudVisible: RefreshValueNotifier<boolean>;
  playId = '';
  private controller: VideoController | null = null;
  private initFuture: Promise<void> | null = null;
  /** A neighbour's saved position, read and seeked to ahead, so that becoming current only has to play. */
  private prepared: PreparedStart | null = null;
  /** Where a prepared neighbour was when a settle heading here started it playing; null when it did not. */
  private aheadFrom: number | null = null;
  /** The current page paused itself because a settle is taking the viewer to another page. */
  private pausedForSettle = false;
  /** This activation's history entry, held back while the list is paused (hidden): nobody watches it yet. */
  private historyDue: EpisodeHistoryEntry | null = null;
  /** Where a player stood when it failed, so that the retry plays on from there. */
  private resumeFrom: number | null = null;
  private autoHideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly tickTimer: ReturnType<typeof setInterval>;
  private reportAnchor: number | null = null;
  private lastTick: number | null = null;
  private firstNotice = true;
  private completedSeen = false;
  private changingProgress = false;
  private mounted = true;
  private view: EpisodePageViewState;
  private readonly listeners = new Set<() => void>();
  private readonly list: EpisodeListHandle;
  private readonly services: EpisodePageServices;
  private readonly unlisten: (() => void)[] = [];

  constructor(o: {
    drama: BeanVideoCollectionWithLocale;
    video: BeanVideoInfoWithLocale;
    index: number;
    list: EpisodeListHandle;
    services: EpisodePageServices;
    hudVisible: RefreshValueNotifier<boolean>;
  }) {
    this.drama = o.drama;
    this.video = o.video;
    this.index = o.index;
    this.list = o.list;
    this.services = o.services;
    this.hudVisible = o.hudVisible;
    this.view = {
      controller: null,
      initSeen: false,
      playingOrLoading: false,
      aspectRatio: 0.5625,
      active: this.isActive,
      nearActive: this.isNearActive,
      failed: false,
    };
    this.unlisten.push(this.hudVisible.addListener(() => this.restartAutoHide('init state')));
    this.unlisten.push(this.list.currentIndex.addListener(() => this.onCurrentChange()));
    this.unlisten.push(this.list.currentReady.addListener(() => this.onCurrentReady()));
    this.unlisten.push(this.list.settleTarget.addListener(() => this.onSettleTarget()));
    this.onCurrentChange();
    this.tickTimer = setInterval(() => this.tick(), TICK_MS);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): EpisodePageViewState => this.view;

  get isActive(): boolean {
    return this.index === this.list.currentIndex.value;
  }

  get isNearActive(): boolean {
    return Math.abs(this.index - this.list.currentIndex.value) < 2;
  }

  get isPlaying(): boolean {
    const c = this.controller;
    return c !== null && !this.view.failed && !c.value.failed && (c.value.playing || !c.value.initialised);
  }

  get debugName(): string {
    const episode = `${this.drama.title}/${this.video.sort}`;
    if (!this.mounted) return `unmounted video ${episode}`;
    return `${this.list.source.itemType.name} ${episode} ${this.controller?.value.toString() ?? 'null'}`;
  }

  pause(): void {
    void this.controller?.pause();
  }

  /** Seeks to the saved position while the episode is at its start, then plays when the list may. */
  resume(): Promise<void> {
    const resumed = this.resumeWith(null);
    // After the resume query has been asked, so that it still reads the position saved before.
    const due = this.historyDue;
    if (due !== null && this.isActive && this.list.canAutoPlay) {
      this.historyDue = null;
      this.recordHistory({ ...due, timestamp: this.services.epochMs() });
    }
    return resumed;
  }

  /** Pauses this page's own player (not through the pause control), then opens the list's report dialog. */
  onTapReport(): void {
    this.pause();
    this.list.onTapReport(this.video.id);
  }

  beginChangeProgress(): void {
    this.changingProgress = true;
    this.cancelAutoHide();
  }

  endChangeProgress(): void {
    this.changingProgress = false;
    this.restartAutoHide('end change progress');
  }

  /** Replaces a failed player with a new one, as entering the window does. */
  retry(): void {
    if (!this.mounted) return;
    this.dropController();
    this.update({ controller: null, initSeen: false, playingOrLoading: false, failed: false });
    this.onCurrentChange();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const u of this.unlisten) u();
    clearInterval(this.tickTimer);
    this.cancelAutoHide();
    this.dropController();
    this.listeners.clear();
  }

  private onCurrentChange(): void {
    if (!this.mounted) return;
    this.update({ active: this.isActive, nearActive: this.isNearActive });
    if (!this.isActive) {
      this.pausedForSettle = false;
      this.historyDue = null;
    }
    if (!this.isNearActive) {
      this.resumeFrom = null;
      this.dropController();
      this.update({ controller: null, initSeen: false, playingOrLoading: false, failed: false });
      return;
    }
    let controller = this.controller;
    if (controller === null) {
      const url = this.video.videoURL;
      devPrint(`play ${url}`);
      controller = this.services.createController(url, {
        headers: { 'User-Agent': this.services.userAgent() },
        allowBackgroundPlayback: true,
        mixWithOthers: false,
      });
      this.controller = controller;
      this.firstNotice = true;
      this.reportAnchor = null;
      this.lastTick = null;
      this.completedSeen = false;
      controller.addListener(this.onProgress);
      // A neighbour waits for the current episode's first frame, so that it does not compete with it.
      if (this.isActive || this.list.currentReady.value) this.startLoading(controller);
      this.update({ controller });
    }
    if (this.isActive) {
      // Told once every page has taken in the new current page, so that the pages leaving the window have
      // let go of their sources before a neighbour takes one: never more than three players hold one.
      if (controller.value.initialised)
        queueMicrotask(() => {
          if (this.controller === controller && this.isActive) this.list.currentReady.value = true;
        });
      this.list.registerVideo(this);
      void this.firstInitialisation(controller);
    } else {
      this.list.unregisterVideo(this);
      void controller.pause();
    }
  }

  private startLoading(controller: VideoController): Promise<void> {
    if (this.initFuture !== null) return this.initFuture;
    const init = controller.initialize();
    this.initFuture = init;
    init.then(
      () => {
        this.restartAutoHide('current change');
        if (this.controller !== controller) return;
        if (this.isActive) this.list.currentReady.value = true;
        else void this.prepare(controller);
      },
      () => {
        // A current episode that cannot load holds nobody back.
        if (this.controller === controller && this.isActive) this.list.currentReady.value = true;
      },
    );
    return init;
  }

  /**
   * A settle heading for a prepared neighbour starts it at once, so that its first frames come while the
   * page is still landing; it becomes current only when the page is at rest. The page being left stops
   * as it goes, and plays on should the settle be stopped or turn back.
   */
  private onSettleTarget(): void {
    const controller = this.controller;
    if (!this.mounted || controller === null) return;
    const target = this.list.settleTarget.value;
    if (this.isActive) {
      if (target !== null && target !== this.index) {
        if (!controller.value.playing) return;
        this.pausedForSettle = true;
        void controller.pause();
      } else if (target === null && this.pausedForSettle) {
        this.pausedForSettle = false;
        void this.resume();
      }
      return;
    }
    if (target === this.index) {
      const ready = this.prepared?.controller === controller && !controller.value.playing;
      if (!ready || this.aheadFrom !== null || !this.list.canAutoPlay) return;
      this.aheadFrom = controller.value.position;
      void controller.play();
    } else if (this.aheadFrom !== null) {
      const from = this.aheadFrom;
      this.aheadFrom = null;
      void controller.pause().then(() => {
        if (this.controller === controller && !this.isActive) return controller.seekTo(from);
      });
    }
  }

  private onCurrentReady(): void {
    const controller = this.controller;
    if (this.mounted && controller !== null && this.list.currentReady.value) this.startLoading(controller);
  }

  /** Reads a neighbour's saved position and seeks there while the viewer is still on another page. */
  private async prepare(controller: VideoController): Promise<void> {
    const stillNeighbour = () => this.mounted && this.controller === controller && !this.isActive;
    const saved = await this.services.queryHistoryProgress(this.drama.id, this.video.sort).catch(() => null);
    if (!stillNeighbour()) return;
    devPrint(`query history ${this.drama.title}/${this.video.sort} = ${saved ?? 'null'}`);
    if (!(await this.seekToSaved(controller, saved, stillNeighbour))) return;
    this.prepared = { controller, saved, position: controller.value.position };
  }

  private async firstInitialisation(controller: VideoController): Promise<void> {
    if (!controller.value.initialised) {
      try {
        await this.startLoading(controller);
      } catch (e) {
        // A player dropped before it was ready is no failure worth a line.
        if (this.controller === controller) {
          devPrintStack(`play error ${errorText(e)}`, errorStack(e));
          this.markFailed();
        }
        return;
      }
    }
    if (!this.owns(controller)) return;
    this.list.onChangeDrama?.(this.drama.id, this.video.sort);
    // Read the saved position before the history write below can reset it.
    const saved = this.services.queryHistoryProgress(this.drama.id, this.video.sort);
    const entry: EpisodeHistoryEntry = {
      dramaId: this.drama.id,
      total: this.drama.total,
      sort: this.video.sort,
      title: this.drama.title,
      desc: this.drama.desc,
      cover: this.drama.cover,
      user: this.drama.user?.nickname || 'Anonymous',
      avatar: this.drama.user?.avatar ?? '',
      timestamp: this.services.epochMs(),
      progress: 0,
    };
    if (this.list.canAutoPlay) this.recordHistory(entry);
    else this.historyDue = entry;
    this.playId = this.services.uuid();
    const prepared = this.prepared?.controller === controller ? this.prepared : null;
    const startedAhead = this.aheadFrom !== null;
    this.prepared = null;
    this.aheadFrom = null;
    if (prepared !== null) void this.resumePrepared(controller, prepared, saved, startedAhead);
    else void this.resumeWith(saved);
  }

  /**
   * Plays a prepared page at once. The position read now, in its place before the history write, is
   * still awaited: should it differ from the one read ahead (the episode was watched elsewhere meanwhile)
   * and the viewer has not moved the player, the player is set to it.
   */
  private async resumePrepared(
    controller: VideoController,
    prepared: PreparedStart,
    fresh: Promise<number | null>,
    startedAhead: boolean,
  ): Promise<void> {
    const untouched = startedAhead || controller.value.position === prepared.position;
    const playing = this.startPlaying(controller);
    const saved = await fresh.catch(() => null);
    if (saved === prepared.saved || !untouched || !this.owns(controller)) return;
    devPrint(`query history ${this.drama.title}/${this.video.sort} = ${saved ?? 'null'}`);
    const ms = resumeTargetMs(saved, controller.value.duration);
    await controller.seekTo(ms ?? 0);
    await playing;
  }

  private async startPlaying(controller: VideoController): Promise<void> {
    this.restartAutoHide('seek');
    const canAutoPlay = this.list.canAutoPlay;
    devPrint(`try start, canAutoPlay=${canAutoPlay}`);
    if (!canAutoPlay) return;
    await controller.play();
    if (!this.owns(controller)) return;
    this.restartAutoHide('play');
  }

  /** The resume rule's seek, at the episode's very start only; false when `still` no longer holds. */
  private async seekToSaved(
    controller: VideoController,
    saved: number | null,
    still: () => boolean,
  ): Promise<boolean> {
    const position = controller.value.position;
    if (position !== 0) return true;
    const kept = this.resumeFrom;
    if (kept !== null) {
      this.resumeFrom = null;
      devPrint(`Retry from ${kept}`);
      await controller.seekTo(kept);
      return still();
    }
    const savedMs = saved === null ? 0 : Math.trunc(saved * 1000);
    const durationMs = controller.value.duration;
    devPrint(`Resume while progress=${savedMs} duration=${durationMs}`);
    if (savedMs > 0 && durationMs > 0 && savedMs + 1000 < durationMs) {
      devPrint(`Seek to history ${savedMs} from ${position}`);
      if (savedMs >= MIN_RESUME_MS) {
        await controller.seekTo(savedMs);
        return still();
      }
    }
    return true;
  }

  private async resumeWith(prefetched: Promise<number | null> | null): Promise<void> {
    const controller = this.controller;
    if (controller === null || !controller.value.initialised || controller.value.playing) return;
    const saved = await (
      prefetched ?? this.services.queryHistoryProgress(this.drama.id, this.video.sort)
    ).catch(() => null);
    devPrint(`query history ${this.drama.title}/${this.video.sort} = ${saved ?? 'null'}`);
    if (!this.owns(controller)) return;
    if (!(await this.seekToSaved(controller, saved, () => this.owns(controller)))) return;
    await this.startPlaying(controller);
  }

  private recordHistory(entry: EpisodeHistoryEntry): void {
    this.services.dispatchHistory(entry);
    this.services.recordHistory(entry).catch(() => {});
  }

  private readonly onProgress = (): void => {
    if (!this.mounted) return;
    const controller = this.controller;
    if (controller === null) {
      if (this.view.playingOrLoading) this.update({ playingOrLoading: false, initSeen: false });
      return;
    }
    const v = controller.value;
    if (v.failed) {
      this.markFailed();
      return;
    }
    if (v.initialised && !this.view.initSeen) this.update({ initSeen: true });
    if (this.firstNotice) {
      this.firstNotice = false;
      this.reportPlayVideo();
    }
    this.update({ playingOrLoading: v.playing || !v.initialised });
    if (!v.playing) this.cancelAutoHide();
    else if (this.hudVisible.value && this.autoHideTimer === null) this.restartAutoHide('progress update');
    if (v.size.width > 0 && v.size.height > 0) {
      const ratio = v.size.width / v.size.height;
      if (Math.abs(ratio - this.view.aspectRatio) > 0.001) this.update({ aspectRatio: ratio });
    }
    // Advance once per completion, and only from the page the viewer is on.
    const completed = v.initialised && !v.buffering && v.completed;
    if (completed && !this.completedSeen && this.isActive) this.list.tryNext();
    this.completedSeen = completed;
  };

  private reportPlayVideo(): void {
    const data = (): PlayEventData => this.playEventData();
    this.services.reportEvent('play_video', data());
    this.services.analyticsEvent('app_play_video', data());
    this.services.socialEvent('app_play_video', data());
    if (!this.services.watchedVideo() && this.list.source.itemType.countsAsWatched)
      this.services.markWatchedVideo();
  }

  private playEventData(): PlayEventData {
    return {
      source: this.list.source.sourceName,
      collectionId: this.drama.id,
      videoId: this.video.id,
      sort: this.video.sort,
      playId: this.playId,
    };
  }

  private tick(): void {
    const controller = this.controller;
    // A neighbour started by a settle is not watched yet: nothing is written for it before it is current.
    if (!this.mounted || controller === null || !controller.value.playing || !this.isActive) {
      this.lastTick = null;
      this.reportAnchor = null;
      return;
    }
    const now = this.services.monotonicMs();
    const { id: dramaId } = this.drama;
    const sort = this.video.sort;
    this.services.updateHistoryProgress(dramaId, sort, controller.value.position * 0.001).catch(() => {});
    if (this.lastTick !== null) {
      const elapsed = Math.max(0, Math.round(now - this.lastTick));
      this.services.recordDramaPlay(dramaId, sort, elapsed).catch(() => {});
    }
    this.lastTick = now;
    if (this.reportAnchor === null) {
      this.reportAnchor = now;
      return;
    }
    while (now - this.reportAnchor >= PLAY_TIME_PERIOD_MS) {
      this.reportAnchor += PLAY_TIME_PERIOD_MS;
      this.services.reportEvent('play_video_time', this.playEventData());
    }
  }

  private restartAutoHide(reason: string): void {
    if (!this.mounted) return;
    this.cancelAutoHide();
    // A scrub in progress keeps the overlay however long it is held.
    if (!this.hudVisible.value || this.changingProgress) return;
    if (!this.controller?.value.playing) return;
    this.autoHideTimer = setTimeout(() => {
      this.autoHideTimer = null;
      devPrint(`auto pause by ${reason}`);
      if (this.controller?.value.playing && this.isActive) this.hudVisible.value = false;
    }, AUTO_HIDE_MS);
  }

  private cancelAutoHide(): void {
    if (this.autoHideTimer !== null) clearTimeout(this.autoHideTimer);
    this.autoHideTimer = null;
  }

  private markFailed(): void {
    if (!this.mounted) return;
    const at = this.controller?.value.position ?? 0;
    if (at > 0) this.resumeFrom = at;
    this.cancelAutoHide();
    // The overlay comes back with the failure, so that the way out and the episode list are at hand.
    this.hudVisible.value = true;
    this.update({ failed: true, playingOrLoading: false });
  }

  private owns(controller: VideoController): boolean {
    return this.mounted && this.isActive && this.controller === controller;
  }

  private dropController(): void {
    const c = this.controller;
    this.controller = null;
    this.initFuture = null;
    this.historyDue = null;
    this.prepared = null;
    this.aheadFrom = null;
    if (c) {
      // A neighbour dropped while it waited to load never reported; every player still counts once.
      if (this.firstNotice) {
        this.firstNotice = false;
        this.reportPlayVideo();
      }
      c.removeListener(this.onProgress);
      void c.dispose();
    }
  }

  private update(partial: Partial<EpisodePageViewState>): void {
    const keys = Object.keys(partial) as (keyof EpisodePageViewState)[];
    if (keys.every((k) => partial[k] === this.view[k])) return;
    this.view = { ...this.view, ...partial };
    for (const l of [...this.listeners]) l();
  }
}
