/*
 * Holds named caches as nested maps, from cache name to store and from URL to bytes and headers.
 * Bytes are kept instead of the `Response` because a response body can be read only once, so each
 * match builds a new one.
 */
import type { ImageCacheStorage, ImageCacheStore } from '../../src/config/image_cache';

/** Cache Storage in memory; the entries survive a new cache manager over the same fake. */
export class FakeCacheStorage implements ImageCacheStorage {
  readonly caches = new Map<string, FakeCacheStore>();
  opened: string[] = [];

  open(name: string): Promise<ImageCacheStore> {
    this.opened.push(name);
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new FakeCacheStore();
      this.caches.set(name, cache);
    }
    return Promise.resolve(cache);
  }
}

export class FakeCacheStore implements ImageCacheStore {
  readonly entries = new Map<string, { body: Uint8Array<ArrayBuffer>; headers: Record<string, string> }>();
  puts = 0;

  async match(url: string): Promise<Response | undefined> {
    const e = this.entries.get(url);
    // The copy keeps the stored bytes unchanged whatever the reader does with its own.
    return e ? new Response(e.body.slice(), { headers: e.headers }) : undefined;
  }

  async put(url: string, response: Response): Promise<void> {
    // Counted before the body is read, so a put whose body fails still counts but stores nothing.
    this.puts += 1;
    const headers: Record<string, string> = {};
    response.headers.forEach((v, k) => {
      headers[k] = v;
    });
    this.entries.set(url, { body: new Uint8Array(await response.arrayBuffer()), headers });
  }

  delete(url: string): Promise<boolean> {
    return Promise.resolve(this.entries.delete(url));
  }

  keys(): Promise<readonly { readonly url: string }[]> {
    return Promise.resolve([...this.entries.keys()].map((url) => ({ url })));
  }
}
