/*
 * Builds the services an episode page runs on in tests: the app's own set, with the reporting,
 * clock, id and watched-flag members swapped for ones that use a single record. The page writes
 * through `services` while the test reads the same arrays, so nothing has to be copied out.
 * Whatever is given in `over` wins, and a member replaced that way no longer reaches the record by
 * itself.
 */
import type { VideoControllerFactory } from '../../../../platform/video/video_controller';
import { appEpisodePageServices } from '../episode_page_services';
import type { EpisodePageServices } from '../episode_page_model';
import type { EpisodeHistoryEntry } from '../history_recorder';
import type { PlayEventData } from '../play_time_reporter';

interface RecordedServices {
  readonly services: EpisodePageServices;
  readonly events: { channel: 'backend' | 'analytics' | 'social'; name: string; data: PlayEventData }[];
  readonly history: EpisodeHistoryEntry[];
  readonly played: { dramaId: number; sort: number; ms: number }[];
  watched: boolean;
}

/** The app's database operations with recorded reports, a settable clock and the given players. */
export function recordedServices(
  createController: VideoControllerFactory,
  over: Partial<EpisodePageServices> = {},
) {
  let n = 0;
  const r: RecordedServices = {
    events: [],
    history: [],
    played: [],
    watched: false,
    services: undefined as unknown as EpisodePageServices,
  };
  const services: EpisodePageServices = {
    ...appEpisodePageServices,
    createController,
    userAgent: () => 'test-agent',
    reportEvent: (name, data) => r.events.push({ channel: 'backend', name, data }),
    analyticsEvent: (name, data) => r.events.push({ channel: 'analytics', name, data }),
    socialEvent: (name, data) => r.events.push({ channel: 'social', name, data }),
    dispatchHistory: (e) => r.history.push(e),
    // Notes the play time and still runs the app's own function, whose result goes back to the
    // page.
    recordDramaPlay: (dramaId, sort, ms) => {
      r.played.push({ dramaId, sort, ms });
      return appEpisodePageServices.recordDramaPlay(dramaId, sort, ms);
    },
    watchedVideo: () => r.watched,
    markWatchedVideo: () => {
      r.watched = true;
    },
    uuid: () => `play-${++n}`,
    // Both clocks are read at call time, so fake timers that replace `Date` and `performance`
    // steer them.
    epochMs: () => Date.now(),
    monotonicMs: () => performance.now(),
    ...over,
  };
  (r as { services: EpisodePageServices }).services = services;
  return r;
}
