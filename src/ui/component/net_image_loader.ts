import { httpCacheManager } from '../../config/network';

/** Something drawable for an address; `release` frees it once the view no longer shows it. */
interface LoadedSource {
  readonly src: string;
  release(): void;
}

/** Where `NetImage` gets its pictures from. */
export interface NetImageLoader {
  load(url: string): Promise<LoadedSource>;
}

/** The shared image cache once the network is set up; before that, the browser's own loading. */
export const cacheImageLoader: NetImageLoader = {
  load: async (url) => {
    if (!httpCacheManager.isSet) return { src: url, release: () => {} };
    const loaded = await httpCacheManager.value.loadImage(url);
    return {
      src: 'objectUrl' in loaded ? loaded.objectUrl : loaded.plainUrl,
      release: () => loaded.release(),
    };
  },
};

let current: NetImageLoader = cacheImageLoader;

export function netImageLoader(): NetImageLoader {
  return current;
}

/** Tests hand in a loader that answers, fails or hangs as they need. */
export function setNetImageLoader(loader: NetImageLoader): void {
  current = loader;
}
