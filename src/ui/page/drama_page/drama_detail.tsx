/*
 * Draws a drama's scrolling detail and loads its episodes page by page, with a button for more
 * until the total is reached. Each fetch derives its page number from the episodes held, repeats
 * after API errors and merges the answer into the list. The list and the loading flag exist both
 * as refs, which asynchronous code and quick taps read at once, and as state, which is drawn; they
 * have to change together. The chosen episode and the favourites live in the store, and the
 * actions read them there at the moment of the tap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { ApiError } from '../../../api';
import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { devPrintStack, errorStack, errorText } from '../../../config/dev_output';
import { ArchiveItem, type StateRoot } from '../../../data/state';
import { changeDramaProgress, directAction, type AppDispatch } from '../../../data/store';
import { easeInOutCubic } from '../../../ext/cubic_bezier';
import { reportUnhandledError } from '../../../platform/unhandled_errors';
import { EpisodeCard } from '../../component/episode_card/episode_card';
import { OnTap } from '../../component/on_tap';
import { currentL10n } from '../../l10n/current_l10n';
import { DramaHead } from './drama_head';
import { DramaInfo, UPCOMING_STATUS } from './drama_info';
import { useDramaPageServices } from './drama_page_services';
import './drama_page.css';

/**
 * Used both to choose the page to request and to place its answer, so it has to match the number
 * of episodes the server counts per page.
 */
const EPISODE_PAGE_SIZE = 30;
const RETRY_MS = 1000;
/** Scrolling this far fades the app bar out completely. */
const FADE_EXTENT = 50;

/** The app bar's opacity at a scroll offset: fully shown at the top, gone after 50 pixels. */
export function appBarOpacityAt(offset: number): number {
  // At offset 25 the ratio is 0.5, so the curve is read at 0.5 and gives about 0.517. The clamp
  // keeps a negative overscroll at full opacity.
  return easeInOutCubic(1 - Math.min(Math.max(offset / FADE_EXTENT, 0), 1));
}

/**
 * The episodes after a page's answer: the answer replaces everything from its page's start when
 * that start lies within what is loaded and the answer reaches past the end; else nothing changes.
 */
export function mergeEpisodePage(
  episodes: readonly BeanVideoInfoWithLocale[],
  page: number,
  answer: readonly BeanVideoInfoWithLocale[],
): readonly BeanVideoInfoWithLocale[] {
  // Page 2 starts at 30: with 30 held and 30 answered, the list grows to 60. Page 3 starts at 60,
  // so with 10 held it would leave a gap and is dropped. When nothing changes, the same array is
  // returned and React sees no new state.
  const start = (page - 1) * EPISODE_PAGE_SIZE;
  if (start <= episodes.length && episodes.length < start + answer.length) {
    return [...episodes.slice(0, start), ...answer];
  }
  return episodes;
}

/** The drama's chosen episode as the grid, the locate action and the visit event read it. */
function shownSort(state: StateRoot, drama: BeanVideoCollectionWithLocale): number {
  // The drama's own episode is passed as the fallback for a drama without recorded progress, and 1
  // stands in when it has none.
  return state.dramaProgress.getSort(drama.id, drama.sort ?? 1);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface DramaDetailProps {
  readonly drama: BeanVideoCollectionWithLocale;
  readonly onPlay: () => void;
  readonly onScroll: (appBarOpacity: number) => void;
}

/** The scrolling content of the drama page: head, info block and the episode grid, 30 a page. */
export function DramaDetail({ drama, onPlay, onScroll }: DramaDetailProps) {
  const l10n = currentL10n();
  const services = useDramaPageServices();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<StateRoot>();
  const chosen = useSelector((s: StateRoot) => shownSort(s, drama));
  const [episodes, setEpisodes] = useState<readonly BeanVideoInfoWithLocale[]>([]);
  const [loading, setLoading] = useState(true);
  const episodesRef = useRef(episodes);
  const loadingRef = useRef(true);
  const mounted = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);

  const doFetch = useCallback(async () => {
    // Only full pages count: 0 to 29 episodes give page 1, 30 give page 2, 65 give page 3. A page
    // that came back short is asked for again and not skipped.
    const page = Math.floor(episodesRef.current.length / EPISODE_PAGE_SIZE) + 1;
    let answer: readonly BeanVideoInfoWithLocale[] | null = null;
    try {
      // Runs until an answer arrives, the detail is unmounted or an error other than an ApiError
      // occurs. There is no limit on the number of tries.
      while (mounted.current) {
        try {
          answer = (await services.getVideoList(drama.id, page)).data;
          break;
        } catch (e) {
          // Rethrown errors still pass through the finally block and then reach the caller's
          // catch, which reports them.
          if (!(e instanceof ApiError)) throw e;
          devPrintStack(`fetch video list error ${errorText(e)}`, errorStack(e));
          await wait(RETRY_MS);
        }
      }
    } finally {
      // Whatever happened, the button must not say "Loading" for good.
      loadingRef.current = false;
      if (mounted.current) {
        setLoading(false);
        // Null here means the request ended in an error; the episodes already shown stay.
        if (answer !== null) {
          // The ref is updated first, so a following fetch computes its page from the new list
          // even before React has rendered it.
          episodesRef.current = mergeEpisodePage(episodesRef.current, page, answer);
          setEpisodes(episodesRef.current);
        }
      }
    }
  }, [services, drama.id]);

  // Must stay above the effect that starts the first fetch. Effects run in order and doFetch
  // checks mounted at once; if it were still false, the loop would be skipped and no episodes
  // requested.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per detail: the first page and the visit event.
  const started = useRef(false);
  // The guard matters because the effect runs again when a dependency changes, for instance with a
  // new drama object, and would then send the event twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    doFetch().catch(reportUnhandledError);
    services.reportEvent('visits_detail', {
      collectionId: drama.id,
      sort: shownSort(store.getState(), drama),
    });
  }, [doFetch, services, drama, store]);

  const fetchMore = () => {
    // The ref changes immediately, while the state is seen only by the next render, so two quick
    // taps start one fetch.
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    doFetch().catch(reportUnhandledError);
  };

  const onTapLocateEpisode = () => {
    const box = scrollRef.current;
    const cell = gridRef.current?.querySelector<HTMLElement>(
      `[data-key="ep-${shownSort(store.getState(), drama)}"]`,
    );
    // Cells exist only for loaded episodes; if the chosen one is not among them, the tap does
    // nothing.
    if (!box || !cell) return;
    // Turns screen positions into a scroll offset and centres the cell. A cell at 700 in a box at
    // 100, scrolled by 200, lies at 800 in the content; with a box 600 high and a cell of 50, 275
    // is subtracted and the box scrolls to 525.
    const top = cell.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    box.scrollTo({ top: top - (box.clientHeight - cell.offsetHeight) / 2, behavior: 'smooth' });
  };

  const onTapArchive = () => {
    const id = drama.id;
    // Decided from the state of the tap; the store change is pure, the database write follows it.
    if (store.getState().cache.archived.some((a) => a.dramaId === id)) {
      dispatch(
        directAction((s) =>
          s.copyWith({
            cache: s.cache.copyWith({ archived: s.cache.archived.filter((a) => a.dramaId !== id) }),
          }),
        ),
      );
      // A failed database write is ignored and does not undo the store change.
      services.removeArchive(id).catch(() => {});
      return;
    }
    const item = new ArchiveItem({
      dramaId: id,
      title: drama.title,
      desc: drama.desc,
      cover: drama.cover,
      user: drama.user?.nickname ?? 'Anonymous',
      avatar: drama.user?.avatar ?? '',
      timestamp: services.now(),
    });
    // Filtering before appending keeps one entry per drama, with the new one last.
    dispatch(
      directAction((s) =>
        s.copyWith({
          cache: s.cache.copyWith({ archived: [...s.cache.archived.filter((a) => a.dramaId !== id), item] }),
        }),
      ),
    );
    services.addArchive(item).catch(() => {});
  };

  // An upcoming drama gives the head no play handler and shows the episode cards locked.
  const upcoming = drama.status === UPCOMING_STATUS;
  return (
    <div
      ref={scrollRef}
      data-testid="drama-detail"
      onScroll={(e) => onScroll(appBarOpacityAt(e.currentTarget.scrollTop))}
      className="drama-detail"
    >
      <div className="drama-stack">
        <div className="drama-head-box">
          <DramaHead cover={drama.cover} onPlay={upcoming ? undefined : onPlay} />
        </div>
        <div className="drama-info-layer">
          <div className="drama-info-box">
            <DramaInfo drama={drama} onPlay={onPlay} onLocate={onTapLocateEpisode} onArchive={onTapArchive} />
          </div>
        </div>
      </div>
      <div ref={gridRef} data-testid="episode-grid" className="drama-grid">
        {episodes.map((ep) => (
          <div key={`ep-${ep.sort}`} data-key={`ep-${ep.sort}`} data-index={ep.sort} className="drama-cell">
            <EpisodeCard
              sort={ep.sort}
              selected={ep.sort === chosen}
              locked={upcoming}
              onTap={(sort) => dispatch(changeDramaProgress(drama.id, sort))}
            />
          </div>
        ))}
      </div>
      {episodes.length < drama.total && (
        <OnTap onTap={fetchMore} testId="more-episodes" className="drama-more">
          <div className="drama-more-pill">{loading ? l10n.loading : l10n.more_episodes}</div>
        </OnTap>
      )}
    </div>
  );
}
