import { Api } from '../../../api';
import type { BeanVideoCollectionWithLocale } from '../../../api/records';
import { prefetchNetworkImage, prepareNetworkImages } from '../../../config/network';

export interface HomePrefetchDeps {
  readonly recommended: () => Promise<readonly BeanVideoCollectionWithLocale[]>;
  /** Opens the image cache while the list is on its way. */
  readonly prepareImages: () => void;
  readonly image: (url: string) => Promise<void>;
}

const appDeps: HomePrefetchDeps = {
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
 * The showcase list and first covers, asked for while the rest of start-up runs; the tab then finds the list in the store
 * (or joins the request still under way) and the covers in the image cache. A failure is left to
 * the tab, which asks again by its own rules.
 */
export async function prefetchHomeShowcase(deps: HomePrefetchDeps = appDeps): Promise<void> {
  try {
    const dramas = deps.recommended();
    deps.prepareImages();
    await Promise.all(firstShowcaseCovers(await dramas).map((url) => deps.image(url).catch(() => {})));
  } catch {
    // The tab shows its own loading and retries.
  }
}
