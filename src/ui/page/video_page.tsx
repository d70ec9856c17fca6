import { useCallback } from 'react';
import { DramaVideoList } from '../component/drama_video_list';
import { EmptyPage } from '../component/empty_page';
import { usePageAddress } from '../navigator';
import { themeVar } from '../theme';
import './pages.css';

/** The page of "/drama/:id/:sort": the drama's episodes, opened at that episode. */
export function VideoPage({ id, sort }: { id: number; sort: number }) {
  const setAddress = usePageAddress();
  // The address follows the episode being watched, so a reload reopens that one.
  const onEpisodeShown = useCallback(
    (dramaId: number, shown: number) => setAddress(`/drama/${dramaId}/${shown}`),
    [setAddress],
  );
  return (
    <EmptyPage
      backgroundColor={themeVar.videoPage}
      body={
        <div data-testid="video-page" className="video-page">
          <DramaVideoList
            collectionId={id}
            sort={sort}
            loadAtOnce
            showEpisodes={false}
            onEpisodeShown={onEpisodeShown}
          />
        </div>
      }
    />
  );
}
