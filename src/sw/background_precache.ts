/** What the filling needs of the precache: the cache keys of its files, and the name of its cache. */
export interface PrecacheList {
  getURLsToCacheKeys(): Map<string, string>;
  readonly strategy: { readonly cacheName: string };
}

export interface PrecacheIo {
  readonly caches: Pick<CacheStorage, 'open'>;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/** Files fetched at once: enough to keep the link busy, few enough to leave the players their share. */
const PARALLEL = 2;

/**
 * Puts each precached file that its cache still lacks there, a couple at a time; a file that fails
 * is left for the next try. Resolves with how many files are still missing. Content-hashed files
 * (their cache key is their address) come from the browser's cache where the page loaded them.
 */
export async function fillPrecache(list: PrecacheList, io: PrecacheIo): Promise<number> {
  const cache = await io.caches.open(list.strategy.cacheName);
  const entries = [...list.getURLsToCacheKeys()];
  let missing = 0;
  const next = async (): Promise<void> => {
    for (let entry = entries.shift(); entry !== undefined; entry = entries.shift()) {
      const [url, key] = entry;
      if (await cache.match(key)) continue;
      try {
        const response = await io.fetch(url, {
          credentials: 'same-origin',
          cache: key === url ? 'default' : 'reload',
        });
        if (response.ok && !response.redirected) await cache.put(key, response);
        else missing += 1;
      } catch {
        missing += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, next));
  return missing;
}
