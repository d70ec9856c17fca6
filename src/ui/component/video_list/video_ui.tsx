/*
 * Draws the controls over one video page and turns taps into player calls or a change of HUD
 * visibility. Visibility travels through the `hudVisible` notifier: a tap writes it, and
 * `useHudShown` listens and copies it into React state. Player facts come from the controller, so
 * pressing play or pause sets no state here; the button changes when the controller reports it.
 * The item type of the list's source picks the title component and decides between drama card and
 * description at the bottom.
 */
import { useEffect, useRef, useState } from 'react';
import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import type { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import type { VideoController } from '../../../platform/video/video_controller';
import { ExpandableText } from '../expandable_text';
import { currentL10n } from '../../l10n/current_l10n';
import { Loading } from '../loading';
import { NetImage } from '../net_image';
import { OnTap } from '../on_tap';
import { TapCard } from '../tap_card';
import { usePlayerNavigator } from './player_nav';
import { playerIconUrl } from './player_icons';
import { useControllerFact } from './use_controller_value';
import { useVideoList } from './video_list_context';
import { VideoHud } from './video_hud';
import { VideoProgressBar } from './video_progress_bar';
import { feedVideoItemType } from './video_item_types';
import './video_ui.css';

export interface VideoUIProps {
  readonly drama: BeanVideoCollectionWithLocale;
  readonly video: BeanVideoInfoWithLocale;
  /**
   * Null while the page has no player: the progress bars are left out, and taps on the overlay or
   * the centre button do nothing.
   */
  readonly controller: VideoController | null;
  /**
   * Owned by the caller and written from here on a tap, so other holders of the same notifier see
   * the change too.
   */
  readonly hudVisible: RefreshValueNotifier<boolean>;
  /** A neighbour of the current page shows its HUD. */
  readonly forceVisible: boolean;
  /** The player failed: the page shows its retry where the centre button would be. */
  readonly failed?: boolean;
}

function setNotifier<T>(notifier: RefreshValueNotifier<T>, value: T): void {
  notifier.value = value;
}

/** Whether the HUD is drawn: the page's observable, but shown once when the page turns into a neighbour. */
function useHudShown(
  hudVisible: RefreshValueNotifier<boolean>,
  controller: VideoController | null,
  forceVisible: boolean,
) {
  // Computed in the initialiser so that a page mounted as a forced neighbour has its HUD in the
  // first render, before the effect runs.
  const [visible, setVisible] = useState(() => forceVisible || hudVisible.value);
  // The previous `forceVisible`, needed to tell a page that has just become a neighbour from one
  // that already was.
  const wasForced = useRef(forceVisible);
  const started = useRef(false);
  useEffect(() => {
    // Reads the notifier alone and ignores `forceVisible`. A forced showing therefore lasts until
    // the next notification: with `hudVisible` false, the page shows its HUD on becoming a
    // neighbour, and the next event from the controller hides it again.
    const sync = () => setVisible(hudVisible.value);
    const removeHud = hudVisible.addListener(sync);
    controller?.addListener(sync);
    // The first subscription keeps the starting value; later configurations resync.
    if (started.current) {
      // True only on the step from false to true. If the controller is replaced while the page
      // stays forced, `wasForced` is already true and the notifier's value is taken instead.
      const turnedNeighbour = !wasForced.current && forceVisible;
      setVisible(turnedNeighbour ? true : hudVisible.value);
    }
    // Both refs are updated after the comparison above; setting `wasForced` earlier would make it
    // equal `forceVisible`, and the turn would never be seen.
    started.current = true;
    wasForced.current = forceVisible;
    // Removes the listener from the controller this run subscribed to, which matters when the prop
    // has since changed to another one.
    return () => {
      removeHud();
      controller?.removeListener(sync);
    };
  }, [hudVisible, controller, forceVisible]);
  return visible;
}

/**
 * The episode's own description comes first, and the drama's stands in when it is empty. Without a
 * user the name line is dropped; a user without a nickname still gets the bare "@ ".
 */
function DescriptionArea({ drama, video, controller }: Omit<VideoUIProps, 'hudVisible' | 'forceVisible'>) {
  const nickname = drama.user?.nickname;
  return (
    <div className="vui-desc-area" data-testid="video-description-area">
      {drama.user && (
        <div dir="auto" className="vui-nickname">
          {`@ ${nickname ?? ''}`}
        </div>
      )}
      <ExpandableText
        text={video.desc !== '' ? video.desc : drama.desc}
        maxLines={2}
        className="vui-desc"
        testId="video-desc"
      />
      {controller && (
        <div className="vui-desc-bar">
          <VideoProgressBar height={48} controller={controller} />
        </div>
      )}
    </div>
  );
}

/**
 * Opens the drama's page on a tap, or does nothing where no navigator is provided. The episode
 * line joins the episode's `sort` and the drama's `total`: 3 and 65 read "EP 3 / EP 65".
 */
function DramaCard({ drama, video, controller }: Omit<VideoUIProps, 'hudVisible' | 'forceVisible'>) {
  const nav = usePlayerNavigator();
  return (
    <TapCard
      onTap={() => void nav?.push(`/drama/${drama.id}`)}
      testId="drama-card"
      className="vui-card"
      // The progress bar is a control of its own: it lies over the card, beside its button.
      controls={
        controller && (
          <div className="vui-card-bar">
            <VideoProgressBar height={32} controller={controller} />
          </div>
        )
      }
    >
      <div className="vui-card-box">
        <div className="vui-card-cover">
          <NetImage url={drama.cover} placeholder="assets/cover.png" width={52} height={52} showSpinner />
        </div>
        <div dir="auto" className="vui-card-line vui-card-title">
          {drama.title}
        </div>
        <div className="vui-card-line vui-card-episodes">
          {`EP ${video.sort}`}
          <span className="vui-card-total">{` / EP ${drama.total}`}</span>
        </div>
        <img
          src={playerIconUrl('assets/ui_remake/right_arrow.png')}
          width={10}
          height={16}
          alt=""
          draggable={false}
          className="vk-mirror-rtl vui-card-arrow"
        />
      </div>
    </TapCard>
  );
}

/** The overlay of one page: title row, centre button, bottom area and side column. */
export function VideoUI({
  drama,
  video,
  controller,
  hudVisible,
  forceVisible,
  failed = false,
}: VideoUIProps) {
  const l10n = currentL10n();
  const list = useVideoList();
  // Outside a list context the overlay falls back to the feed's presentation.
  const itemType = list?.source.itemType ?? feedVideoItemType;
  const visible = useHudShown(hudVisible, controller, forceVisible);
  // Only what the overlay shows, so that the position moving on does not rebuild it.
  const playerPlays = useControllerFact(controller, (v) => v.playing, false);
  // Differs from `playerPlays` when the player has completed but still reports playing. The centre
  // is then not forced up by a stopped player, yet when the HUD brings it up it offers play, not
  // pause.
  const playing = useControllerFact(controller, (v) => v.playing && !v.completed, false);
  // Takes precedence over the button, so there is nothing to press in the centre while the player
  // initialises or buffers. A failed page shows neither.
  const spinner = useControllerFact(controller, (v) => !v.initialised || v.buffering, false);
  // A player waiting for data shows it whether or not the HUD is up.
  const showCentre = !failed && (spinner || visible || controller === null || !playerPlays);
  // The capital letter matters: JSX would read a lower-case name as an HTML tag.
  const Title = itemType.VideoTitle;

  // Writes the opposite of what is drawn, which on a forced page can differ from the notifier's
  // value. While the player is not playing, a tap changes nothing, so the HUD cannot be dismissed
  // over a paused video.
  const onOverlayTap = () => {
    if (controller?.value.playing) setNotifier(hudVisible, !visible);
  };
  // Decides by the same `playing` that chose the icon, so the tap does what the button shows.
  // After completion that is `play()`.
  const onCentreTap = () => {
    if (!controller) return;
    if (playing) void controller.pause();
    else void controller.play();
  };

  // The title stays mounted and is told through `show` whether to appear, whereas the bottom area
  // and the side column are unmounted with the HUD and lose any local state.
  return (
    <OnTap onTap={onOverlayTap} area className="vk-layer" testId="video-overlay">
      <div className="vui-title-row">
        <Title show={visible} drama={drama} video={video} />
      </div>
      {showCentre && (
        <div className="vui-centre">
          {spinner ? (
            <div className="vui-spinner" data-testid="video-spinner">
              <Loading size={40} strokeWidth={4} />
            </div>
          ) : (
            <OnTap
              onTap={onCentreTap}
              testId={playing ? 'video-pause-button' : 'video-play-button'}
              label={playing ? l10n.pause : l10n.play}
            >
              <img
                src={playerIconUrl(playing ? 'assets/player-pause.png' : 'assets/player-play.png')}
                width={60}
                height={60}
                alt=""
                draggable={false}
                className="vk-icon"
              />
            </OnTap>
          )}
        </div>
      )}
      {visible && (
        <div className="vui-bottom">
          {itemType.showDramaCard ? (
            <DramaCard drama={drama} video={video} controller={controller} />
          ) : (
            <DescriptionArea drama={drama} video={video} controller={controller} />
          )}
        </div>
      )}
      {visible && <VideoHud drama={drama} video={video} />}
    </OnTap>
  );
}
