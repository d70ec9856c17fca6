import type { VideoSource } from './video_source';

export type PlayEventData = {
  source: string;
  collectionId: number;
  videoId: number;
  sort: number;
  playId: string;
};

/** Where a page's playback reports and its every-second writes go. */
export interface PlayReportServices {
  /** Started, never awaited; each call gets its own copy of the data. */
  reportEvent(type: 'play_video' | 'play_video_time', data: PlayEventData): void;
  analyticsEvent(name: string, data: PlayEventData): void;
  socialEvent(name: string, data: PlayEventData): void;
  updateHistoryProgress(dramaId: number, sort: number, progressSeconds: number): Promise<void>;
  recordDramaPlay(dramaId: number, sort: number, ms: number): Promise<void>;
  watchedVideo(): boolean;
  markWatchedVideo(): void;
  /** Durations and the 10-second periods are measured on this clock. */
  monotonicMs(): number;
}

const TICK_MS = 1000;
const PLAY_TIME_PERIOD_MS = 10_000;

/**
 * A page's playback reports: "play_video" once per player, and every second while the viewer watches it
 * play, the position and the viewing time saved and a "play_video_time" per 10 seconds of playing.
 */
export class PlayTimeReporter {
  private readonly tickTimer: ReturnType<typeof setInterval>;
  private reportAnchor: number | null = null;
  private lastTick: number | null = null;
  private firstNotice = true;

  constructor(
    private readonly o: {
      readonly services: PlayReportServices;
      readonly dramaId: number;
      readonly videoId: number;
      readonly sort: number;
      readonly source: VideoSource;
      playId(): string;
      /** The player's position (ms) while the page is current and plays; null otherwise. */
      watchedPosition(): number | null;
    },
  ) {
    this.tickTimer = setInterval(() => this.tick(), TICK_MS);
  }

  /** A new player: its first state report is still to come, and the periods count from scratch. */
  newPlayer(): void {
    this.firstNotice = true;
    this.reportAnchor = null;
    this.lastTick = null;
  }

  /** Reports "play_video" unless this player already has. */
  reportPlayOnce(): void {
    if (!this.firstNotice) return;
    this.firstNotice = false;
    const s = this.o.services;
    s.reportEvent('play_video', this.eventData());
    s.analyticsEvent('app_play_video', this.eventData());
    s.socialEvent('app_play_video', this.eventData());
    if (!s.watchedVideo() && this.o.source.itemType.countsAsWatched) s.markWatchedVideo();
  }

  dispose(): void {
    clearInterval(this.tickTimer);
  }

  private eventData(): PlayEventData {
    return {
      source: this.o.source.sourceName,
      collectionId: this.o.dramaId,
      videoId: this.o.videoId,
      sort: this.o.sort,
      playId: this.o.playId(),
    };
  }

  private tick(): void {
    const position = this.o.watchedPosition();
    if (position === null) {
      this.lastTick = null;
      this.reportAnchor = null;
      return;
    }
    const s = this.o.services;
    const now = s.monotonicMs();
    const { dramaId, sort } = this.o;
    s.updateHistoryProgress(dramaId, sort, position * 0.001).catch(() => {});
    if (this.lastTick !== null) {
      const elapsed = Math.max(0, Math.round(now - this.lastTick));
      s.recordDramaPlay(dramaId, sort, elapsed).catch(() => {});
    }
    this.lastTick = now;
    if (this.reportAnchor === null) {
      this.reportAnchor = now;
      return;
    }
    while (now - this.reportAnchor >= PLAY_TIME_PERIOD_MS) {
      this.reportAnchor += PLAY_TIME_PERIOD_MS;
      s.reportEvent('play_video_time', this.eventData());
    }
  }
}
