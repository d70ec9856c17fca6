import { createContext, useContext } from 'react';
import type { EpisodePageModel } from './episode_page_model';
import type { VideoListModel } from './video_list_model';

/** The nearest list above a view; its pages, overlay and pop-ups find it here. */
export const VideoListContext = createContext<VideoListModel | null>(null);

/** The page that an overlay belongs to. */
export const VideoPageContext = createContext<EpisodePageModel | null>(null);

export function useVideoList(): VideoListModel | null {
  return useContext(VideoListContext);
}

export function useVideoPage(): EpisodePageModel | null {
  return useContext(VideoPageContext);
}
