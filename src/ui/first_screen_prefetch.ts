import { Api } from '../api';
import { appLinks, type AppLinksPort } from '../platform/app_links';
import { obtainDramaData, type DramaDataApi } from './component/video_list/drama_data';
import { findRoute, type RouteDefinition } from './navigator';
import { prefetchHomeShowcase } from './page/home/home_prefetch';
import { branchRoutes, rootRoutes } from './routes';

export interface FirstScreenPrefetchDeps {
  readonly links: Pick<AppLinksPort, 'getInitialLink'>;
  readonly home: () => Promise<void>;
  readonly episode: (dramaId: number) => Promise<void>;
}

/**
 * The drama with all its episodes, into the store's cache. The link names the drama, so its first
 * page of episodes is asked for with it rather than after its answer: a round trip saved, for one
 * needless request when the drama turns out not to be released yet. The screen's own loading then
 * joins these requests or finds their answers.
 */
export function prefetchEpisode(dramaId: number, api: DramaDataApi): Promise<unknown> {
  const loading = obtainDramaData(
    dramaId,
    api,
    () => true,
    () => {},
  );
  api.getVideoList(dramaId, 1).catch(() => {});
  return loading;
}

const appApi: DramaDataApi = {
  getDrama: (id) => Api.getDrama(id),
  getVideoList: (id, page) => Api.getVideoList(id, page),
};

const appDeps: FirstScreenPrefetchDeps = {
  links: { getInitialLink: () => appLinks.getInitialLink() },
  home: () => prefetchHomeShowcase(),
  episode: async (dramaId) => void (await prefetchEpisode(dramaId, appApi)),
};

const EPISODE_LINK = /^\/drama\/(\d+)\/(\d+)\/?$/u;

/**
 * Called once requests can be sent, before the root view exists: what the first screen will ask
 * for is asked for now, while the remaining start-up tasks run. The screen then finds it in the
 * store's cache, or joins the request still under way. Failures are left to the screen, which asks
 * again by its own rules.
 */
export async function prefetchFirstScreen(deps: FirstScreenPrefetchDeps = appDeps): Promise<void> {
  try {
    const link = await deps.links.getInitialLink();
    if (link === null) {
      await deps.home();
      return;
    }
    const episode = EPISODE_LINK.exec(link.pathname);
    if (episode) await deps.episode(Number(episode[1]));
  } catch {
    // The screen shows its own loading and retries.
  }
}

const appRoutes = { branches: branchRoutes, routes: rootRoutes };

/**
 * Asks at once for the code of the page the app was opened at, so that it arrives while start-up
 * runs rather than after the page is first built. A failure is left to the page's own loading.
 */
export async function prefetchLaunchCode(
  links: Pick<AppLinksPort, 'getInitialLink'> = appLinks,
  routes: { branches: readonly RouteDefinition[]; routes: readonly RouteDefinition[] } = appRoutes,
): Promise<void> {
  try {
    const link = await links.getInitialLink();
    if (link !== null) await findRoute(routes, link.pathname)?.route.load?.();
  } catch {
    // The page loads its code again when it is built.
  }
}
