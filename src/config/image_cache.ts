import type { HttpClient } from './http_client';
import { FetchLimiter } from './fetch_limiter';

/** The parts of Cache Storage the image cache uses, so tests can hand in a fake. */
export interface ImageCacheStore {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<readonly { readonly url: string }[]>;
}

export interface ImageCacheStorage {
  open(name: string): Promise<ImageCacheStore>;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export interface ImageCacheConfig {
  /** The name of the cache in Cache Storage. */
  readonly key: string;
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
}

const HTTP_CACHE_KEY = 'app_http_cache';
export const defaultImageCacheConfig: ImageCacheConfig = {
  key: HTTP_CACHE_KEY,
  stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 200,
};
export const MAX_PARALLEL_IMAGE_FETCHES = 10;
/** Images fetched ahead of their views and kept in memory: a first screen's worth. */
export const MAX_PREFETCHED = 8;

/** What a view shows: an object URL of the cached bytes, or the remote URL loaded by the browser itself. */
export type LoadedImage =
  { readonly objectUrl: string; release(): void } | { readonly plainUrl: string; release(): void };

export interface ImageCacheDeps {
  readonly client: HttpClient;
  /** Null where the page has no Cache Storage (an insecure origin): every image is loaded plain. */
  readonly storage: ImageCacheStorage | null;
  readonly objectUrls: ObjectUrls;
  readonly now?: () => number;
  readonly maxParallelFetches?: number;
}

const CACHED_AT_HEADER = 'x-app-cached-at';

interface Fetched {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly type: string;
  /** When the bytes arrived: the entry's age counts from then, not from the end of its write. */
  readonly at?: number;
}

interface IndexEntry {
  readonly cachedAt: number;
  lastUsed: number;
}

function plain(url: string): LoadedImage {
  return { plainUrl: url, release: () => {} };
}

/** The network-image cache: Cache Storage with an expiry, an entry bound (least recently used out first) and bounded parallel fetches. */
export class HttpCacheManager {
  readonly config: ImageCacheConfig;
  readonly #deps: ImageCacheDeps;
  readonly #now: () => number;
  readonly #limiter: FetchLimiter;
  readonly #inFlight = new Map<string, Promise<Fetched | null>>();
  /** Bytes fetched ahead of their views, kept in memory so the first views skip the cache read. */
  readonly #prefetched = new Map<string, Fetched>();
  #store: Promise<{ store: ImageCacheStore; index: Map<string, IndexEntry> } | null> | null = null;

  constructor(config: ImageCacheConfig, deps: ImageCacheDeps) {
    this.config = config;
    this.#deps = deps;
    this.#now = deps.now ?? Date.now;
    this.#limiter = new FetchLimiter(deps.maxParallelFetches ?? MAX_PARALLEL_IMAGE_FETCHES);
  }

  async loadImage(url: string): Promise<LoadedImage> {
    if (!/^https?:/iu.test(url)) return plain(url);
    const ahead = this.#prefetched.get(url);
    if (ahead) return this.#toObjectUrl(ahead);
    const opened = await this.#open();
    if (opened === null) return plain(url);
    const { store, index } = opened;
    const now = this.#now();
    const entry = index.get(url);
    if (entry && now - entry.cachedAt <= this.config.stalePeriodMs) {
      const hit = await store.match(url).catch(() => undefined);
      if (hit) {
        entry.lastUsed = now;
        const bytes = new Uint8Array(await hit.arrayBuffer());
        return this.#toObjectUrl({ bytes, type: hit.headers.get('content-type') ?? '' });
      }
    }
    const fetched = await this.#fetchOnce(url, opened);
    return fetched === null ? plain(url) : this.#toObjectUrl(fetched);
  }

  /** Opens the cache now, so that the first image does not wait for it. */
  prepare(): void {
    void this.#open();
  }

  /** Brings an image into the cache ahead of its view; nothing is shown, and a failure is left to the view. */
  async prefetch(url: string): Promise<void> {
    if (!/^https?:/iu.test(url)) return;
    const opened = await this.#open();
    if (opened === null) return;
    const entry = opened.index.get(url);
    if (entry && this.#now() - entry.cachedAt <= this.config.stalePeriodMs) return;
    const fetched = await this.#fetchOnce(url, opened);
    if (fetched === null) return;
    this.#prefetched.set(url, fetched);
    while (this.#prefetched.size > MAX_PREFETCHED) {
      const oldest = this.#prefetched.keys().next().value;
      if (oldest === undefined) break;
      this.#prefetched.delete(oldest);
    }
  }

  /** Number of images the cache holds, as far as this run knows. */
  async size(): Promise<number> {
    const opened = await this.#open();
    return opened?.index.size ?? 0;
  }

  #toObjectUrl(fetched: Fetched): LoadedImage {
    const objectUrl = this.#deps.objectUrls.create(new Blob([fetched.bytes], { type: fetched.type }));
    let released = false;
    return {
      objectUrl,
      release: () => {
        if (released) return;
        released = true;
        this.#deps.objectUrls.revoke(objectUrl);
      },
    };
  }

  #open(): Promise<{ store: ImageCacheStore; index: Map<string, IndexEntry> } | null> {
    this.#store ??= (async () => {
      const storage = this.#deps.storage;
      if (storage === null) return null;
      try {
        const store = await storage.open(this.config.key);
        const index = new Map<string, IndexEntry>();
        for (const request of await store.keys()) {
          const response = await store.match(request.url);
          const cachedAt = Number(response?.headers.get(CACHED_AT_HEADER) ?? NaN);
          if (Number.isFinite(cachedAt)) index.set(request.url, { cachedAt, lastUsed: cachedAt });
          else await store.delete(request.url);
        }
        return { store, index };
      } catch {
        return null;
      }
    })();
    return this.#store;
  }

  #fetchOnce(
    url: string,
    opened: { store: ImageCacheStore; index: Map<string, IndexEntry> },
  ): Promise<Fetched | null> {
    let pending = this.#inFlight.get(url);
    if (!pending) {
      const fetched = this.#limiter.run(() => this.#fetch(url));
      pending = fetched;
      this.#inFlight.set(url, fetched);
      // The view gets the bytes as soon as they are here; the write to the cache follows on its own,
      // and until it is done a second view of the same address shares these bytes, not a new fetch.
      void fetched
        .then((f) => (f === null ? undefined : this.#write(url, f, opened)))
        .finally(() => this.#inFlight.delete(url));
    }
    return pending;
  }

  async #fetch(url: string): Promise<Fetched | null> {
    try {
      // No user agent, device id or credentials: image hosts get a bare CORS request.
      const response = await this.#deps.client.send({ method: 'GET', url, headers: {}, mode: 'cors' });
      if (!response.ok || response.type === 'opaque') {
        response.discard();
        return null;
      }
      const bytes = await response.bytes();
      return { bytes: new Uint8Array(bytes), type: response.headers['content-type'] ?? '', at: this.#now() };
    } catch {
      // CORS refused or the network failed: the view loads the image itself, uncached.
      return null;
    }
  }

  async #write(
    url: string,
    fetched: Fetched,
    { store, index }: { store: ImageCacheStore; index: Map<string, IndexEntry> },
  ): Promise<void> {
    const cachedAt = fetched.at ?? this.#now();
    try {
      const headers: Record<string, string> = { [CACHED_AT_HEADER]: String(cachedAt) };
      if (fetched.type !== '') headers['content-type'] = fetched.type;
      await store.put(url, new Response(fetched.bytes, { headers }));
      index.set(url, { cachedAt, lastUsed: cachedAt });
      await this.#evict(store, index);
    } catch {
      // A full or broken cache still shows the image this time.
    }
  }

  async #evict(store: ImageCacheStore, index: Map<string, IndexEntry>): Promise<void> {
    while (index.size > this.config.maxNrOfCacheObjects) {
      let oldest: string | null = null;
      let oldestUse = Infinity;
      for (const [url, entry] of index) {
        if (entry.lastUsed < oldestUse) {
          oldest = url;
          oldestUse = entry.lastUsed;
        }
      }
      if (oldest === null) return;
      index.delete(oldest);
      await store.delete(oldest);
    }
  }
}

export function browserImageCacheStorage(): ImageCacheStorage | null {
  if (typeof caches === 'undefined') return null;
  return {
    open: async (name) => {
      const cache = await caches.open(name);
      return {
        match: (url) => cache.match(url),
        put: (url, response) => cache.put(url, response),
        delete: (url) => cache.delete(url),
        keys: () => cache.keys(),
      };
    },
  };
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};
