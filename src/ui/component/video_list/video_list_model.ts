import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { devPrint, devPrintStack, errorStack, errorText } from '../../../config/dev_output';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { LikeShareController } from './like_share_controller';
import { easeInOutCubic, PageController, type FrameClock } from './page_controller';
import { closedReportDialog, ReportDialog, type ReportDialogState } from './report_dialog';
import { appVideoListServices, type VideoListServices } from './video_list_services';
import type { PausablePage } from './video_pause_control';
import { VideoPauseControl } from './video_pause_control';
import type { VideoSource } from './video_source';

export type DramaCallback = (dramaId: number, sort: number) => void;

export interface VideoListOptions {
  readonly source: VideoSource;
  readonly initialIndex: number;
  readonly pauseControl: VideoPauseControl | null;
  readonly showEpisodes: boolean;
  readonly onTapDrama: DramaCallback | null;
  readonly onChangeDrama: DramaCallback | null;
  /** Subtitle language the pages start with (the API locale name of the store's language). */
  readonly srtLanguage: string;
  readonly isApiError: (e: unknown) => boolean;
  readonly frameClock?: FrameClock;
  /** Where likes, shares and reports go; the app's own when absent. */
  readonly services?: VideoListServices;
}

/** What the list's view draws besides its pages. */
export interface VideoListViewState extends ReportDialogState {
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly count: number;
  readonly showChooser: boolean;
  readonly showLanguages: boolean;
}

const FETCH_RETRY_MS = 200;
/** The longest wait before a source that keeps bringing nothing is asked again. */
const EMPTY_RUN_MAX_WAIT_MS = 60_000;
const AUTO_ADVANCE_MS = 300;
/** The longest a landing waits for the picture of an episode that a settle started ahead. */
const LANDING_HOLD_MAX_MS = 250;

/** The state and rules of one vertical list; its view only draws what this holds. */
export class VideoListModel {
  readonly source: VideoSource;
  readonly pageController: PageController;
  readonly currentIndex: RefreshValueNotifier<number>;
  readonly srtLanguage: RefreshValueNotifier<string>;
  /** The current page's player has its first frame (or has failed); neighbours start loading only then. */
  readonly currentReady = new RefreshValueNotifier(false);
  readonly pauseControl: VideoPauseControl;
  readonly onTapDrama: DramaCallback | null;
  readonly onChangeDrama: DramaCallback | null;
  wasPlaying = false;
  private view: VideoListViewState;
  private readonly listeners = new Set<() => void>();
  private readonly isApiError: (e: unknown) => boolean;
  private readonly report: ReportDialog;
  private readonly likeShare: LikeShareController;
  private visible = false;
  private focused = false;
  private mounted = true;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private emptyRunWait = FETCH_RETRY_MS;
  private activeWaiters: (() => void)[] = [];
  /** The page a settle started ahead, and when its picture moves on. */
  private aheadStart: { readonly index: number; readonly moved: Promise<void> } | null = null;
  private readonly unlisten: (() => void)[] = [];

  constructor(o: VideoListOptions) {
    this.source = o.source;
    this.onTapDrama = o.onTapDrama;
    this.onChangeDrama = o.onChangeDrama;
    this.isApiError = o.isApiError;
    this.pauseControl = o.pauseControl ?? new VideoPauseControl(true);
    this.pageController = new PageController(o.frameClock);
    this.currentIndex = new RefreshValueNotifier(o.initialIndex);
    this.srtLanguage = new RefreshValueNotifier(o.srtLanguage);
    this.view = {
      loading: true,
      hasMore: true,
      count: o.source.count,
      showChooser: o.showEpisodes,
      showLanguages: false,
      ...closedReportDialog,
    };
    const services = o.services ?? appVideoListServices;
    this.report = new ReportDialog({
      source: this.source,
      services,
      state: () => this.view,
      set: (partial) => this.set(partial),
    });
    this.likeShare = new LikeShareController({ source: this.source, services, mounted: () => this.mounted });
    this.pageController.pageCount = this.source.count;
    this.pageController.landingHold = (target) => this.landingHold(target);
    void this.fetchRun();
    this.pageController.jumpToPage(o.initialIndex);
    this.unlisten.push(this.pageController.addListener(() => this.onPosition()));
    this.unlisten.push(this.pageController.isScrolling.addListener(() => this.onScrollingChanged()));
    this.unlisten.push(
      this.currentIndex.addListener(() => {
        this.currentReady.value = false;
        this.resumeRule();
      }),
    );
  }

  get state(): VideoListViewState {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): VideoListViewState => this.view;

  get settleTarget(): RefreshValueNotifier<number | null> {
    return this.pageController.settleTarget;
  }

  get canAutoPlay(): boolean {
    return !this.pauseControl.paused;
  }

  registerVideo(page: PausablePage): void {
    this.pauseControl.setVideo(page);
  }

  startedAhead(index: number, moved: Promise<void>): void {
    this.aheadStart = { index, moved };
  }

  unregisterVideo(page: PausablePage): void {
    this.pauseControl.unsetVideo(page);
  }

  /** Auto-advance after an episode ended; the last page stays. */
  tryNext(): void {
    const next = this.currentIndex.value + 1;
    if (next < this.source.count)
      void this.pageController.animateToPage(next, AUTO_ADVANCE_MS, easeInOutCubic);
  }

  /** A host rebuilt the list with another first page. */
  updateInitialIndex(previous: number, next: number): void {
    if (next !== previous && next >= 0 && next < this.source.count) this.jumpTo(next);
  }

  jumpTo(index: number): void {
    this.pageController.jumpToPage(index);
  }

  onVisibilityGained(): void {
    this.log('onVisibilityGained');
    this.visible = true;
    this.pauseControl.resume();
    this.wakeIfActive();
  }

  onVisibilityLost(): void {
    this.log('onVisibilityLost');
    this.visible = false;
    // The episode that a held landing already plays is the one to pause.
    this.pageController.settleNow();
    this.pauseControl.pause();
  }

  onFocusGained(): void {
    this.log('onFocusGained');
    this.focused = true;
    if (this.mounted && this.wasPlaying) {
      this.wasPlaying = false;
      this.pauseControl.resume();
    }
    this.wakeIfActive();
  }

  onFocusLost(): void {
    this.log('onFocusLost');
    this.focused = false;
    this.pageController.settleNow();
    if (this.mounted) this.wasPlaying = this.pauseControl.pause();
  }

  /** A back attempt: closes the pop-ups; answers whether the list may be left. */
  handleBack(): boolean {
    const allowed = !this.view.showChooser && !this.view.showLanguages;
    this.set({ showChooser: false, showLanguages: false, reportVideoId: null });
    return allowed;
  }

  /** The episodes icon: the host's drama callback (the feed), else the chooser opens. */
  onTapEpisodes(dramaId: number, sort: number): void {
    if (this.onTapDrama) this.onTapDrama(dramaId, sort);
    else this.set({ showChooser: true });
  }

  onTapLanguages(): void {
    this.set({ showLanguages: true });
  }

  closeChooser(): void {
    this.set({ showChooser: false });
  }

  closeLanguages(): void {
    this.set({ showLanguages: false });
  }

  // The like, share and report icons of the overlay, each handled by a part of its own.
  onTapLike(drama: BeanVideoCollectionWithLocale, video: BeanVideoInfoWithLocale): void {
    this.likeShare.toggleLike(drama, video);
  }

  onTapShare(shareUrl: string, dramaId: number, sort: number): Promise<void> {
    return this.likeShare.share(shareUrl, dramaId, sort);
  }

  onTapReport(videoId: number): void {
    this.report.open(videoId);
  }

  onTapReportReason(n: number): void {
    this.report.chooseReason(n);
  }

  onTapReportFirstConfirm(): void {
    this.report.firstConfirm();
  }

  onTapReportSecondConfirm(): void {
    this.report.secondConfirm();
  }

  onTapReportCancel(): void {
    this.report.cancel();
  }

  getReportReasonText(n: number | null): string {
    return this.report.reasonText(n);
  }

  getCurrentReportReasonText(): string {
    return this.report.currentReasonText();
  }

  dispose(): void {
    this.mounted = false;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    for (const wake of this.activeWaiters.splice(0)) wake();
    for (const u of this.unlisten) u();
    this.pageController.dispose();
    this.pauseControl.clearVideo();
    this.listeners.clear();
  }

  private log(event: string): void {
    devPrint(`VideoList[${this.source.itemType.name}] ${event}`);
  }

  /**
   * A settle landing on a page that it started ahead leaves the page current only once that episode's
   * picture moves on (or a moment has passed), so that the new page's work comes after its first frames.
   */
  private landingHold(target: number): Promise<void> | null {
    const ahead = this.aheadStart;
    this.aheadStart = null;
    if (ahead === null || ahead.index !== target) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, LANDING_HOLD_MAX_MS)));
    return Promise.race([ahead.moved, bound]).finally(() => clearTimeout(timer));
  }

  private roundedPage(): number {
    return Math.round(this.pageController.position);
  }

  private onPosition(): void {
    if (!this.mounted) return;
    const index = this.roundedPage();
    if (!this.pageController.isScrolling.value) this.currentIndex.value = index;
    this.source.onView(index);
    if (!this.view.loading && this.view.hasMore && index >= this.source.count - 2) {
      this.set({ loading: true });
      void this.fetchRun();
    }
  }

  private onScrollingChanged(): void {
    if (this.mounted && !this.pageController.isScrolling.value) this.currentIndex.value = this.roundedPage();
  }

  // Only a list that is on screen and focused may start playing by itself.
  private resumeRule(): void {
    if (this.pauseControl.paused && this.visible && this.focused) this.pauseControl.resume();
  }

  private async fetchRun(): Promise<void> {
    try {
      while (this.mounted) {
        let more: boolean;
        const before = this.source.count;
        try {
          more = await this.source.fetchMore();
        } catch (e) {
          if (!this.isApiError(e)) throw e;
          await this.waitBeforeRetry();
          continue;
        }
        if (!this.mounted) return;
        this.pageController.pageCount = this.source.count;
        if (more && this.currentIndex.value + 1 >= this.source.count) {
          this.set({ hasMore: true, count: this.source.count });
          if (this.source.count === before) await this.waitAfterEmptyRun();
          else this.emptyRunWait = FETCH_RETRY_MS;
          continue;
        }
        this.set({ hasMore: more, count: this.source.count });
        return;
      }
    } catch (e) {
      devPrintStack(`VideoList[${this.source.itemType.name}] fetch error ${errorText(e)}`, errorStack(e));
    } finally {
      if (this.mounted) this.set({ loading: false, count: this.source.count });
    }
  }

  /**
   * A source that says "more" but brought nothing (a feed whose every batch was already watched)
   * is asked again later each time, up to a minute apart, and only while the list is on screen.
   */
  private async waitAfterEmptyRun(): Promise<void> {
    const ms = this.emptyRunWait;
    this.emptyRunWait = Math.min(EMPTY_RUN_MAX_WAIT_MS, ms * 2);
    await new Promise<void>((resolve) => {
      this.retryTimer = setTimeout(resolve, ms);
    });
    this.retryTimer = null;
    if (this.mounted && !(this.visible && this.focused)) {
      await new Promise<void>((resolve) => this.activeWaiters.push(resolve));
    }
  }

  private wakeIfActive(): void {
    if (this.visible && this.focused) for (const wake of this.activeWaiters.splice(0)) wake();
  }

  private async waitBeforeRetry(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.retryTimer = setTimeout(resolve, FETCH_RETRY_MS);
    });
    this.retryTimer = null;
  }

  private set(partial: Partial<VideoListViewState>): void {
    const next = { ...this.view, ...partial };
    const keys = Object.keys(partial) as (keyof VideoListViewState)[];
    if (keys.every((k) => next[k] === this.view[k])) return;
    this.view = next;
    for (const l of [...this.listeners]) l();
  }
}
