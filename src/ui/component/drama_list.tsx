import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { BeanVideoCollectionWithLocale } from '../../api/records';
import { reportUnhandledError } from '../../platform/unhandled_errors';
import { useElementWidth } from '../hooks/use_element_width';
import { currentL10n } from '../l10n/current_l10n';
import { useNavigator } from '../navigator';
import { useBuiltStepwise } from './built_stepwise';
import { DramaItem } from './drama_item';
import { NetworkError } from './network_error';
import './view_kit.css';
import { insetStyle, type Insets } from './hash_tag';

/** Less than this much left to scroll below the viewport fetches the next page. */
const FETCH_TRIGGER_EXTENT = 200;
/** Farther above the view than any grid reaches, so that all of it above counts as near. */
const ABOVE_VIEW_PX = 1_000_000;

/** Columns of the drama grid for a list `width` wide: as many 165-wide cells as fit, at least 2. */
export function dramaGridColumns(width: number, rowSpacing: number): number {
  return Math.max(2, Math.floor((width + rowSpacing) / (165 + rowSpacing)));
}

/** Height of one grid row: a 3:4 cover of the column's share of the width, and 40 for the title. */
export function dramaGridRowHeight(width: number, rowSpacing: number): number {
  const n = dramaGridColumns(width, rowSpacing);
  return ((width - rowSpacing * (n - 1)) / n) * (4 / 3) + 40;
}

export interface DramaListProps {
  readonly headers?: readonly ReactNode[];
  readonly footers?: readonly ReactNode[];
  /** The next page; absent: nothing is ever loaded. */
  readonly fetch?: (() => Promise<readonly BeanVideoCollectionWithLocale[]>) | undefined;
  readonly loadingView?: ReactNode;
  readonly emptyView?: ReactNode;
  readonly emptyText?: string | undefined;
  readonly padding?: Insets;
  readonly rowSpacing: number;
  readonly columnSpacing?: number;
  /**
   * Cards are built only as they come within a screen of the view, one grid row a frame, each cell
   * kept empty at its size until then: for a grid below the first screen, whose thirty cards built
   * at once would hold the page's thread for long on a slow phone.
   */
  readonly buildNearView?: boolean;
}

/**
 * Calls `onNear` while `el` lies above the bottom of `root`'s view or within one view's height below
 * it; returns the stop. Above counts too: a fling past the cells must not leave them unbuilt.
 */
function watchNear(el: Element, root: Element, onNear: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    // No geometry to go by: everything counts as near.
    onNear();
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.at(-1)?.isIntersecting === true) onNear();
    },
    { root, rootMargin: `${ABOVE_VIEW_PX}px 0px 100% 0px` },
  );
  observer.observe(el);
  return () => observer.disconnect();
}

/**
 * The paged grid of drama cards. Pages are fetched one at a time: the first at once, later ones only
 * while the viewer scrolls near the end. An empty page ends the list for the life of the view;
 * users give the view a new key to start a new list.
 */
export function DramaList(props: DramaListProps) {
  const { fetch, headers = [], footers = [], rowSpacing, columnSpacing = 16 } = props;
  const l10n = currentL10n();
  const nav = useNavigator();
  const [scrollRef, width] = useElementWidth<HTMLDivElement>();
  const [dramas, setDramas] = useState<readonly BeanVideoCollectionWithLocale[]>([]);
  const [loading, setLoading] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  // What the scroll listener reads: the state of the last render may lag behind a fetch just started.
  const busy = useRef({ loading: false, noMore: false });
  const mounted = useRef(false);
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  const triggerFetch = useCallback(async () => {
    const next = fetchRef.current;
    if (next === undefined || busy.current.loading) return;
    busy.current.loading = true;
    setLoading(true);
    setFailure(null);
    try {
      const page = await next();
      if (!mounted.current) return;
      if (page.length === 0) {
        busy.current.noMore = true;
        setNoMore(true);
      }
      setDramas((d) => [...d, ...page]);
    } catch (error) {
      // Scrolling to the end tries again as well as the retry.
      if (mounted.current) setFailure({ error });
    } finally {
      // A failing fetch must not leave the list stuck on "Loading".
      busy.current.loading = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (dramas.length === 0 && !busy.current.noMore) triggerFetch().catch(reportUnhandledError);
    return () => {
      mounted.current = false;
    };
    // The first page only, once per view state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [triggerFetch]);

  const checkScrollPos = () => {
    const el = scrollRef.current;
    if (el === null || busy.current.loading || busy.current.noMore) return;
    if (fetchRef.current === undefined) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight < FETCH_TRIGGER_EXTENT) {
      triggerFetch().catch(reportUnhandledError);
    }
  };

  // A failed page shows in the status's place with a retry.
  const failed =
    failure !== null && !loading ? (
      <div className="vk-drama-list-failure" data-testid="drama-list-failure">
        <NetworkError error={failure.error} onRetry={() => void triggerFetch().catch(reportUnhandledError)} />
      </div>
    ) : null;
  const status = loading
    ? l10n.loading
    : noMore
      ? dramas.length > 0
        ? l10n.no_more_video
        : props.emptyText
      : undefined;
  const columns = dramaGridColumns(width, rowSpacing);
  const firstPending = useRef<HTMLDivElement>(null);
  const built = useBuiltStepwise(dramas.length, columns, props.buildNearView === true, (go) => {
    const el = firstPending.current;
    const box = scrollRef.current;
    return el === null || box === null ? () => {} : watchNear(el, box, go);
  });

  return (
    <div ref={scrollRef} onScroll={checkScrollPos} className="vk-drama-list" data-testid="drama-list">
      {headers.map((h, i) => (
        <div key={i}>{h}</div>
      ))}
      {dramas.length > 0 ? (
        <>
          <div
            data-testid="drama-grid"
            data-columns={columns}
            className="vk-drama-list-grid"
            style={{
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gridAutoRows: dramaGridRowHeight(width, rowSpacing),
              rowGap: rowSpacing,
              columnGap: columnSpacing,
              ...insetStyle('padding', props.padding ?? { start: 16, end: 16 }),
            }}
          >
            {dramas.map((drama, i) =>
              i < built ? (
                <DramaItem
                  key={drama.id}
                  drama={drama}
                  onTap={() => void nav.push(`/drama/${drama.id}`, drama)}
                  label={drama.title}
                  testId={`drama-cell-${drama.id}`}
                />
              ) : (
                <div
                  key={drama.id}
                  ref={i === built ? firstPending : undefined}
                  data-testid={`drama-pending-${drama.id}`}
                />
              ),
            )}
          </div>
          {failed ??
            (status !== undefined && (
              <div className="vk-drama-list-status vk-drama-list-status-end" data-testid="drama-list-status">
                {status}
              </div>
            ))}
        </>
      ) : (
        (failed ??
        (status !== undefined && (
          <div className="vk-drama-list-empty">
            {noMore && props.emptyView != null ? props.emptyView : props.loadingView}
            <div className="vk-drama-list-status" data-testid="drama-list-status">
              {status}
            </div>
          </div>
        )))
      )}
      {footers.map((f, i) => (
        <div key={i}>{f}</div>
      ))}
    </div>
  );
}
