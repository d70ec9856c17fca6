import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { devPrintStack, errorStack } from '../../../config/dev_output';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { feedVideoItemType } from './video_item_types';
import type { VideoSource } from './video_source';

/** What the feed needs from the server, the database and the store. */
export interface FeedVideosDeps {
  /** One batch of dramas (each with its episode); null for no answer. */
  feedList(hasItems: boolean): Promise<readonly BeanVideoCollectionWithLocale[] | null>;
  /** Whether viewing time was recorded for that episode. */
  hasRecord(dramaId: number, sort: number): Promise<boolean>;
  feedFirstFinished(): boolean;
  /** Sets the store's flag (an unstamped cache update). */
  markFeedFirstFinished(): void;
  isApiError(e: unknown): boolean;
  /** The error's text form for the log. */
  describeError(e: unknown): string;
}

/** Batches in a row whose every drama was dropped before one `fetchMore` gives up for now. */
const MAX_EMPTY_BATCHES = 3;

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

/** The wait before asking again after `failures` failed asks in a row: 1, 2, 4 … seconds, at most 30. */
export function feedRetryDelayMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.min(failures - 1, 30));
}

/** A wait that a retry may cut short. */
interface RetryGate {
  readonly passed: Promise<void>;
  open(): void;
}

function retryGate(ms: number): RetryGate {
  let open = () => {};
  const passed = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    open = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  return { passed, open };
}

type FeedEntry = BeanVideoCollectionWithLocale & { readonly video: BeanVideoInfoWithLocale };

/** The endless feed of single episodes of different dramas. */
export class FeedVideos implements VideoSource {
  readonly itemType = feedVideoItemType;
  readonly sourceName = 'feed';
  readonly items: FeedEntry[] = [];
  firstPageCount = 0;
  hasMore = true;
  /** The last failed ask, until an answer comes; the feed tab shows it with a retry. */
  readonly failure = new RefreshValueNotifier<{ readonly error: unknown } | null>(null);
  /** The first answer has arrived and set `firstPageCount`. */
  private firstPageKnown = false;
  private failures = 0;
  /** Paces the asks after a failure, however often the list calls again. */
  private gate: RetryGate | null = null;
  private readonly deps: FeedVideosDeps;

  constructor(deps: FeedVideosDeps) {
    this.deps = deps;
  }

  get count(): number {
    return this.items.length;
  }

  getVideo(i: number): BeanVideoInfoWithLocale {
    return this.entry(i).video;
  }

  getDrama(i: number): BeanVideoCollectionWithLocale {
    return this.entry(i);
  }

  onView(i: number): void {
    if (!this.firstPageKnown || i < this.firstPageCount) return;
    this.markFirstFinished();
  }

  /** Asks at once should a failure's wait be under way. */
  retryNow(): void {
    this.failure.value = null;
    this.gate?.open();
  }

  async fetchMore(): Promise<boolean> {
    let emptyBatches = 0;
    while (this.hasMore && emptyBatches < MAX_EMPTY_BATCHES) {
      if (this.gate !== null) await this.gate.passed;
      let batch: FeedEntry[] | null;
      try {
        batch = await this.fetchSome();
      } catch (e) {
        if (this.deps.isApiError(e)) {
          devPrintStack(`feed fetch error ${this.deps.describeError(e)}`, errorStack(e));
          this.failed(e);
        }
        throw e;
      }
      this.failures = 0;
      this.failure.value = null;
      if (batch === null) continue;
      if (batch.length > 0) {
        this.items.push(...batch);
        break;
      }
      emptyBatches += 1;
    }
    return this.hasMore;
  }

  /** One batch: the entries to append, [] when all were dropped, null when the feed ended. */
  private async fetchSome(): Promise<FeedEntry[] | null> {
    const hadItems = this.items.length > 0;
    const answer = await this.deps.feedList(hadItems);
    if (answer === null || answer.length === 0) {
      this.hasMore = false;
      return null;
    }
    if (this.items.length === 0) {
      this.firstPageCount = answer.length;
      this.firstPageKnown = true;
    }
    const kept: FeedEntry[] = [];
    for (const drama of answer) {
      const video = drama.video;
      if (video === null) continue;
      if (await this.deps.hasRecord(drama.id, video.sort)) continue;
      kept.push(drama as FeedEntry);
    }
    if (kept.length === 0) this.markFirstFinished();
    return kept;
  }

  private failed(error: unknown): void {
    this.failures += 1;
    this.failure.value = { error };
    const gate = retryGate(feedRetryDelayMs(this.failures));
    this.gate = gate;
    void gate.passed.then(() => {
      if (this.gate === gate) this.gate = null;
    });
  }

  private markFirstFinished(): void {
    if (!this.deps.feedFirstFinished()) this.deps.markFeedFirstFinished();
  }

  private entry(i: number): FeedEntry {
    const e = this.items[i];
    if (!e) throw new RangeError(`No feed entry at ${i}`);
    return e;
  }
}
