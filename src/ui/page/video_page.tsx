import { DramaVideoList } from '../component/drama_video_list';
import { EmptyPage } from '../component/empty_page';

/** The page of "/drama/:id/:sort": the drama's episodes, opened at that episode. */
export function VideoPage({ id, sort }: { id: number; sort: number }) {
  return (
    <EmptyPage
      backgroundColor="#000"
      body={
        <div data-testid="video-page" style={{ position: 'absolute', inset: 0 }}>
          <DramaVideoList collectionId={id} sort={sort} loadAtOnce showEpisodes={false} />
        </div>
      }
    />
  );
}
