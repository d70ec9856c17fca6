/*
 * Wraps a drama that is already loaded as a video source of fixed length, so there is never more
 * to fetch and viewing an episode has no effect here.
 */
import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { dramaVideoItemType } from './video_item_types';
import type { VideoSource } from './video_source';

/** Every episode of one drama, complete from the start. */
export class DramaVideos implements VideoSource {
  readonly itemType = dramaVideoItemType;
  readonly sourceName = 'drama';
  readonly drama: BeanVideoCollectionWithLocale;
  readonly videos: readonly BeanVideoInfoWithLocale[];

  constructor(drama: BeanVideoCollectionWithLocale, videos: readonly BeanVideoInfoWithLocale[]) {
    this.drama = drama;
    // Copied before freezing: the caller's array stays usable, and changing it later cannot shift
    // the indexes.
    this.videos = Object.freeze([...videos]);
  }

  get count(): number {
    return this.videos.length;
  }

  getVideo(i: number): BeanVideoInfoWithLocale {
    const v = this.videos[i];
    // Negative and past-the-end indexes both land here, as does any index of an empty drama.
    if (!v) throw new RangeError(`No episode at ${i}`);
    return v;
  }

  getDrama(_i?: number): BeanVideoCollectionWithLocale {
    return this.drama;
  }

  onView(): void {}

  fetchMore(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
