import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { devPrint, devPrintStack, errorStack, errorText } from '../../../config/dev_output';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { easeInOutCubic, PageController, type FrameClock } from './page_controller';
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
}

/** What the list's view draws besides its pages. */
export interface VideoListViewState {
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly count: number;
  readonly showChooser: boolean;
  readonly showLanguages: boolean;
  readonly reportVideoId: number | null;
  readonly reportReason: number | null;
  readonly reportConfirm: boolean;
}

const FETCH_RETRY_MS = 200;
const AUTO_ADVANCE_MS = 300;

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
  private visible = false;
  private focused = false;
  private mounted = true;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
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
      reportVideoId: null,
      reportReason: null,
      reportConfirm: false,
    };
    this.pageController.pageCount = this.source.count;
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

  get canAutoPlay(): boolean {
    return !this.pauseControl.paused;
  }

  registerVideo(page: PausablePage): void {
    this.pauseControl.setVideo(page);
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
  }

  onVisibilityLost(): void {
    this.log('onVisibilityLost');
    this.visible = false;
    this.pauseControl.pause();
  }

  onFocusGained(): void {
    this.log('onFocusGained');
    this.focused = true;
    if (this.mounted && this.wasPlaying) {
      this.wasPlaying = false;
      this.pauseControl.resume();
    }
  }

  onFocusLost(): void {
    this.log('onFocusLost');
    this.focused = false;
    if (this.mounted) this.wasPlaying = this.pauseControl.pause();
  }

  /** A back attempt: closes the pop-ups; answers whether the list may be left. */
  handleBack(): boolean {
    const allowed = !this.view.showChooser && !this.view.showLanguages;
    this.set({ showChooser: false, showLanguages: false, reportVideoId: null });
    return allowed;
  }

  // The chooser and subtitle layers are not drawn yet: a flag set for a hidden layer would
  // only swallow the viewer's next back press, so these taps open nothing until they are.
  onTapEpisodes(dramaId: number, sort: number): void {
    if (this.onTapDrama) this.onTapDrama(dramaId, sort);
  }

  // Like and share do their work where they are handled; the list keeps no state for them.
  onTapLike(_drama: BeanVideoCollectionWithLocale, _video: BeanVideoInfoWithLocale): void {}

  onTapShare(_shareUrl: string, _dramaId: number, _sort: number): void {}

  onTapLanguages(): void {}

  closeChooser(): void {
    this.set({ showChooser: false });
  }

  closeLanguages(): void {
    this.set({ showLanguages: false });
  }

  onTapReport(videoId: number): void {
    this.set({ reportVideoId: videoId, reportReason: null, reportConfirm: false });
  }

  onTapReportReason(n: number): void {
    this.set({ reportReason: n });
  }

  onTapReportFirstConfirm(): void {
    if (this.view.reportReason !== null) this.set({ reportConfirm: true });
  }

  onTapReportSecondConfirm(): void {
    this.set({ reportVideoId: null });
  }

  onTapReportCancel(): void {
    this.set({ reportVideoId: null });
  }

  dispose(): void {
    this.mounted = false;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    for (const u of this.unlisten) u();
    this.pageController.dispose();
    this.pauseControl.clearVideo();
    this.listeners.clear();
  }

  private log(event: string): void {
    devPrint(`VideoList[${this.source.itemType.name}] ${event}`);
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
          // A source that says "more" but brought nothing is asked again at the retry pace, not in a tight loop.
          if (this.source.count === before) await this.waitBeforeRetry();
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
