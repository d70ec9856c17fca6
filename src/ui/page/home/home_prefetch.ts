import { Api } from '../../../api';
import type { BeanVideoCollectionWithLocale } from '../../../api/records';
import { prefetchNetworkImage, prepareNetworkImages } from '../../../config/network';
import { appLinks, type AppLinksPort } from '../../../platform/app_links';

export interface HomePrefetchDeps {
  readonly links: Pick<AppLinksPort, 'getInitialLink'>;
  readonly recommended: () => Promise<readonly BeanVideoCollectionWithLocale[]>;
  /** Opens the image cache while the list is on its way. */
  readonly prepareImages: () => void;
  readonly image: (url: string) => Promise<void>;
}

const appDeps: HomePrefetchDeps = {
  links: { getInitialLink: () => appLinks.getInitialLink() },
  recommended: () => Api.collectionRecommended(),
  prepareImages: prepareNetworkImages,
  image: prefetchNetworkImage,
};

/** The showcase's first screen: its centre card and the two on each side. */
export function firstShowcaseCovers(dramas: readonly BeanVideoCollectionWithLocale[]): string[] {
  const n = dramas.length;
  const covers = new Set<string>();
  for (const offset of [0, 1, -1, 2, -2]) {
    const cover = dramas[((offset % n) + n) % n]?.cover;
    if (cover) covers.add(cover);
  }
  return [...covers];
}

/**
 * A plain start opens on the home tab. Its showcase list and first covers are asked for as soon as
 * requests can be sent, while the rest of start-up runs; the tab then finds the list in the store
 * (or joins the request still under way) and the covers in the image cache. A failure is left to
 * the tab, which asks again by its own rules.
 */
export async function prefetchHomeShowcase(deps: HomePrefetchDeps = appDeps): Promise<void> {
  try {
    if ((await deps.links.getInitialLink()) !== null) return;
    const dramas = deps.recommended();
    deps.prepareImages();
    await Promise.all(firstShowcaseCovers(await dramas).map((url) => deps.image(url).catch(() => {})));
  } catch {
    // The tab shows its own loading and retries.
  }
}
