/*
 * Runs fillPrecache against a cache held in a Map and a fetch that answers from a table, then
 * checks what was asked, what was stored and how many files were counted missing. The setup
 * function builds both for each test, so no state passes from one test to the next. Its fetch also
 * records the cache mode of each request and the highest number open at one time.
 */
import { describe, expect, it } from 'vitest';
import { fillPrecache, type PrecacheIo } from './background_precache';

function setUp(answers: Record<string, () => Promise<Response>>, kept: string[] = []) {
  const stored = new Map<string, Response>(kept.map((k) => [k, new Response('old')]));
  const asked: { url: string; cache: RequestCache | undefined }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const io: PrecacheIo = {
    caches: {
      open: () =>
        Promise.resolve({
          match: (key: RequestInfo | URL) => Promise.resolve(stored.get(String(key))),
          put: (key: RequestInfo | URL, response: Response) => {
            stored.set(String(key), response);
            return Promise.resolve();
          },
        } as unknown as Cache),
    },
    fetch: async (url, init) => {
      asked.push({ url, cache: init.cache });
      // The counter goes up before the comparison, so the request being opened is part of the
      // peak.
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      try {
        // Holds the request open over a timer turn, so that parallel requests overlap and show in
        // the peak.
        await new Promise((r) => setTimeout(r, 1));
        // An address missing from the table makes this throw inside the async function, so
        // fillPrecache would see a failed fetch and count it missing.
        return await answers[url]!();
      } finally {
        inFlight -= 1;
      }
    },
  };
  const list = (entries: [string, string][]) => ({
    getURLsToCacheKeys: () => new Map(entries),
    strategy: { cacheName: 'precache' },
  });
  // The peak is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { io, list, stored, asked, mostInFlight: () => mostInFlight };
}

const ok = () => Promise.resolve(new Response('body'));

describe('filling the precache after taking over', () => {
  it('fetches only what is missing, two at a time; a revisioned file bypasses the browser cache', async () => {
    const t = setUp({ '/a.js': ok, '/b.js': ok, '/c.js': ok, '/d.css': ok, '/index.html': ok }, ['/a.js']);
    const missing = await fillPrecache(
      t.list([
        ['/a.js', '/a.js'],
        ['/b.js', '/b.js'],
        ['/c.js', '/c.js'],
        ['/d.css', '/d.css'],
        ['/index.html', '/index.html?__WB_REVISION__=1'],
      ]),
      t.io,
    );
    expect(missing).toBe(0);
    expect(t.asked.map((a) => a.url).sort()).toEqual(['/b.js', '/c.js', '/d.css', '/index.html']);
    // This file's cache key differs from its address, which is what makes fillPrecache choose
    // reload; for the others the two are the same string.
    expect(t.asked.find((a) => a.url === '/index.html')?.cache).toBe('reload');
    expect(t.asked.find((a) => a.url === '/b.js')?.cache).toBe('default');
    expect([...t.stored.keys()].sort()).toEqual([
      '/a.js',
      '/b.js',
      '/c.js',
      '/d.css',
      '/index.html?__WB_REVISION__=1',
    ]);
    expect(t.mostInFlight()).toBe(2);
  });

  it('a file that fails, answers an error or was redirected is not kept and is counted missing', async () => {
    const redirected = new Response('login');
    // A constructed Response reports false through a read-only getter, so an own property has to
    // cover it. Its status stays 200, which leaves the redirect as the only reason to turn it
    // down.
    Object.defineProperty(redirected, 'redirected', { value: true });
    const t = setUp({
      '/gone.js': () => Promise.resolve(new Response('no', { status: 404 })),
      '/down.js': () => Promise.reject(new TypeError('Failed to fetch')),
      '/moved.js': () => Promise.resolve(redirected),
      '/fine.js': ok,
    });
    const missing = await fillPrecache(
      t.list([
        ['/gone.js', '/gone.js'],
        ['/down.js', '/down.js'],
        ['/moved.js', '/moved.js'],
        ['/fine.js', '/fine.js'],
      ]),
      t.io,
    );
    // One each for the 404, the rejected fetch and the redirect; the failures do not stop the
    // loops from storing the fourth file.
    expect(missing).toBe(3);
    expect([...t.stored.keys()]).toEqual(['/fine.js']);
  });
});
