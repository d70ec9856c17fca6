import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { devPrintStack, errorStack } from '../../../config/dev_output';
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

type FeedEntry = BeanVideoCollectionWithLocale & { readonly video: BeanVideoInfoWithLocale };

/** The endless feed of single episodes of different dramas. */
export class FeedVideos implements VideoSource {
  readonly itemType = feedVideoItemType;
  readonly sourceName = 'feed';
  readonly items: FeedEntry[] = [];
  firstPageCount = 0;
  hasMore = true;
  /** The first answer has arrived and set `firstPageCount`. */
  private firstPageKnown = false;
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

  async fetchMore(): Promise<boolean> {
    let emptyBatches = 0;
    while (this.hasMore && emptyBatches < MAX_EMPTY_BATCHES) {
      let batch: FeedEntry[] | null;
      try {
        batch = await this.fetchSome();
      } catch (e) {
        if (this.deps.isApiError(e))
          devPrintStack(`feed fetch error ${this.deps.describeError(e)}`, errorStack(e));
        throw e;
      }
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

  private markFirstFinished(): void {
    if (!this.deps.feedFirstFinished()) this.deps.markFeedFirstFinished();
  }

  private entry(i: number): FeedEntry {
    const e = this.items[i];
    if (!e) throw new RangeError(`No feed entry at ${i}`);
    return e;
  }
}
