/*
 * Binds the episode page model's service interface to the app's API client, store, persisted
 * history, analytics and clocks. A page takes the bundle from a React context and passes it to its
 * model, which calls back through it. Event reports are fire-and-forget, while the history and
 * play records return their promises to the caller.
 */
import { createContext, useContext } from 'react';
import { Api } from '../../../api';
import { uuidV4 } from '../../../api/uuid_v4';
import { HistoryExt } from '../../../data/persist/history_ext';
import { ViewExt } from '../../../data/persist/view_ext';
import { HistoryItem } from '../../../data/state';
import { directAction, dispatch, getState, historyItemAction } from '../../../data/store';
import { analytics, toAnalyticsParameters } from '../../../platform/analytics';
import { fbAppEvent } from '../../../platform/social_events';
import { createVideoController } from '../../../platform/video/html_video_controller';
import type { EpisodePageServices } from './episode_page_model';
import type { EpisodeHistoryEntry } from './history_recorder';

/**
 * Without a handler, a rejected report would surface as an unhandled rejection; it catches no
 * synchronous throw.
 */
const dropFailure = (): void => {};

/** The app's own services; tests hand pages their own through the context. */
export const appEpisodePageServices: EpisodePageServices = {
  createController: (url, options) => createVideoController(url, options),
  userAgent: () => Api.userAgent,
  reportEvent: (type, data) => {
    Api.reportEvent(type, { ...data }).catch(dropFailure);
  },
  analyticsEvent: (name, data) => {
    analytics.logEvent(name, toAnalyticsParameters({ ...data })).catch(dropFailure);
  },
  socialEvent: (name, data) => {
    fbAppEvent.logEvent(name, { ...data }).catch(dropFailure);
  },
  dispatchHistory: (entry) => {
    dispatch(historyItemAction(historyItemOf(entry)));
  },
  recordHistory: (entry) => HistoryExt.recordHistory(historyItemOf(entry)),
  // A rejection passes through here; the page model's resume turns it into null, as if nothing
  // were saved.
  queryHistoryProgress: (dramaId, sort) => HistoryExt.queryHistoryProgress(dramaId, sort),
  updateHistoryProgress: (dramaId, sort, progress) =>
    HistoryExt.updateHistoryProgress(dramaId, sort, progress),
  recordDramaPlay: (dramaId, sort, ms) => ViewExt.recordDramaPlay(dramaId, sort, ms),
  watchedVideo: () => getState().appData.watchedVideo,
  markWatchedVideo: () => {
    // The change is built from the state handed to the updater, so other `appData` fields keep
    // their current values.
    dispatch(directAction((s) => s.copyWith({ appData: s.appData.copyWith({ watchedVideo: true }) })));
  },
  uuid: () => uuidV4(),
  epochMs: () => Date.now(),
  // Counts from the page's time origin and ignores clock changes, so use it for differences, never
  // mixed with `epochMs`.
  monotonicMs: () => performance.now(),
};

function historyItemOf(entry: EpisodeHistoryEntry): HistoryItem {
  return new HistoryItem({ ...entry });
}

/**
 * The default applies wherever no provider sits above, so the app needs none.
 */
export const EpisodePageServicesContext = createContext<EpisodePageServices>(appEpisodePageServices);

export function useEpisodePageServices(): EpisodePageServices {
  return useContext(EpisodePageServicesContext);
}
