/*
 * Shows the episodes of a source as a vertically swiped list. An effect makes the list model and
 * disposes it; the view then subscribes to that model, tells it about visibility, focus and back
 * presses, and draws the pager and the pop-ups from its state. Pages get the same model as a prop
 * and through context, so a tap deep in an overlay ends up in the one place that holds the list's
 * state.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Api, ApiError } from '../../../api';
import { getState } from '../../../data/store';
import { useValueNotifier } from '../../hooks/use_value_notifier';
import { currentL10n } from '../../l10n/current_l10n';
import { Loading } from '../loading';
import { usePlayerBackGuard } from './player_nav';
import { useFocusVisibility } from '../../visibility';
import { VerticalPager } from './vertical_pager';
import { VideoListContext } from './video_list_context';
import { VideoListItem } from './video_list_item';
import { VideoListModel, type DramaCallback } from './video_list_model';
import type { VideoPauseControl } from './video_pause_control';
import type { VideoSource } from './video_source';
import { EpisodeChoosePopup } from './episode_choose_popup';
import { SrtLanguagePopup } from './srt_language_popup';
import { VideoReportDialog } from './video_report';
import './video_page.css';

/**
 * A change of `source` or `pauseControl` makes a new model, and a change of `initialIndex` is
 * passed to the existing one. The other props are read only when a model is made.
 */
export interface VideoListProps {
  readonly source: VideoSource;
  readonly initialIndex: number;
  readonly pauseControl?: VideoPauseControl | null;
  readonly showEpisodes: boolean;
  readonly onTapDrama?: DramaCallback | null;
  readonly onChangeDrama?: DramaCallback | null;
}

// A page follows its own model; a new current page must not re-render every page on the main thread
// just as the next episode is starting.
const Page = memo(VideoListItem);

/** Pages built on each side of the current one; players exist only for the nearest neighbour. */
const KEEP_AROUND = 2;

/**
 * Left-out optional props become null here, so the model has one form of "none" to test for. The
 * subtitle language is worked out from the store's language at this moment.
 */
function createModel(p: VideoListProps): VideoListModel {
  return new VideoListModel({
    source: p.source,
    initialIndex: p.initialIndex,
    pauseControl: p.pauseControl ?? null,
    showEpisodes: p.showEpisodes,
    onTapDrama: p.onTapDrama ?? null,
    onChangeDrama: p.onChangeDrama ?? null,
    srtLanguage: Api.getApiLocalName(getState().language),
    isApiError: (e) => e instanceof ApiError,
  });
}

/** The vertical swipe player over a source. */
export function VideoList(props: VideoListProps) {
  // Null on the first render, because the effect that makes the model runs after it.
  const [model, setModel] = useState<VideoListModel | null>(null);
  useEffect(() => {
    const m = createModel(props);
    // The model owns timers and players, so it is made and disposed with the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setModel(m);
    // React runs this on unmount and before the effect runs again, so the old model is disposed
    // before its successor is made.
    return () => m.dispose();
    // A new source or pause control is a new list; hosts key the list for that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.source, props.pauseControl]);
  // The placeholder has the same class as the real list's box, and the view below can count on a
  // model.
  if (model === null) return <div className="vl-list" />;
  return <VideoListView model={model} initialIndex={props.initialIndex} />;
}

function VideoListView({ model, initialIndex }: { model: VideoListModel; initialIndex: number }) {
  const l10n = currentL10n();
  // Both functions are passed without their object, so they must work without a `this` from the
  // call. `getState` must also return the same object until something changes, or React would keep
  // rendering.
  const view = useSyncExternalStore(model.subscribe, model.getState);
  const currentIndex = useValueNotifier(model.currentIndex);
  // Remembers the index last given to the model, so that the effect can pass the old and the new
  // value together.
  const lastInitial = useRef(initialIndex);

  // A change from 3 to 5 calls the model with (3, 5), and only then is 5 remembered; the other
  // order would lose the old value. The first run passes the same index twice, as in (3, 3), so
  // the model has to accept an unchanged pair.
  useEffect(() => {
    model.updateInitialIndex(lastInitial.current, initialIndex);
    lastInitial.current = initialIndex;
  }, [model, initialIndex]);

  const box = useFocusVisibility<HTMLDivElement>({
    onVisibilityGained: () => model.onVisibilityGained(),
    onVisibilityLost: () => model.onVisibilityLost(),
    onFocusGained: () => model.onFocusGained(),
    onFocusLost: () => model.onFocusLost(),
  });
  // The guard gets the opposite of the model's answer: when `handleBack` returns true, the guard's
  // callback returns false.
  usePlayerBackGuard(() => !model.handleBack());

  const { source } = model;

  // An empty source shows the spinner while `hasMore` holds and the closing text after that; one
  // episode is enough to mount the pager. The pop-ups are outside that choice, so each depends
  // only on its own state.
  return (
    <VideoListContext.Provider value={model}>
      <div ref={box} data-testid="video-list" data-current-index={currentIndex} className="vl-list">
        {source.count === 0 ? (
          <div className="vk-centered-fill">
            {view.hasMore ? (
              <Loading size={40} strokeWidth={4} />
            ) : (
              <span className="vl-empty">{l10n.no_more_video}</span>
            )}
          </div>
        ) : (
          <VerticalPagerHost model={model} count={view.count} currentIndex={currentIndex} />
        )}
        {view.showChooser && (
          <EpisodeChoosePopup
            source={source}
            currentIndex={model.currentIndex}
            onClose={() => model.closeChooser()}
            onSelect={(i) => model.jumpTo(i)}
          />
        )}
        {view.showLanguages && (
          <SrtLanguagePopup
            onClose={() => model.closeLanguages()}
            language={model.srtLanguage}
            bottomBarHeight={source.itemType.getBottomBarHeight()}
          />
        )}
        {view.reportVideoId !== null && <VideoReportDialog list={model} />}
      </div>
    </VideoListContext.Provider>
  );
}

/**
 * The pager gets the larger of the two counts: with 10 in the view's state and 12 in the source,
 * indices up to 11 can be built. `Page` is memoised, so skipping a render depends on the source
 * returning the same drama and video objects for an index each time.
 */
function VerticalPagerHost({
  model,
  count,
  currentIndex,
}: {
  model: VideoListModel;
  count: number;
  currentIndex: number;
}) {
  const { source } = model;
  return (
    <VerticalPager
      controller={model.pageController}
      count={Math.max(count, source.count)}
      keepAround={KEEP_AROUND}
      settledIndex={currentIndex}
      renderPage={(i) => (
        <Page drama={source.getDrama(i)} video={source.getVideo(i)} index={i} list={model} />
      )}
    />
  );
}
