import type { ComponentType } from 'react';
import { ResetHome } from './component/reset_home';
import {
  DialogPage,
  DIALOG_BARRIER_COLOR,
  HOME_LOCATION,
  type RouteDefinition,
  type RouterConfig,
} from './navigator';
import { DmcaPage, PrivacyPage, TermOfUsePage } from './page/about_pages';
import { DebugSettings } from './page/debug_settings';
import { DevOutputPage } from './page/dev_output_page';
import { DramaPage } from './page/drama_page';
import { FavoritePage } from './page/favorite_page';
import { HistoryPage } from './page/history_page';
import { HomeContainer } from './page/home/home_container';
import { HomeTabFeed } from './page/home/home_tab_feed';
import { HomeTabLegacy } from './page/home/home_tab_legacy';
import { HomeTabProfile } from './page/home/home_tab_profile';
import { LanguageSettingPage } from './page/language_setting_page';
import { NotFoundPage } from './page/not_found_page';
import { RequestReviewPage } from './page/request_review_page';
import { SearchPage } from './page/search_page';
import { SettingsPage } from './page/settings_page';
import { SetupProfilePage } from './page/setup_profile_page';
import { SignUpPage } from './page/sign_up_page';
import { UpgradeExtra } from './page/upgrade_extra';
import { UpgradePage } from './page/upgrade_page';
import { VideoPage } from './page/video_page';
import { dramaParams, searchParams, setupProfileParams, signUpParams, videoParams } from './route_params';

// The episode page takes the drama id and the episode number from the path.
const EpisodePage: ComponentType<{ id: number; sort: number }> = VideoPage;

function page(name: string, path: string, build: RouteDefinition['build']): RouteDefinition {
  return { name, path, kind: 'page', build };
}

export const branchRoutes: readonly RouteDefinition[] = [
  page('feed', '/home/feed', () => <HomeTabFeed />),
  page('home', HOME_LOCATION, () => <HomeTabLegacy />),
  page('profile', '/home/profile', () => <HomeTabProfile />),
];

/** The pages pushed on the root navigator, above the tab shell, in table order. */
export const rootRoutes: readonly RouteDefinition[] = [
  page('sign_up', '/sign_up', (m) => <SignUpPage {...signUpParams(m)} />),
  page('setup_profile', '/setup_profile', (m) => <SetupProfilePage {...setupProfileParams(m)} />),
  page('search', '/search', (m) => <SearchPage {...searchParams(m)} />),
  page('settings', '/settings', () => <SettingsPage />),
  page('debug_settings', '/debug', (m) => <DebugSettings extra={m.extra} />),
  page('dev_output', '/dev_output', () => <DevOutputPage />),
  page('drama', '/drama/:id', (m) => {
    const params = dramaParams(m);
    return params === null ? <ResetHome /> : <DramaPage id={params.id} />;
  }),
  page('video', '/drama/:id/:sort', (m) => {
    const params = videoParams(m);
    return params === null ? <ResetHome /> : <EpisodePage id={params.id} sort={params.sort} />;
  }),
  page('history', '/history', () => <HistoryPage />),
  page('favorite', '/favorite', () => <FavoritePage />),
  page('language_setting', '/language_setting', () => <LanguageSettingPage />),
  page('about:privacy', '/about/privacy', () => <PrivacyPage />),
  page('about:dmca', '/about/dmca', () => <DmcaPage />),
  page('about:term_of_use', '/about/term_of_use', () => <TermOfUsePage />),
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
  shell: (props) => <HomeContainer {...props} />,
  notFound: (m) => <NotFoundPage location={m.location} />,
};
