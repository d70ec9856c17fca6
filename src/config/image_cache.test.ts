/*
 * Runs the image cache against a fake HTTP client, fake Cache Storage, counted object URLs and a
 * clock that moves only on request. The tests follow an image from its first fetch through the
 * cache write to later views, including expiry, eviction, images fetched ahead and the fallback to
 * the plain URL. Cache writes finish after loadImage has returned, so tests that depend on a
 * stored entry first wait for written().
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCacheStorage, type FakeCacheStore } from '../../test/fakes/cache_storage';
import { FakeHttpClient } from '../../test/fakes/http_client';
import {
  defaultImageCacheConfig,
  HttpCacheManager,
  MAX_PREFETCHED,
  type LoadedImage,
  type ObjectUrls,
} from './image_cache';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Gives each call a new URL and keeps in live those not yet revoked, so a test can count what is
 * still held.
 */
function fakeObjectUrls(): ObjectUrls & { live: Set<string> } {
  let n = 0;
  const live = new Set<string>();
  return {
    live,
    create: () => {
      const url = `blob:${++n}`;
      live.add(url);
      return url;
    },
    revoke: (url) => {
      live.delete(url);
    },
  };
}

/**
 * Passing in a storage that another manager has already filled plays the part of a later run of
 * the app: memory is empty, the stored entries remain.
 */
function setUp(config = defaultImageCacheConfig, storage = new FakeCacheStorage()) {
  let now = 1_000_000;
  const client = new FakeHttpClient(() => ({
    body: new Uint8Array([1, 2, 3]),
    headers: { 'content-type': 'image/png' },
  }));
  const urls = fakeObjectUrls();
  const manager = new HttpCacheManager(config, { client, storage, objectUrls: urls, now: () => now });
  return {
    client,
    storage,
    urls,
    manager,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const isCached = (img: LoadedImage): boolean => 'objectUrl' in img;
/** The write to the cache follows the answer on its own; this lets it finish. */
const written = () => new Promise((r) => setTimeout(r, 0));

describe('HttpCacheManager', () => {
  it('fetches once, then answers from "app_http_cache"; the fetch carries no user agent, id or credentials', async () => {
    const t = setUp();
    const first = await t.manager.loadImage('https://cdn.test/a.png');
    // There is no wait for the cache write, so this load may share the fetch still in flight or
    // read the stored entry; neither may send a second request.
    const second = await t.manager.loadImage('https://cdn.test/a.png');
    expect(isCached(first) && isCached(second)).toBe(true);
    expect(t.client.requests).toHaveLength(1);
    expect(t.client.last()).toEqual({
      method: 'GET',
      url: 'https://cdn.test/a.png',
      headers: {},
      mode: 'cors',
    });
    expect(t.storage.opened).toEqual(['app_http_cache']);
    first.release();
    // The repeated release must do nothing: two URLs were created and exactly one stays live, that
    // of the second load.
    first.release();
    expect(t.urls.live.size).toBe(1);
  });

  it('fetches again an entry older than 30 days', async () => {
    const t = setUp();
    await t.manager.loadImage('https://cdn.test/a.png');
    await written();
    // An age of exactly 30 days still counts as fresh, and one millisecond more makes the entry
    // stale. The hit in between updates only its last use, not its age.
    t.advance(30 * DAY);
    await t.manager.loadImage('https://cdn.test/a.png');
    expect(t.client.requests).toHaveLength(1);
    t.advance(1);
    await t.manager.loadImage('https://cdn.test/a.png');
    expect(t.client.requests).toHaveLength(2);
  });

  it('keeps at most the configured number of entries, dropping the least recently used', async () => {
    const t = setUp({ ...defaultImageCacheConfig, maxNrOfCacheObjects: 2 });
    // The second load of 1 makes 2 the least recently used, so storing 3 evicts 2 although 1 was
    // stored earlier.
    for (const n of [1, 2, 1, 3]) {
      await t.manager.loadImage(`https://cdn.test/${n}`);
      await written();
      // Without this step all uses would carry the same time, and the tie would go to the entry
      // stored first.
      t.advance(1);
    }
    const store = t.storage.caches.get('app_http_cache');
    expect([...(store?.entries.keys() ?? [])].sort()).toEqual(['https://cdn.test/1', 'https://cdn.test/3']);
  });

  it('never stores an opaque or failed answer, and falls back to the plain URL where CORS fails', async () => {
    const t = setUp();
    t.client.route = (r) => {
      if (r.url.endsWith('opaque')) return { type: 'opaque', status: 0 };
      if (r.url.endsWith('404')) return { status: 404 };
      // fetch reports a refused CORS request as a TypeError like this one, not as a status.
      throw new TypeError('Failed to fetch');
    };
    for (const url of ['https://x.test/opaque', 'https://x.test/404', 'https://x.test/cors']) {
      expect(await t.manager.loadImage(url)).toMatchObject({ plainUrl: url });
    }
    expect(t.storage.caches.get('app_http_cache')?.puts ?? 0).toBe(0);
  });

  it('runs at most 10 fetches at once and shares one fetch between equal requests', async () => {
    const t = setUp();
    let running = 0;
    let peak = 0;
    const release: (() => void)[] = [];
    t.client.route = () =>
      new Promise((resolve) => {
        running += 1;
        peak = Math.max(peak, running);
        release.push(() => {
          running -= 1;
          resolve({ body: new Uint8Array([1]) });
        });
      });
    // 25 loads cover 24 addresses: the last asks for address 0 again and has to join the fetch
    // already in flight.
    const loads = Array.from({ length: 25 }, (_, i) => t.manager.loadImage(`https://cdn.test/${i % 24}`));
    while (loads.length > 0 && t.client.requests.length < 24) {
      await new Promise((r) => setTimeout(r, 0));
      // Ending the running fetches frees slots for the queued ones. splice empties the list, so no
      // fetch is ended twice.
      release.splice(0).forEach((f) => f());
    }
    await Promise.all(loads);
    expect(peak).toBe(10);
    expect(t.client.requests).toHaveLength(24);
  });

  it('hands the bytes over before the cache write ends, and a view during that write shares them', async () => {
    const t = setUp();
    const store = (await t.storage.open('app_http_cache')) as FakeCacheStore;
    let finishPut: () => void = () => {};
    const put = store.put.bind(store);
    // Holds the write open until finishPut is called, then passes it to the original put. A
    // loadImage that waited for the write would never return.
    store.put = (url, response) =>
      new Promise<void>((resolve) => {
        finishPut = () => void put(url, response).then(resolve);
      });
    expect(isCached(await t.manager.loadImage('https://cdn.test/a.png'))).toBe(true);
    // No index entry exists yet, so this view gets its bytes from the pending fetch, which stays
    // registered until the write ends.
    expect(isCached(await t.manager.loadImage('https://cdn.test/a.png'))).toBe(true);
    expect(t.client.requests).toHaveLength(1);
    finishPut();
    await written();
    await t.manager.loadImage('https://cdn.test/a.png');
    expect(t.client.requests).toHaveLength(1);
    expect(store.entries.has('https://cdn.test/a.png')).toBe(true);
  });

  it('an image fetched ahead reaches its views from memory, and one already cached is not fetched ahead', async () => {
    const t = setUp();
    await t.manager.prefetch('https://cdn.test/a.png');
    await written();
    expect(t.client.requests).toHaveLength(1);
    const store = t.storage.caches.get('app_http_cache')!;
    expect(store.entries.has('https://cdn.test/a.png')).toBe(true);
    // Spied on only now, because a lookup is of interest only once the image is in memory.
    const match = vi.spyOn(store, 'match');
    const views = [
      await t.manager.loadImage('https://cdn.test/a.png'),
      await t.manager.loadImage('https://cdn.test/a.png'),
    ];
    expect(views.every(isCached)).toBe(true);
    // Each view gets its own object URL, so releasing one cannot blank the other.
    expect(new Set(views.map((v) => ('objectUrl' in v ? v.objectUrl : ''))).size).toBe(2);
    expect(match).not.toHaveBeenCalled();

    const later = setUp(defaultImageCacheConfig, t.storage);
    // A new manager has nothing in memory, but its index, rebuilt from the storage, shows a fresh
    // entry, so prefetch stops before fetching.
    await later.manager.prefetch('https://cdn.test/a.png');
    expect(later.client.requests).toHaveLength(0);
  });

  it('keeps at most a first screen of images fetched ahead in memory', async () => {
    const t = setUp();
    // The <= makes this one image more than the bound, which pushes number 0 out of memory while
    // its stored copy remains.
    for (let n = 0; n <= MAX_PREFETCHED; n++) await t.manager.prefetch(`https://cdn.test/${n}.png`);
    await written();
    const store = t.storage.caches.get('app_http_cache')!;
    const match = vi.spyOn(store, 'match');
    await t.manager.loadImage('https://cdn.test/0.png');
    await t.manager.loadImage(`https://cdn.test/${MAX_PREFETCHED}.png`);
    // Only image 0 needs the cache lookup; the newest is still answered from memory.
    expect(match.mock.calls.map((c) => c[0])).toEqual(['https://cdn.test/0.png']);
  });

  it('reads what an earlier run stored, and loads plain without Cache Storage or for non-http URLs', async () => {
    const storage = new FakeCacheStorage();
    await setUp(defaultImageCacheConfig, storage).manager.loadImage('https://cdn.test/a.png');
    await written();
    // The index is rebuilt from the time header stored with each entry, which is how the new
    // manager knows the image is fresh.
    const again = setUp(defaultImageCacheConfig, storage);
    expect(isCached(await again.manager.loadImage('https://cdn.test/a.png'))).toBe(true);
    expect(again.client.requests).toHaveLength(0);

    const none = new HttpCacheManager(defaultImageCacheConfig, {
      client: again.client,
      storage: null,
      objectUrls: fakeObjectUrls(),
    });
    expect(await none.loadImage('https://cdn.test/b.png')).toMatchObject({
      plainUrl: 'https://cdn.test/b.png',
    });
    // A data: URL is turned away before the cache is consulted, even though this manager has a
    // working storage.
    expect(await again.manager.loadImage('data:image/png;base64,AA==')).toMatchObject({
      plainUrl: 'data:image/png;base64,AA==',
    });
  });
});
