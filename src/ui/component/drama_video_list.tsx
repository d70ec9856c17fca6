/*
 * Loads a drama with its episodes and shows them as a vertical video list opened at the wanted
 * episode, with a spinner or a retryable error until then. Loading begins at mount or when the
 * view first gains visibility, and begins again on retry or for another collection. Each load
 * takes a new number, and an answer is kept only while its number is current and the view is
 * mounted. Refs carry the latest props and functions to callbacks that run long after the render
 * that made them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Api } from '../../api';
import { usePlayerNavigator } from './video_list/player_nav';
import { popOrHome } from '../navigator/pop_or_home';
import { Loading } from './loading';
import { NetworkError } from './network_error';
import { showToast } from './toast';
import { DramaVideos } from './video_list/drama_videos';
import { obtainDramaData, type DramaData, type DramaDataApi } from './video_list/drama_data';
import { useFocusVisibility } from '../visibility';
import { VideoList } from './video_list/video_list';
import './view_kit.css';

export interface DramaVideoListProps {
  readonly collectionId: number;
  readonly sort: number;
  /**
   * Read at mount only; a later change neither starts nor stops a load.
   */
  readonly loadAtOnce: boolean;
  readonly showEpisodes: boolean;
  /** Told each episode that becomes the one being watched. */
  readonly onEpisodeShown?: ((dramaId: number, sort: number) => void) | null;
  /** Where the drama and its episodes come from; the API client unless a test hands in another. */
  readonly api?: DramaDataApi;
}

/**
 * While no load has been started, the component holds null instead of one of these, and renders an
 * empty box.
 */
type LoadState =
  | { readonly id: number; readonly phase: 'running' }
  | { readonly id: number; readonly phase: 'done'; readonly data: DramaData }
  | { readonly id: number; readonly phase: 'failed'; readonly error: unknown };

/**
 * Made once at module level, so the default api keeps the same identity over renders; the arrows
 * call the methods on Api itself.
 */
const appApi: DramaDataApi = {
  getDrama: (id) => Api.getDrama(id),
  getVideoList: (id, page) => Api.getVideoList(id, page),
};

/** A drama's episodes in a vertical list, opened at one episode; loads at once or when first shown. */
export function DramaVideoList({
  collectionId,
  sort,
  loadAtOnce,
  showEpisodes,
  onEpisodeShown = null,
  api = appApi,
}: DramaVideoListProps) {
  const nav = usePlayerNavigator();
  const [visible, setVisible] = useState(loadAtOnce);
  const [data, setData] = useState<LoadState | null>(null);
  const nextId = useRef(0);
  // Null means that no load counts, which is what tells onVisibilityGained to start one. It stays
  // set after success or failure, so coming back into view neither reloads nor retries.
  const currentId = useRef<number | null>(null);
  const mounted = useRef(false);
  const lastCollection = useRef(collectionId);
  const latest = useRef({ collectionId, api, nav, visible });
  // Must stay above the collection effect: effects run in order of declaration, and restart has to
  // find the new collectionId here.
  useEffect(() => {
    latest.current = { collectionId, api, nav, visible };
  });

  const start = (): void => {
    const id = ++nextId.current;
    currentId.current = id;
    // Example: load 1 is running when the collection changes and load 2 starts. The current number
    // is now 2, so the late answer of load 1 is dropped instead of replacing the new drama.
    const isCurrent = () => mounted.current && currentId.current === id;
    const { collectionId: dramaId, api: source, nav: navigator } = latest.current;
    // Replaces any earlier data, so a restart goes back to the spinner.
    setData({ id, phase: 'running' });
    obtainDramaData(dramaId, source, isCurrent, () => {
      showToast('video not released yet');
      if (navigator) popOrHome(navigator);
    }).then(
      (d) => {
        if (isCurrent()) setData({ id, phase: 'done', data: d });
      },
      (error: unknown) => {
        if (isCurrent()) setData({ id, phase: 'failed', error });
      },
    );
  };
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  });

  const restart = (): void => {
    // While hidden, the old data and any running load are dropped, and the new load waits until
    // the view is shown.
    if (latest.current.visible) startRef.current();
    else {
      currentId.current = null;
      setData(null);
    }
  };

  useEffect(() => {
    // Set in the effect, not just as an initial value, so that it is true again if React runs the
    // effects a second time.
    mounted.current = true;
    if (loadAtOnce) startRef.current();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Skips the run at mount, where the first load is left to loadAtOnce or to visibility.
    if (lastCollection.current === collectionId) return;
    lastCollection.current = collectionId;
    restart();
  }, [collectionId]);

  const box = useFocusVisibility<HTMLDivElement>({
    onVisibilityGained: () => {
      setVisible(true);
      // Written at once because restart may look before the next render. The state must change
      // too, or the effect that refreshes the ref would put the old value back.
      latest.current.visible = true;
      if (currentId.current === null) startRef.current();
    },
    onVisibilityLost: () => {
      if (!mounted.current) return;
      setVisible(false);
      latest.current.visible = false;
    },
  });

  return (
    <div ref={box} data-testid="drama-video-list" className="vk-layer">
      {data !== null && (
        <Content
          collectionId={collectionId}
          sort={sort}
          data={data}
          retry={restart}
          showEpisodes={showEpisodes}
          onEpisodeShown={onEpisodeShown}
        />
      )}
    </div>
  );
}

function Content({
  collectionId,
  sort,
  data,
  retry,
  showEpisodes,
  onEpisodeShown,
}: {
  collectionId: number;
  sort: number;
  data: LoadState;
  retry: () => void;
  showEpisodes: boolean;
  onEpisodeShown: ((dramaId: number, sort: number) => void) | null;
}) {
  // Tied to the load state, so a new sort or callback keeps the same source; only another load
  // state makes a new one.
  const source = useMemo(
    () => (data.phase === 'done' ? new DramaVideos(data.data.drama, data.data.videos) : null),
    [data],
  );
  // Comes before the null check, since a failed load has no source either and would otherwise spin
  // forever.
  if (data.phase === 'failed') {
    return (
      <div className="vk-centered-fill">
        <NetworkError error={data.error} onRetry={retry} />
      </div>
    );
  }
  if (source === null) {
    return (
      <div className="vk-centered-fill">
        <Loading size={40} strokeWidth={4} />
      </div>
    );
  }
  // Matches the episode's sort, not its position: with sorts 1, 2, 4, asking for 4 gives index 2,
  // and asking for 3 finds nothing and opens the first.
  const found = source.videos.findIndex((v) => v.sort === sort);
  return (
    <VideoList
      key={collectionId}
      source={source}
      initialIndex={found >= 0 ? found : 0}
      showEpisodes={showEpisodes}
      pauseControl={null}
      onTapDrama={null}
      onChangeDrama={onEpisodeShown}
    />
  );
}
