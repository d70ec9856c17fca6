import { Api, ApiError } from '../../../api';
import { textForm } from '../../../api/api_error';
import { ViewExt } from '../../../data/persist/view_ext';
import { dispatch, getState, UpdateApiCache } from '../../../data/store';
import { FeedVideos } from './feed_videos';

/** A feed source over the backend, the database and the store; the feed tab keeps one per view state. */
export function createAppFeedVideos(): FeedVideos {
  return new FeedVideos({
    feedList: (hasItems) => Api.feedList(hasItems),
    hasRecord: (dramaId, sort) => ViewExt.hasRecord(dramaId, sort),
    feedFirstFinished: () => getState().cache.feedFirstFinished,
    markFeedFirstFinished: () =>
      dispatch(UpdateApiCache.plain((cache) => cache.copyWith({ feedFirstFinished: true }))),
    isApiError: (e) => e instanceof ApiError,
    describeError: textForm,
  });
}
