import type { ComponentType } from 'react';
import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';

export interface VideoTitleProps {
  readonly show: boolean;
  readonly drama: BeanVideoCollectionWithLocale;
  readonly video: BeanVideoInfoWithLocale;
}

/** How the pages of one source are presented; one constant per kind, without state. */
export interface VideoItemType {
  /** Written in log lines. */
  readonly name: '_FeedVideo' | '_DramaVideo';
  /** Logical pixels kept free at the bottom of every page. */
  getBottomBarHeight(): number;
  readonly VideoTitle: ComponentType<VideoTitleProps>;
  readonly showDramaCard: boolean;
  readonly showTimeLabels: boolean;
  /** Whether the first playback on a page marks that a video was watched. */
  readonly countsAsWatched: boolean;
}

/** An ordered list of (drama, episode) entries that may grow while the list shows it. */
export interface VideoSource {
  readonly itemType: VideoItemType;
  readonly count: number;
  getVideo(i: number): BeanVideoInfoWithLocale;
  getDrama(i: number): BeanVideoCollectionWithLocale;
  /** "feed" or "drama": the "source" of playback, share and report events. */
  readonly sourceName: 'feed' | 'drama';
  /** The list now shows page i. */
  onView(i: number): void;
  /** Loads and appends further entries; answers whether more may follow. */
  fetchMore(): Promise<boolean>;
}

export const VideoSourceExt = {
  /** The episode's cover, else the drama's. */
  getCover(source: VideoSource, i: number): string {
    const cover = source.getVideo(i).cover;
    return cover !== '' ? cover : source.getDrama(i).cover;
  },

  /** The drama of the first entry whose episode has this id. */
  findDramaOfVideo(source: VideoSource, videoId: number): BeanVideoCollectionWithLocale | null {
    for (let i = 0; i < source.count; i++) {
      if (source.getVideo(i).id === videoId) return source.getDrama(i);
    }
    return null;
  },
};
