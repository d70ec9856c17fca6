import { useSelector } from 'react-redux';
import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import type { StateRoot } from '../../../data/state';
import { displayCount } from '../../../ext/display_count';
import { currentL10n } from '../../l10n/current_l10n';
import { OnTap } from '../on_tap';
import { playerIconUrl } from './player_icons';
import { useVideoList } from './video_list_context';
import './video_hud.css';

function SideIcon({
  icon,
  label,
  name = label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  /** What a screen reader says, when the label alone (a bare count) does not say what the icon does. */
  name?: string;
  onTap: (() => void) | null;
  testId: string;
}) {
  return (
    <OnTap onTap={onTap} testId={testId} label={name}>
      <div className="vhud-entry">
        <img src={playerIconUrl(icon)} width={44} height={44} alt="" draggable={false} className="vk-icon" />
        {/* Centred under the icon; a label wider than the column (already at the smallest size) grows
            to the left, over the video, rather than being cut at the screen's edge. */}
        <div className="vhud-label-row">
          <div className="vhud-label-box">
            <span className="vhud-label" data-testid={`${testId}-label`}>
              {label}
            </span>
          </div>
        </div>
      </div>
    </OnTap>
  );
}

/** The right-hand column: like, episodes, subtitles and share. */
export function VideoHud({
  drama,
  video,
}: {
  drama: BeanVideoCollectionWithLocale;
  video: BeanVideoInfoWithLocale;
}) {
  const l10n = currentL10n();
  const list = useVideoList();
  const liked = useSelector((s: StateRoot) => s.cache.liked.checkLiked(drama.id, video.sort));
  const likes = displayCount(video.likes + (liked ? 1 : 0));
  return (
    <div className="vhud">
      <div className="vhud-icons" data-testid="video-hud">
        <SideIcon
          icon={liked ? 'assets/ui_remake/like.png' : 'assets/ui_remake/unlike.png'}
          label={likes}
          name={`${l10n.like} ${likes}`}
          onTap={list ? () => list.onTapLike(drama, video) : null}
          testId="side-like"
        />
        <SideIcon
          icon="assets/ui_remake/episodes.png"
          label={l10n.episodes}
          onTap={list ? () => list.onTapEpisodes(drama.id, video.sort) : null}
          testId="side-episodes"
        />
        <SideIcon
          icon="assets/ui_remake/subtitles.png"
          label={l10n.subtitle}
          onTap={list ? () => list.onTapLanguages() : null}
          testId="side-subtitles"
        />
        {drama.shareUrl !== '' && (
          <SideIcon
            icon="assets/share.png"
            label={l10n.share}
            onTap={list ? () => list.onTapShare(drama.shareUrl, drama.id, video.sort) : null}
            testId="side-share"
          />
        )}
      </div>
    </div>
  );
}
