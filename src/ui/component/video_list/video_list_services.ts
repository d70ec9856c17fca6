/*
 * Connects the video list's like, share and report handlers to the app's API, store, database,
 * clipboard, toasts and analytics. VideoListModel calls through the interface and falls back to
 * the app's object when its options bring no services. State is read inside the arrows, so a call
 * sees the store as it is at that moment. Like, share and copy calls hand their promise to the
 * caller, while the two event senders return nothing and drop rejections here.
 */
import { Api } from '../../../api';
import type { EventData } from '../../../api/report_event';
import { devPrint } from '../../../config/dev_output';
import { LikeExt } from '../../../data/persist/like_ext';
import type { Liked } from '../../../data/state';
import { dispatch, getState, UpdateApiCache, type CacheUpdate } from '../../../data/store';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { lookupAppLocalizations } from '../../../gen_l10n/lookup_app_localizations';
import { analytics, toAnalyticsParameters } from '../../../platform/analytics';
import { clipboard } from '../../../platform/clipboard';
import { share, type ShareResult } from '../../../platform/share';
import { showToast, type ToastOptions } from '../toast';

/** What the list's like, share and report handlers talk to; tests give their own. */
export interface VideoListServices {
  liked(): Liked;
  updateCache(update: CacheUpdate): void;
  likeVideo(videoId: number): Promise<unknown>;
  cancelLikeVideo(videoId: number): Promise<unknown>;
  /**
   * Typed from LikeExt itself, so a changed signature there fails to compile here instead of
   * drifting apart.
   */
  recordLike: (typeof LikeExt)['recordLike'];
  removeLike: (typeof LikeExt)['removeLike'];
  share(text: string): Promise<ShareResult>;
  copyText(text: string): Promise<void>;
  toast(text: string, options?: ToastOptions): void;
  /** Started, never awaited; its failure is dropped. */
  reportEvent(type: string, data: EventData): void;
  analyticsEvent(name: string, data: Readonly<Record<string, string | number | boolean | null>>): void;
  devPrint(line: string): void;
  /** The texts of the current interface language. */
  l10n(): AppLocalizations;
  epochMs(): number;
}

/**
 * Without a handler, a rejected event call would surface as an unhandled rejection.
 */
const dropFailure = (): void => {};

export const appVideoListServices: VideoListServices = {
  liked: () => getState().cache.liked,
  updateCache: (update) => {
    dispatch(UpdateApiCache.plain(update));
  },
  likeVideo: (id) => Api.likeVideo(id),
  cancelLikeVideo: (id) => Api.cancelLikeVideo(id),
  recordLike: (...args) => LikeExt.recordLike(...args),
  removeLike: (dramaId, sort) => LikeExt.removeLike(dramaId, sort),
  share: (text) => share.shareText(text),
  copyText: (text) => clipboard.writeText(text),
  toast: (text, options) => showToast(text, options),
  reportEvent: (type, data) => {
    Api.reportEvent(type, data).catch(dropFailure);
  },
  analyticsEvent: (name, data) => {
    // The spread passes on a shallow copy, because onTapShare gives the same object to reportEvent
    // as well.
    analytics.logEvent(name, toAnalyticsParameters({ ...data })).catch(dropFailure);
  },
  devPrint: (line) => devPrint(line),
  l10n: () => lookupAppLocalizations(getState().language),
  epochMs: () => Date.now(),
};
