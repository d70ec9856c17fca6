import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { devPrint, devPrintStack, errorStack, errorText } from '../../../config/dev_output';
import { ArchiveItem } from '../../../data/state';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { easeInOutCubic, PageController, type FrameClock } from './page_controller';
import { shareLink } from './share_link';
import { appVideoListServices, type VideoListServices } from './video_list_services';
import type { PausablePage } from './video_pause_control';
import { VideoPauseControl } from './video_pause_control';
import { VideoSourceExt, type VideoSource } from './video_source';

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
const dropFailure = (): void => {};
/** The longest wait before a source that keeps bringing nothing is asked again. */
const EMPTY_RUN_MAX_WAIT_MS = 60_000;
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
  private readonly services: VideoListServices;
  private visible = false;
  private focused = false;
  private mounted = true;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private emptyRunWait = FETCH_RETRY_MS;
  private activeWaiters: (() => void)[] = [];
  private readonly unlisten: (() => void)[] = [];

  constructor(o: VideoListOptions) {
    this.source = o.source;
    this.onTapDrama = o.onTapDrama;
    this.onChangeDrama = o.onChangeDrama;
    this.isApiError = o.isApiError;
    this.services = o.services ?? appVideoListServices;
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

  get settleTarget(): RefreshValueNotifier<number | null> {
    return this.pageController.settleTarget;
  }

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
    this.wakeIfActive();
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
    this.wakeIfActive();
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

  /** The episodes icon: the host's drama callback (the feed), else the chooser opens. */
  onTapEpisodes(dramaId: number, sort: number): void {
    if (this.onTapDrama) this.onTapDrama(dramaId, sort);
    else this.set({ showChooser: true });
  }

  onTapLanguages(): void {
    this.set({ showLanguages: true });
  }

  /**
   * Toggles the like: the server call and the database write are started and their failures dropped; the
   * store changes at once. A like also makes the drama a favourite, in the store and the database, with
   * one time of adding; an unlike leaves the favourites alone. No event is sent.
   */
  onTapLike(drama: BeanVideoCollectionWithLocale, video: BeanVideoInfoWithLocale): void {
    const s = this.services;
    const liked = s.liked().checkLiked(drama.id, video.sort);
    (liked ? s.cancelLikeVideo(video.id) : s.likeVideo(video.id)).catch(dropFailure);
    const user = drama.user?.nickname ?? 'Anonymous';
    const avatar = drama.user?.avatar ?? '';
    const now = s.epochMs();
    s.updateCache((cache) => {
      if (liked) return cache.copyWith({ liked: cache.liked.remove(drama.id, video.sort) });
      const known = cache.archived.some((a) => a.dramaId === drama.id);
      const favourite = new ArchiveItem({
        dramaId: drama.id,
        title: drama.title,
        desc: drama.desc,
        cover: drama.cover,
        user,
        avatar,
        timestamp: now,
      });
      return cache.copyWith({
        archived: known ? cache.archived : [...cache.archived, favourite],
        liked: cache.liked.add(drama.id, video.sort),
      });
    });
    const write = liked
      ? s.removeLike(drama.id, video.sort)
      : s.recordLike(drama.id, video.sort, drama.title, drama.desc, drama.cover, user, avatar, now);
    write.catch(dropFailure);
  }

  /**
   * Shares the tagged link through the share sheet and reports the outcome. Where the system cannot share,
   * the link goes to the clipboard instead and a toast says so.
   */
  async onTapShare(shareUrl: string, dramaId: number, sort: number): Promise<void> {
    if (!this.mounted) return;
    const s = this.services;
    const source = this.source.sourceName;
    const link = shareLink(shareUrl, sort, source, s.epochMs());
    const result = await s.share(s.l10n().share_text(link));
    if (result.status === 'unavailable') {
      try {
        await s.copyText(link);
        s.toast(s.l10n().share_link_copied);
      } catch {
        // Neither way worked: the event below still says "unavailable".
      }
    }
    s.devPrint(`Share drama=${dramaId} sort=${sort} status=${result.status} ${link} => ${result.raw}`);
    const data = { collection_id: dramaId, sort, source, status: result.status };
    s.reportEvent('video_share', data);
    s.analyticsEvent('app_video_share', data);
  }

  /** The reason's text in the current interface language; "Unknown" outside 1 to 6. */
  getReportReasonText(n: number | null): string {
    const l10n = this.services.l10n();
    switch (n) {
      case 1:
        return l10n.report_reason_1;
      case 2:
        return l10n.report_reason_2;
      case 3:
        return l10n.report_reason_3;
      case 4:
        return l10n.report_reason_4;
      case 5:
        return l10n.report_reason_5;
      case 6:
        return l10n.report_reason_6;
      default:
        return 'Unknown';
    }
  }

  getCurrentReportReasonText(): string {
    return this.getReportReasonText(this.view.reportReason);
  }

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

  /** Closes the dialog, thanks the viewer, then sends the "report" event (not awaited). */
  onTapReportSecondConfirm(): void {
    const videoId = this.view.reportVideoId;
    if (videoId === null) return;
    const reason = this.view.reportReason;
    const reasonName = this.getReportReasonText(reason);
    this.set({ reportVideoId: null });
    const s = this.services;
    s.toast(s.l10n().report_success_toast, { fontSize: 10, duration: 'long' });
    s.reportEvent('report', {
      source: this.source.sourceName,
      reason,
      reason_name: reasonName,
      collection_id: VideoSourceExt.findDramaOfVideo(this.source, videoId)?.id ?? null,
      video_id: videoId,
    });
  }

  onTapReportCancel(): void {
    this.set({ reportVideoId: null });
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
