import { currentL10n } from '../../l10n/current_l10n';
import { useHomeTabFeed } from '../../page/home/home_tab_feed_context';
import { themeVar } from '../../theme';
import { OnTap } from '../on_tap';
import { usePlayerCanPop, usePlayerNavigator } from './player_nav';
import { playerIconUrl } from './player_icons';
import { useVideoPage } from './video_list_context';
import type { VideoItemType, VideoTitleProps } from './video_source';

function ReportIcon({ padded }: { padded: boolean }) {
  const l10n = currentL10n();
  const page = useVideoPage();
  const style = padded ? { padding: '2px 5px 12px 12px' } : undefined;
  return (
    <OnTap
      onTap={page ? () => page.onTapReport() : null}
      style={style}
      label={l10n.report}
      testId="report-icon"
    >
      <img
        src={playerIconUrl('assets/report.png')}
        width={28}
        height={28}
        alt=""
        draggable={false}
        style={{ objectFit: 'contain', display: 'block' }}
      />
    </OnTap>
  );
}

function FeedVideoTitle(_props: VideoTitleProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 1 }} />
      <ReportIcon padded />
      <div style={{ width: 16, flex: 'none' }} />
    </div>
  );
}

function DramaVideoTitle({ show, drama, video }: VideoTitleProps) {
  const l10n = currentL10n();
  const routeCanPop = usePlayerCanPop();
  const nav = usePlayerNavigator();
  // Inside the feed tab the arrow returns to the feed instead of leaving a route.
  const feed = useHomeTabFeed();
  const canPop = feed.inFeed || routeCanPop;
  if (!show) return <div />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }} data-testid="video-title">
      {canPop && (
        <OnTap
          onTap={() => (feed.inFeed ? feed.toFeed() : nav?.pop())}
          style={{ marginInlineStart: 20, marginInlineEnd: 6, flex: 'none' }}
          label={l10n.back}
          testId="video-back"
        >
          <img
            src={playerIconUrl('assets/ui_remake/back.png')}
            width={19}
            height={19}
            alt=""
            draggable={false}
            className="vk-mirror-rtl"
            style={{ display: 'block' }}
          />
        </OnTap>
      )}
      <div
        dir="auto"
        style={{
          flex: 1,
          minWidth: 0,
          font: themeVar.bodyLarge,
          fontWeight: 800,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          paddingInlineStart: canPop ? 0 : 16,
        }}
      >
        {/* Its own direction inside, the page's alignment outside: it stays beside the back arrow. */}
        <span dir="auto">{l10n.video_title(video.sort, drama.title)}</span>
      </div>
      <ReportIcon padded={false} />
      <div style={{ width: 16, flex: 'none' }} />
    </div>
  );
}

/** Pages of the home feed: room for the navigation bar, the drama card, no time labels. */
export const feedVideoItemType: VideoItemType = Object.freeze({
  name: '_FeedVideo',
  getBottomBarHeight: () => 70,
  VideoTitle: FeedVideoTitle,
  showDramaCard: true,
  showTimeLabels: false,
  countsAsWatched: false,
});

/** Pages of one drama's list. */
export const dramaVideoItemType: VideoItemType = Object.freeze({
  name: '_DramaVideo',
  getBottomBarHeight: () => 0,
  VideoTitle: DramaVideoTitle,
  showDramaCard: false,
  showTimeLabels: true,
  countsAsWatched: true,
});
