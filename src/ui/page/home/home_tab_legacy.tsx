import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Api } from '../../../api';
import type { BeanVideoCollectionWithLocale } from '../../../api/records';
import { assetUrl } from '../../../assets';
import { devPrintStack, errorStack, errorText } from '../../../config/dev_output';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import type { Locale } from '../../../gen_l10n/locale';
import { restingTrack, type ValueTrack } from '../../component/animation_value';
import { defaultPageColor } from '../../component/base_background';
import { DramaList } from '../../component/drama_list';
import { EmptyPage } from '../../component/empty_page';
import { FakeAppBar } from '../../component/fake_app_bar';
import { NetImage } from '../../component/net_image';
import { SearchInput } from '../../component/search_input';
import { GlobeIcon } from '../../component/ui_remake';
import { UpcomingHost, useUpcomingContainer } from '../../component/upcoming';
import { afterNextFrame } from '../../hooks/post_run';
import { LanguageRefresh } from '../../l10n/language_refresh';
import { currentL10n } from '../../l10n/current_l10n';
import { themeVar } from '../../theme';
import { FirstScreenDrawn } from './first_screen_context';
import { useCoverFade } from './header_cross_fade';
import { HomeShowcase } from './home_showcase';
import { NewRelease, Upcoming } from './home_release_rows';
import { appListLoadServices, type ListLoadServices } from './video_collection_list_api_state';
import './home_tab_legacy.css';

const APP_BAR_HEIGHT = 50;
/** The longest the grid's first page waits for the showcase. */
const FIRST_PAGE_HOLD_MAX_MS = 2000;

/** The home tab: a page in the store's language, built anew when the language changes. */
export function HomeTabLegacy() {
  return <LanguageRefresh builder={buildLangePage} />;
}

const buildLangePage = (locale: Locale) => <HomeLangePage key={locale.toString()} />;
const buildContent = (locale: Locale) => (
  <HomeContent key={locale.toString()} appBarHeight={APP_BAR_HEIGHT} />
);

function HomeLangePage() {
  const logo = assetUrl('assets/ui_remake/home_icon.png');
  const container = useUpcomingContainer();
  return (
    <EmptyPage
      backgroundColor={defaultPageColor}
      body={
        <UpcomingHost container={container} testId="home-tab-legacy">
          <LanguageRefresh builder={buildContent} />
          <div className="home-top-bar">
            <FakeAppBar height={APP_BAR_HEIGHT}>
              <div className="home-top-bar-row">
                {logo !== null && <img className="home-top-bar-logo" src={logo} alt="" draggable={false} />}
                <div className="home-top-bar-search">
                  <SearchInput height={28} fillColor={themeVar.homeSearchFill} />
                </div>
                <GlobeIcon />
              </div>
            </FakeAppBar>
          </div>
        </UpcomingHost>
      }
    />
  );
}

/**
 * The "Most Popular" pages: each call gives the next page; an absent or empty page ends them. Calls
 * end with nothing once the view is gone.
 */
export class MostPopularPages {
  private page = 1;
  private noMore = false;
  // Attached from the start: the grid asks for its first page before the page's own effects run.
  private attached = true;
  private releaseFirstPage: () => void = () => {};
  private readonly firstPageHeld: Promise<void> | null;

  constructor(
    private readonly homeList: (
      page: number,
    ) => Promise<{ readonly data: readonly BeanVideoCollectionWithLocale[] } | null>,
    private readonly services: ListLoadServices = appListLoadServices,
    /**
     * The first page, asked for at once, is handed over only after `showFirstPage` (or at most
     * this long after it arrived): the grid lies below the first screen, and building its thirty
     * cards would hold up the showcase's covers on a slow phone.
     */
    holdFirstPageMs: number | null = null,
  ) {
    this.firstPageHeld =
      holdFirstPageMs === null
        ? null
        : new Promise<void>((resolve) => {
            this.releaseFirstPage = resolve;
          });
    this.holdMs = holdFirstPageMs ?? 0;
  }

  private readonly holdMs: number;

  /** The first screen is drawn: the grid may have its first page. */
  showFirstPage(): void {
    this.releaseFirstPage();
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  /** A failure is passed on, for the grid to show with its retry; the same page is asked again then. */
  readonly fetch = async (): Promise<readonly BeanVideoCollectionWithLocale[]> => {
    if (this.noMore || !this.attached) return [];
    let answer;
    try {
      answer = await this.homeList(this.page);
    } catch (e) {
      devPrintStack(`homeList error ${errorText(e)}`, errorStack(e));
      this.services.recordError(e, errorStack(e), 'fetch most popular');
      if (!this.attached) return [];
      throw e;
    }
    if (answer === null || answer.data.length === 0) {
      this.noMore = true;
      return [];
    }
    if (this.page === 1 && this.firstPageHeld !== null) {
      await Promise.race([this.firstPageHeld, this.services.wait(this.holdMs)]);
    }
    this.page += 1;
    return Object.freeze([...answer.data]);
  };
}

function publish(notifier: RefreshValueNotifier<ValueTrack>, value: ValueTrack): void {
  notifier.value = value;
}

function HomeContent({ appBarHeight }: { appBarHeight: number }) {
  const l10n = currentL10n();
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [covers, setCovers] = useState<readonly string[] | null>(null);
  const [position] = useState(() => new RefreshValueNotifier(restingTrack(0, 0)));
  const [pages] = useState(
    () => new MostPopularPages((page) => Api.homeList(page), appListLoadServices, FIRST_PAGE_HOLD_MAX_MS),
  );

  useEffect(() => {
    pages.attach();
    return () => pages.detach();
  }, [pages]);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Once the showcase has drawn a first cover, the rows and the grid below may build their cards;
  // the rows at the latest after the grid's own longest wait.
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFirstScreenDrawn(true), FIRST_PAGE_HOLD_MAX_MS);
    return () => clearTimeout(timer);
  }, []);
  const onShowcaseLoaded = useCallback(
    () =>
      afterNextFrame(() => {
        setFirstScreenDrawn(true);
        pages.showFirstPage();
      }),
    [pages],
  );
  const onCovers = useCallback((c: readonly string[]) => setCovers(c.length > 0 ? c : null), []);
  const onPage = useCallback((t: ValueTrack) => publish(position, t), [position]);

  const header = (
    <div
      className="home-header"
      data-testid="home-header"
      // The showcase's height follows the screen width.
      style={{ height: `calc(${(292 * width) / 375 + 16 + 20 + appBarHeight}px + var(--safe-top, 0px))` }}
    >
      {covers !== null && <HeaderCovers covers={covers} position={position} all={firstScreenDrawn} />}
      <div className="home-header-showcase">
        <HomeShowcase width={width} onCovers={onCovers} onPage={onPage} onLoaded={onShowcaseLoaded} />
      </div>
    </div>
  );
  const title = (text: string, name: string) => (
    <div className={`home-title ${name}`} data-testid={name}>
      {text}
    </div>
  );
  return (
    <div ref={root} className="home-content">
      <FirstScreenDrawn.Provider value={firstScreenDrawn}>
        <DramaList
          headers={[
            header,
            title(l10n.new_release_title, 'home-title-new-release'),
            <NewRelease key="new" />,
            title(l10n.upcoming_title, 'home-title-upcoming'),
            <Upcoming key="upcoming" />,
            title(l10n.most_popular, 'home-title-most-popular'),
          ]}
          footers={[<div key="bar" className="home-content-footer" />]}
          fetch={pages.fetch}
          emptyText={l10n.no_more_video}
          padding={{ start: 16, end: 16 }}
          rowSpacing={0}
          columnSpacing={16}
          buildNearView
        />
      </FirstScreenDrawn.Provider>
    </div>
  );
}

/**
 * The blurred covers behind the showcase, following its position: their opacities are drawn by
 * `useCoverFade`, with no render per frame. All stay loaded, the hidden ones too, so the cross-fade
 * never fetches an image again. Until `all`, only the ones showing are built: the first screen
 * needs no more.
 */
function HeaderCovers({
  covers,
  position,
  all,
}: {
  covers: readonly string[];
  position: RefreshValueNotifier<ValueTrack>;
  all: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const showing = useCoverFade(box, covers.length, position);
  return (
    <div ref={box} data-testid="home-header-covers" className="home-header-covers">
      {covers.map((url, i) => (
        <div key={i} data-cover={i} className="home-header-cover">
          <div className="home-header-cover-blur">
            <div className="home-header-cover-mask">
              {(all || showing.has(i)) && <HeaderCover url={url} />}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

const HeaderCover = memo(function HeaderCover({ url }: { url: string }) {
  return <NetImage url={url} width={800} height={800} showSpinner />;
});
