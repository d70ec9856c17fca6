import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ResetHome } from './component/reset_home';
import {
  DialogPage,
  DIALOG_BARRIER_COLOR,
  HOME_LOCATION,
  type RouteDefinition,
  type RouterConfig,
} from './navigator';
import { HomeContainer } from './page/home/home_container';
import { HomeTabLegacy } from './page/home/home_tab_legacy';
import { NotFoundPage } from './page/not_found_page';
import { UpgradeExtra } from './page/upgrade_extra';
import { dramaParams, searchParams, setupProfileParams, signUpParams, videoParams } from './route_params';

/** A page whose code is loaded apart; `load` fetches it ahead (the launch route's, at start). */
export type LazyPage<P extends object> = ComponentType<P> & { readonly load: () => Promise<unknown> };

/**
 * A page whose code is loaded the first time it is built (or asked for by `load`), so the first
 * screen downloads only what it shows. Until its code is there the page draws nothing.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // A failed download is tried again by the next build.
        loading = null;
        throw e;
      },
    ));
  const Inner = lazy(async () => ({ default: await once() })) as unknown as ComponentType<P>;
  function Page(props: P) {
    // Code already here is drawn at once: a page that suspends, however briefly, is revealed only
    // after the fallback's minimum showing time.
    const [Ready] = useState<ComponentType<P> | null>(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Inner {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { load: once });
}

/** The pages that are not on the first screen; each loads with its route. */
export const lazyPages = {
  HomeTabFeed: lazyPage(() => import('./page/home/home_tab_feed').then((m) => m.HomeTabFeed)),
  HomeTabProfile: lazyPage(() => import('./page/home/home_tab_profile').then((m) => m.HomeTabProfile)),
  SignUpPage: lazyPage(() => import('./page/sign_up_page').then((m) => m.SignUpPage)),
  SetupProfilePage: lazyPage(() => import('./page/setup_profile_page').then((m) => m.SetupProfilePage)),
  SearchPage: lazyPage(() => import('./page/search_page').then((m) => m.SearchPage)),
  SettingsPage: lazyPage(() => import('./page/settings_page').then((m) => m.SettingsPage)),
  DebugSettings: lazyPage(() => import('./page/debug_settings').then((m) => m.DebugSettings)),
  DevOutputPage: lazyPage(() => import('./page/dev_output_page').then((m) => m.DevOutputPage)),
  DramaPage: lazyPage(() => import('./page/drama_page').then((m) => m.DramaPage)),
  VideoPage: lazyPage(() => import('./page/video_page').then((m) => m.VideoPage)),
  HistoryPage: lazyPage(() => import('./page/history_page').then((m) => m.HistoryPage)),
  FavoritePage: lazyPage(() => import('./page/favorite_page').then((m) => m.FavoritePage)),
  LanguageSettingPage: lazyPage(() =>
    import('./page/language_setting_page').then((m) => m.LanguageSettingPage),
  ),
  PrivacyPage: lazyPage(() => import('./page/about_pages').then((m) => m.PrivacyPage)),
  DmcaPage: lazyPage(() => import('./page/about_pages').then((m) => m.DmcaPage)),
  TermOfUsePage: lazyPage(() => import('./page/about_pages').then((m) => m.TermOfUsePage)),
  UpgradePage: lazyPage(() => import('./page/upgrade_page').then((m) => m.UpgradePage)),
  RequestReviewPage: lazyPage(() => import('./page/request_review_page').then((m) => m.RequestReviewPage)),
};

/**
 * Gives the wrappers plain names for use as JSX tags below. They are the same components as in
 * lazyPages, so both names share one loaded copy of the code.
 */
const {
  HomeTabFeed,
  HomeTabProfile,
  SignUpPage,
  SetupProfilePage,
  SearchPage,
  SettingsPage,
  DebugSettings,
  DevOutputPage,
  DramaPage,
  VideoPage,
  HistoryPage,
  FavoritePage,
  LanguageSettingPage,
  PrivacyPage,
  DmcaPage,
  TermOfUsePage,
  UpgradePage,
  RequestReviewPage,
} = lazyPages;

// The episode page takes the drama id and the episode number from the path.
const EpisodePage: ComponentType<{ id: number; sort: number }> = VideoPage;

function page(
  name: string,
  path: string,
  build: RouteDefinition['build'],
  code?: { readonly load: () => Promise<unknown> },
): RouteDefinition {
  return code ? { name, path, kind: 'page', build, load: code.load } : { name, path, kind: 'page', build };
}

export const branchRoutes: readonly RouteDefinition[] = [
  page('feed', '/home/feed', () => <HomeTabFeed />, HomeTabFeed),
  page('home', HOME_LOCATION, () => <HomeTabLegacy />),
  page('profile', '/home/profile', () => <HomeTabProfile />, HomeTabProfile),
];

/** The pages pushed on the root navigator, above the tab shell, in table order. */
export const rootRoutes: readonly RouteDefinition[] = [
  page('sign_up', '/sign_up', (m) => <SignUpPage {...signUpParams(m)} />, SignUpPage),
  page(
    'setup_profile',
    '/setup_profile',
    (m) => <SetupProfilePage {...setupProfileParams(m)} />,
    SetupProfilePage,
  ),
  page('search', '/search', (m) => <SearchPage {...searchParams(m)} />, SearchPage),
  page('settings', '/settings', () => <SettingsPage />, SettingsPage),
  page('debug_settings', '/debug', (m) => <DebugSettings extra={m.extra} />),
  page('dev_output', '/dev_output', () => <DevOutputPage />),
  page(
    'drama',
    '/drama/:id',
    (m) => {
      const params = dramaParams(m);
      return params === null ? <ResetHome /> : <DramaPage id={params.id} />;
    },
    DramaPage,
  ),
  page(
    'video',
    '/drama/:id/:sort',
    (m) => {
      const params = videoParams(m);
      return params === null ? <ResetHome /> : <EpisodePage id={params.id} sort={params.sort} />;
    },
    VideoPage,
  ),
  page('history', '/history', () => <HistoryPage />, HistoryPage),
  page('favorite', '/favorite', () => <FavoritePage />, FavoritePage),
  page('language_setting', '/language_setting', () => <LanguageSettingPage />, LanguageSettingPage),
  page('about:privacy', '/about/privacy', () => <PrivacyPage />, PrivacyPage),
  page('about:dmca', '/about/dmca', () => <DmcaPage />, DmcaPage),
  page('about:term_of_use', '/about/term_of_use', () => <TermOfUsePage />, TermOfUsePage),
  {
    name: 'upgrade',
    path: '/upgrade',
    kind: 'dialog',
    build: (m) => (
      <DialogPage barrierColor={DIALOG_BARRIER_COLOR}>
        <UpgradePage extra={m.extra instanceof UpgradeExtra ? m.extra : null} />
      </DialogPage>
    ),
  },
  {
    name: 'request_review',
    path: '/request_review',
    kind: 'dialog',
    build: () => (
      <DialogPage barrierColor={DIALOG_BARRIER_COLOR}>
        <RequestReviewPage />
      </DialogPage>
    ),
  },
];

/** The router's table: the tab shell first, then every root page. */
export const routerConfig: RouterConfig = {
  initialLocation: HOME_LOCATION,
  branches: branchRoutes,
  routes: rootRoutes,
  // The shell receives its props from the router and passes them on unchanged. It is imported
  // directly because it is part of the first screen.
  shell: (props) => <HomeContainer {...props} />,
  // Gets the location that matched no route, so the page can refer to it.
  notFound: (m) => <NotFoundPage location={m.location} />,
};
