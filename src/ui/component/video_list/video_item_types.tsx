/*
 * Defines the two kinds of list page, the home feed's and a single drama's, as frozen objects that
 * pair layout values and flags with a title component. Code that draws a page asks its source's
 * `itemType` for these instead of testing which kind it is. Both titles share one report icon,
 * which acts on the page model found through context.
 */
import { currentL10n } from '../../l10n/current_l10n';
import { useHomeTabFeed } from '../../page/home/home_tab_feed_context';
import { OnTap } from '../on_tap';
import { usePlayerCanPop, usePlayerNavigator } from './player_nav';
import { playerIconUrl } from './player_icons';
import { useVideoPage } from './video_list_context';
import type { VideoItemType, VideoTitleProps } from './video_source';
import './video_item_types.css';

/**
 * The page model comes from context and is null until the page has made it; the icon then gets a
 * null handler instead of calling into nothing.
 */
function ReportIcon({ padded }: { padded: boolean }) {
  const l10n = currentL10n();
  const page = useVideoPage();
  return (
    <OnTap
      onTap={page ? () => page.onTapReport() : null}
      className={padded ? 'vtitle-report vtitle-report-padded' : 'vtitle-report'}
      label={l10n.report}
      testId="report-icon"
    >
      <img
        src={playerIconUrl('assets/report.png')}
        width={28}
        height={28}
        alt=""
        draggable={false}
        className="vk-icon"
      />
    </OnTap>
  );
}

/**
 * The props are ignored, `show` included, so the report icon stays here even when a drama page
 * would hide its title row.
 */
function FeedVideoTitle(_props: VideoTitleProps) {
  return (
    <div className="vtitle-row vtitle-row-feed">
      <ReportIcon padded />
    </div>
  );
}

/**
 * The hooks run before the check of `show`, since React needs the same hooks in the same order on
 * each render.
 */
function DramaVideoTitle({ show, drama, video }: VideoTitleProps) {
  const l10n = currentL10n();
  const routeCanPop = usePlayerCanPop();
  const nav = usePlayerNavigator();
  // Inside the feed tab the arrow returns to the feed instead of leaving a route.
  const feed = useHomeTabFeed();
  // Either way back is enough for the arrow. The tap tests `inFeed` first too, so inside the feed
  // it returns there even when the route could also be popped.
  const canPop = feed.inFeed || routeCanPop;
  if (!show) return <div />;
  return (
    <div className="vtitle-row" data-testid="video-title">
      {canPop && (
        <OnTap
          onTap={() => (feed.inFeed ? feed.toFeed() : nav?.pop())}
          className="vtitle-back"
          label={l10n.back}
          testId="video-back"
        >
          <img
            src={playerIconUrl('assets/ui_remake/back.png')}
            width={19}
            height={19}
            alt=""
            draggable={false}
            className="vk-mirror-rtl vk-block"
          />
        </OnTap>
      )}
      <div dir="auto" className={canPop ? 'vtitle-text' : 'vtitle-text vtitle-text-alone'}>
        {/* Its own direction inside, the page's alignment outside: it stays beside the back arrow. */}
        <span dir="auto">{l10n.video_title(video.sort, drama.title)}</span>
      </div>
      <ReportIcon padded={false} />
    </div>
  );
}

/** Pages of the home feed: room for the navigation bar, the drama card, no time labels. */
export const feedVideoItemType: VideoItemType = Object.freeze({
  name: '_FeedVideo',
  // The page's overlay ends this far above the bottom edge, and the subtitle language pop-up is
  // given the same height.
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
