import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import type { HistoryItemFields } from '../../../data/state/history_item';

/** The watch-history entry a page records when it becomes current. */
export type EpisodeHistoryEntry = HistoryItemFields;

/** Where a page's history entry goes: the store at once, the database without waiting. */
export interface HistoryServices {
  dispatchHistory(entry: EpisodeHistoryEntry): void;
  recordHistory(entry: EpisodeHistoryEntry): Promise<void>;
  epochMs(): number;
}

/** Records a page's watch history on each activation; while the list is paused (hidden) nobody watches it yet. */
export class HistoryRecorder {
  /** This activation's entry, held back until the list plays. */
  private due: EpisodeHistoryEntry | null = null;

  constructor(
    private readonly o: {
      readonly drama: BeanVideoCollectionWithLocale;
      readonly video: BeanVideoInfoWithLocale;
      readonly services: HistoryServices;
    },
  ) {}

  /** The page became current: recorded now when the list may play, else held back until it does. */
  activated(canAutoPlay: boolean): void {
    const { drama, video, services } = this.o;
    const entry: EpisodeHistoryEntry = {
      dramaId: drama.id,
      total: drama.total,
      sort: video.sort,
      title: drama.title,
      desc: drama.desc,
      cover: drama.cover,
      user: drama.user?.nickname || 'Anonymous',
      avatar: drama.user?.avatar ?? '',
      timestamp: services.epochMs(),
      progress: 0,
    };
    if (canAutoPlay) this.record(entry);
    else this.due = entry;
  }

  /** The list plays the current page: a held-back entry is recorded with the time of now. */
  releaseDue(): void {
    const due = this.due;
    if (due === null) return;
    this.due = null;
    this.record({ ...due, timestamp: this.o.services.epochMs() });
  }

  /** The page is no longer current, or its player went: a held-back entry is never written. */
  forget(): void {
    this.due = null;
  }

  private record(entry: EpisodeHistoryEntry): void {
    this.o.services.dispatchHistory(entry);
    this.o.services.recordHistory(entry).catch(() => {});
  }
}
