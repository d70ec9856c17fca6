/*
 * Draws one episode page: the video once its player is ready, subtitles, the overlay, and a retry
 * view after a failure. An effect makes the page model, whose state then decides which of these
 * layers exist. The model and the overlay share one notifier for whether the HUD shows, and views
 * inside the page find the model through context.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { VideoSurface } from '../../../platform/video/video_surface';
import { FadeIn } from '../fade_in';
import { NetworkError } from '../network_error';
import { WakeGuard } from '../keep_wake';
import { EpisodePageModel, type EpisodeListHandle, type EpisodePageViewState } from './episode_page_model';
import { useEpisodePageServices } from './episode_page_services';
import { useVideoList, VideoPageContext } from './video_list_context';
import { VideoSrt } from './video_srt';
import { VideoUI } from './video_ui';
import './video_page.css';

/**
 * All four go into the page model, so a new object for any of them, even with equal contents,
 * disposes the model and makes another.
 */
export interface VideoListItemProps {
  readonly drama: BeanVideoCollectionWithLocale;
  readonly video: BeanVideoInfoWithLocale;
  readonly index: number;
  readonly list: EpisodeListHandle;
}

/**
 * Stands in for the state until a model exists. It is one shared object because
 * `useSyncExternalStore` compares snapshots by identity; a fresh object per call would keep the
 * page rendering.
 */
const idle: EpisodePageViewState = {
  controller: null,
  initSeen: false,
  playingOrLoading: false,
  aspectRatio: 0.5625,
  active: false,
  nearActive: false,
  failed: false,
};
/**
 * Kept outside the component so that its identity is stable and React does not subscribe anew on
 * each render.
 */
const noSubscription = () => () => {};

/** One page of the list: the video while its player is ready, and the overlay above it. */
export function VideoListItem({ drama, video, index, list }: VideoListItemProps) {
  const services = useEpisodePageServices();
  // Without a list in context or without a language this is null, and no subtitles are drawn.
  const srtLanguage = useVideoList()?.srtLanguage ?? null;
  // Made once per mounted page, so a HUD the user has hidden stays hidden when the model is
  // replaced.
  const [hudVisible] = useState(() => new RefreshValueNotifier(true));
  const [model, setModel] = useState<EpisodePageModel | null>(null);

  useEffect(() => {
    const m = new EpisodePageModel({ drama, video, index, list, services, hudVisible });
    // The model owns the player and the timers, so it is made and disposed with the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setModel(m);
    // Disposes the old model before the effect makes the next one, and on unmount.
    return () => m.dispose();
  }, [drama, video, index, list, services, hudVisible]);

  // When `model` goes from null to set, both arguments change, so React moves the subscription
  // over and reads the real state.
  const state = useSyncExternalStore(model?.subscribe ?? noSubscription, model?.getState ?? (() => idle));
  const { controller } = state;

  // The video needs both a controller and `initSeen`, while the overlay is drawn in every state
  // and gets a null controller until there is one. `forceVisible` is true for a page near the
  // active one but not active itself, and turns false once that page becomes active. The retry
  // view also needs the model, since its button calls it.
  return (
    <VideoPageContext.Provider value={model}>
      <div
        data-testid="video-page-item"
        data-index={index}
        data-active={state.active ? 'true' : 'false'}
        className="vk-centered-fill vp-page"
      >
        {controller && state.initSeen && (
          <div className="vp-video" style={{ aspectRatio: String(state.aspectRatio) }}>
            <WakeGuard enabled={state.playingOrLoading}>
              <FadeIn duration={300} curve="ease-in">
                <div className="vk-layer">
                  <VideoSurface controller={controller} />
                </div>
              </FadeIn>
            </WakeGuard>
            {srtLanguage && <VideoSrt video={video} controller={controller} language={srtLanguage} />}
          </div>
        )}
        {state.failed && <div className="vp-failed-scrim" />}
        <div className="vp-overlay" style={{ bottom: list.source.itemType.getBottomBarHeight() }}>
          <VideoUI
            drama={drama}
            video={video}
            controller={controller}
            hudVisible={hudVisible}
            forceVisible={state.nearActive && !state.active}
            failed={state.failed}
          />
        </div>
        {state.failed && model && (
          <div className="vp-retry">
            <NetworkError error={null} onRetry={() => model.retry()} />
          </div>
        )}
      </div>
    </VideoPageContext.Provider>
  );
}
