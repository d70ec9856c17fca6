import { useEffect, useMemo, useState } from 'react';
import { assetUrl } from '../../../assets';
import { DramaVideoList } from '../../component/drama_video_list';
import { NetworkError } from '../../component/network_error';
import { createAppFeedVideos } from '../../component/video_list/app_feed_videos';
import { easeOut } from '../../../ext/cubic_bezier';
import { PageController } from '../../component/video_list/page_controller';
import { VideoList } from '../../component/video_list/video_list';
import { VideoPauseControl } from '../../component/video_list/video_pause_control';
import { useValueNotifier } from '../../hooks/use_value_notifier';
import { useBackHandler } from '../../navigator';
import { useHomeContainer } from './home_container_context';
import { HomeTabFeedContext, type HomeTabFeedScope } from './home_tab_feed_context';
import { HorizontalPager } from './horizontal_pager';
import './home_tab_feed.css';

const PAGE_MOVE_MS = 300;

/** Whether back may leave the feed tab at this page position: only from the feed itself (half a page counts as the drama's page). */
export function backLeavesFeedTab(position: number): boolean {
  return Math.round(position) === 0;
}

interface DramaInfo {
  readonly collectionId: number;
  readonly sort: number;
}

/**
 * The feed tab: the endless feed, and beside it, once a drama is on screen, that drama's episodes.
 * The navigation bar follows the sideways page position; back on the drama's page returns to the feed.
 */
export function HomeTabFeed() {
  const { setNavBarVis } = useHomeContainer();
  const [feed] = useState(createAppFeedVideos);
  const [pauseControl] = useState(() => new VideoPauseControl(true));
  const [pageController] = useState(() => new PageController());
  const [drama, setDrama] = useState<DramaInfo | null>(null);

  useEffect(() => () => pageController.dispose(), [pageController]);
  useEffect(
    () => pageController.addListener(() => setNavBarVis(1 - pageController.position)),
    [pageController, setNavBarVis],
  );

  // The list keeps the callbacks it was created with, so they must never change.
  const [moves] = useState(() => {
    const toPage = (page: number) => pageController.animateToPage(page, PAGE_MOVE_MS, easeOut);
    const changeDramaInfo = (collectionId: number, sort: number) => {
      pageController.pageCount = 2;
      setDrama((d) => (d?.collectionId === collectionId && d.sort === sort ? d : { collectionId, sort }));
    };
    return {
      toFeedList: () => void toPage(0),
      changeDramaInfo,
      onTapDrama: (collectionId: number, sort: number) => {
        changeDramaInfo(collectionId, sort);
        void toPage(1);
      },
    };
  });

  // Back leaves the tab only from the feed itself; from the drama's page it returns to the feed.
  useBackHandler(() => {
    if (backLeavesFeedTab(pageController.position)) return false;
    moves.toFeedList();
    return true;
  });

  const scope = useMemo<HomeTabFeedScope>(() => ({ toFeed: moves.toFeedList }), [moves]);

  // A feed with nothing to show yet shows why, with a retry; it keeps asking by itself meanwhile.
  const failure = useValueNotifier(feed.failure);
  const feedPage = (
    <>
      <VideoList
        source={feed}
        initialIndex={0}
        pauseControl={pauseControl}
        showEpisodes={false}
        onTapDrama={moves.onTapDrama}
        onChangeDrama={moves.changeDramaInfo}
      />
      {failure !== null && feed.count === 0 && (
        <div className="home-feed-failure">
          <NetworkError error={failure.error} onRetry={() => feed.retryNow()} />
        </div>
      )}
      <FeedTopBar />
    </>
  );
  const pages =
    drama === null
      ? [feedPage]
      : [
          feedPage,
          <DramaVideoList
            key="drama"
            collectionId={drama.collectionId}
            sort={drama.sort}
            loadAtOnce={false}
            showEpisodes
          />,
        ];
  return (
    <HomeTabFeedContext.Provider value={scope}>
      <div className="home-feed" data-testid="home-tab-feed">
        <HorizontalPager controller={pageController} pages={pages} />
      </div>
    </HomeTabFeedContext.Provider>
  );
}

function FeedTopBar() {
  const logo = assetUrl('assets/feed_logo.png');
  return (
    <div className="home-feed-bar">
      {logo !== null && <img src={logo} width={30} height={30} alt="" draggable={false} />}
      <span className="home-feed-brand">Tamberlo</span>
    </div>
  );
}
