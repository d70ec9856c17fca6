import { Api } from '../api';
import { appLinks, type AppLinksPort } from '../platform/app_links';
import { obtainDramaData } from './component/video_list/drama_data';
import { prefetchHomeShowcase } from './page/home/home_prefetch';

export interface FirstScreenPrefetchDeps {
  readonly links: Pick<AppLinksPort, 'getInitialLink'>;
  readonly home: () => Promise<void>;
  readonly episode: (dramaId: number) => Promise<void>;
}

/** The episode page's code and the drama with all its episodes, into the store's cache. */
async function prefetchEpisode(dramaId: number): Promise<void> {
  await Promise.all([
    import('./page/video_page'),
    obtainDramaData(
      dramaId,
      { getDrama: (id) => Api.getDrama(id), getVideoList: (id, page) => Api.getVideoList(id, page) },
      () => true,
      () => {},
    ),
  ]);
}

const appDeps: FirstScreenPrefetchDeps = {
  links: { getInitialLink: () => appLinks.getInitialLink() },
  home: () => prefetchHomeShowcase(),
  episode: prefetchEpisode,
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
