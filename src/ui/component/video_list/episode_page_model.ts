import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { devPrint, devPrintStack, errorStack, errorText } from '../../../config/dev_output';
import type { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import type { VideoController, VideoControllerFactory } from '../../../platform/video/video_controller';
import { HistoryRecorder, type HistoryServices } from './history_recorder';
import { NeighbourHeadStart } from './neighbour_head_start';
import { OverlayAutoHide } from './overlay_auto_hide';
import { PlayTimeReporter, type PlayReportServices } from './play_time_reporter';
import { ResumePosition } from './resume_position';
import type { PausablePage } from './video_pause_control';
import type { VideoSource } from './video_source';

/** Everything outside the page that it talks to. */
export interface EpisodePageServices extends PlayReportServices, HistoryServices {
  readonly createController: VideoControllerFactory;
  userAgent(): string;
  queryHistoryProgress(dramaId: number, sort: number): Promise<number | null>;
  uuid(): string;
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
  /** A settle heading for page `index` started it ahead; `moved` resolves once its picture moves on. */
  startedAhead(index: number, moved: Promise<void>): void;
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

/**
 * One page of the list: its player while inside the window, and the steps that load, resume and play it.
 * The history, the reports, the overlay's timer, the resume position and a neighbour's head start are
 * parts of their own.
 */
export class EpisodePageModel implements PausablePage {
  readonly drama: BeanVideoCollectionWithLocale;
  readonly video: BeanVideoInfoWithLocale;
  readonly index: number;
  readonly hudVisible: RefreshValueNotifier<boolean>;
  playId = '';
  private controller: VideoController | null = null;
  private initFuture: Promise<void> | null = null;
  private readonly headStart: NeighbourHeadStart;
  /** The current page paused itself because a settle is taking the viewer to another page. */
  private pausedForSettle = false;
  private readonly history: HistoryRecorder;
  private readonly resumePosition = new ResumePosition();
  private readonly autoHide: OverlayAutoHide;
  private readonly reporter: PlayTimeReporter;
  private completedSeen = false;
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
    this.history = new HistoryRecorder({ drama: o.drama, video: o.video, services: o.services });
    this.headStart = new NeighbourHeadStart({
      resumePosition: this.resumePosition,
      episode: `${o.drama.title}/${o.video.sort}`,
      querySaved: () => this.querySaved(),
      isNeighbourWith: (c) => this.mounted && this.controller === c && !this.isActive,
      startedAhead: (moved) => this.list.startedAhead(this.index, moved),
    });
    const playing = () => this.controller?.value.playing ?? false;
    this.autoHide = new OverlayAutoHide({ hudVisible: o.hudVisible, playing, active: () => this.isActive });
    this.reporter = new PlayTimeReporter({
      services: o.services,
      dramaId: o.drama.id,
      videoId: o.video.id,
      sort: o.video.sort,
      source: o.list.source,
      playId: () => this.playId,
      // A neighbour started by a settle is not watched yet: nothing is written for it before it is current.
      watchedPosition: () =>
        this.mounted && this.isActive && playing() ? (this.controller?.value.position ?? null) : null,
    });
    this.unlisten.push(this.list.currentIndex.addListener(() => this.onCurrentChange()));
    this.unlisten.push(this.list.currentReady.addListener(() => this.onCurrentReady()));
    this.unlisten.push(this.list.settleTarget.addListener(() => this.onSettleTarget()));
    this.onCurrentChange();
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
    if (this.isActive && this.list.canAutoPlay) this.history.releaseDue();
    return resumed;
  }

  /** Pauses this page's own player (not through the pause control), then opens the list's report dialog. */
  onTapReport(): void {
    this.pause();
    this.list.onTapReport(this.video.id);
  }

  beginChangeProgress(): void {
    this.autoHide.beginScrub();
  }

  endChangeProgress(): void {
    this.autoHide.endScrub();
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
    this.autoHide.dispose();
    for (const u of this.unlisten) u();
    this.reporter.dispose();
    this.dropController();
    this.listeners.clear();
  }

  private onCurrentChange(): void {
    if (!this.mounted) return;
    this.update({ active: this.isActive, nearActive: this.isNearActive });
    if (!this.isActive) {
      this.pausedForSettle = false;
      this.history.forget();
    }
    if (!this.isNearActive) {
      this.resumePosition.forget();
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
      this.reporter.newPlayer();
      this.completedSeen = false;
      controller.addListener(this.onProgress);
      // A neighbour waits for the current episode's first frame, so that it does not compete with it.
      if (this.isActive || this.list.currentReady.value) this.startLoading(controller);
      this.update({ controller });
    }
    if (this.isActive) {
      // Told once every page has taken in the new current page, so that the pages leaving the window have
      // let go of their sources before a neighbour takes one: never more than three players hold one.
      if (controller.value.initialised) queueMicrotask(() => this.readyAsCurrent(controller));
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
        this.autoHide.restart('current change');
        if (this.controller !== controller) return;
        // The current page tells the neighbours once it has started (below), not at its first frame.
        if (!this.isActive) void this.headStart.prepare(controller);
      },
      () => {
        // A current episode that cannot load holds nobody back.
        this.readyAsCurrent(controller);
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
    if (target === this.index) this.headStart.settleHeadingHere(controller, this.list.canAutoPlay);
    else this.headStart.settleGone(controller);
  }

  private onCurrentReady(): void {
    const controller = this.controller;
    if (this.mounted && controller !== null && this.list.currentReady.value) this.startLoading(controller);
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
    const saved = this.querySaved();
    this.history.activated(this.list.canAutoPlay);
    this.playId = this.services.uuid();
    const page = { play: () => this.startPlaying(controller), owns: () => this.owns(controller) };
    if (this.headStart.startPrepared(controller, saved, page)) {
      this.readyAsCurrent(controller);
      return;
    }
    // The neighbours start loading once this one has resumed and plays, so that they do not compete
    // with the read of its saved position and its first frames.
    void this.resumeWith(saved).finally(() => this.readyAsCurrent(controller));
  }

  private readyAsCurrent(controller: VideoController): void {
    if (this.controller === controller && this.isActive) this.list.currentReady.value = true;
  }

  private async startPlaying(controller: VideoController): Promise<void> {
    this.autoHide.restart('seek');
    const canAutoPlay = this.list.canAutoPlay;
    devPrint(`try start, canAutoPlay=${canAutoPlay}`);
    if (!canAutoPlay) return;
    await controller.play();
    if (!this.owns(controller)) return;
    this.autoHide.restart('play');
  }

  private async resumeWith(prefetched: Promise<number | null> | null): Promise<void> {
    const controller = this.controller;
    if (controller === null || !controller.value.initialised || controller.value.playing) return;
    const saved = await (prefetched ?? this.querySaved()).catch(() => null);
    devPrint(`query history ${this.drama.title}/${this.video.sort} = ${saved ?? 'null'}`);
    if (!this.owns(controller)) return;
    if (!(await this.resumePosition.seek(controller, saved, () => this.owns(controller)))) return;
    await this.startPlaying(controller);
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
    this.reporter.reportPlayOnce();
    this.update({ playingOrLoading: v.playing || !v.initialised });
    this.autoHide.followPlayer(v.playing);
    if (v.size.width > 0 && v.size.height > 0) {
      const ratio = v.size.width / v.size.height;
      if (Math.abs(ratio - this.view.aspectRatio) > 0.001) this.update({ aspectRatio: ratio });
    }
    // Advance once per completion, and only from the page the viewer is on.
    const completed = v.initialised && !v.buffering && v.completed;
    if (completed && !this.completedSeen && this.isActive) this.list.tryNext();
    this.completedSeen = completed;
  };

  private markFailed(): void {
    if (!this.mounted) return;
    this.resumePosition.keepFailedAt(this.controller?.value.position ?? 0);
    this.autoHide.cancel();
    // The overlay comes back with the failure, so that the way out and the episode list are at hand.
    this.hudVisible.value = true;
    this.update({ failed: true, playingOrLoading: false });
  }

  private querySaved(): Promise<number | null> {
    return this.services.queryHistoryProgress(this.drama.id, this.video.sort);
  }

  private owns(controller: VideoController): boolean {
    return this.mounted && this.isActive && this.controller === controller;
  }

  private dropController(): void {
    const c = this.controller;
    this.controller = null;
    this.initFuture = null;
    this.history.forget();
    this.headStart.forget();
    if (c) {
      // A neighbour dropped while it waited to load never reported; every player still counts once.
      this.reporter.reportPlayOnce();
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
