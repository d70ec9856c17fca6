// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseRange } from './ranges.ts';
import { rawGet, startDemo, type RunningDemo } from './testing.ts';

/**
 * `d` runs without an app folder and answers the media tests; `app` serves the small folder built
 * below.
 */
let d: RunningDemo;
let app: RunningDemo;
let appDir: string;
/**
 * Read from the real clip, so the expected ranges stay right when the clip is replaced.
 */
const clipSize = statSync(resolve(import.meta.dirname, 'media/clip1.mp4')).size;

beforeAll(async () => {
  d = await startDemo();
  appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets/index-1a2b3c.js'), 'export {};');
  writeFileSync(join(appDir, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  // Placed in the parent of the app folder, so a single `..` that got through would reach it and
  // show its text.
  writeFileSync(join(tmpdir(), 'outside-demo-app.txt'), 'secret');
  app = await startDemo({ appDir });
});
afterAll(async () => {
  await d.close();
  await app.close();
});

describe('range requests on clips', () => {
  // Range ends are inclusive, so 0-99 is 100 bytes. An end past the file is cut to the last byte:
  // from size - 5 to size + 500 leaves 5 bytes. A start at the size itself, or after its own end,
  // gets 416 with only the size in `content-range`.
  it.each([
    ['bytes=0-99', 206, `bytes 0-99/${clipSize}`, 100],
    ['bytes=100-', 206, `bytes 100-${clipSize - 1}/${clipSize}`, clipSize - 100],
    ['bytes=-10', 206, `bytes ${clipSize - 10}-${clipSize - 1}/${clipSize}`, 10],
    [`bytes=${clipSize - 5}-${clipSize + 500}`, 206, `bytes ${clipSize - 5}-${clipSize - 1}/${clipSize}`, 5],
    [`bytes=${clipSize}-`, 416, `bytes */${clipSize}`, 0],
    ['bytes=50-10', 416, `bytes */${clipSize}`, 0],
  ])('%s answers %i', async (range, status, contentRange, length) => {
    const res = await fetch(`${d.base}/media/clip1.mp4`, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  // The split falls between bytes 999 and 1000, so an end treated as exclusive would lose a byte
  // and the joined pieces would differ from the whole.
  it('sends the same bytes in pieces as whole', async () => {
    const whole = Buffer.from(await (await fetch(`${d.base}/media/clip1.webm`)).arrayBuffer());
    const head = Buffer.from(
      await (await fetch(`${d.base}/media/clip1.webm`, { headers: { range: 'bytes=0-999' } })).arrayBuffer(),
    );
    const tail = Buffer.from(
      await (await fetch(`${d.base}/media/clip1.webm`, { headers: { range: 'bytes=1000-' } })).arrayBuffer(),
    );
    expect(Buffer.concat([head, tail]).equals(whole)).toBe(true);
  });

  it('treats several ranges or another unit as a plain request', () => {
    // Null means the header is ignored, while "unsatisfiable" is a valid request for bytes that
    // cannot be given, such as the last 0.
    expect(parseRange('bytes=0-1,5-6', 100)).toBeNull();
    expect(parseRange('items=0-1', 100)).toBeNull();
    expect(parseRange('bytes=-0', 100)).toBe('unsatisfiable');
  });
});

describe('media types and paths', () => {
  it.each([
    ['/media/clip1.mp4', 'video/mp4'],
    ['/media/clip2.webm', 'video/webm'],
    ['/media/covers/1.svg', 'image/svg+xml'],
    ['/media/subtitles/1/1/zh-TW.vtt', 'text/vtt; charset=utf-8'],
    ['/media/avatars/uploader-9001.svg', 'image/svg+xml'],
  ])('%s is %s', async (path, type) => {
    const res = await fetch(`${d.base}${path}`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it.each([
    '/media/../package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/%2e%2e/main.ts',
    '/media/clip1.mp4%00',
    '/media/covers/999.svg',
  ])('refuses %s', async (path) => {
    // `fetch` would resolve `..` and `%2e%2e` before sending, and the server would never see these
    // paths.
    const res = await rawGet(d.base, path);
    // A cover that does not exist gets the same answer as a path leading out of the folder.
    expect(res.status).toBe(404);
    expect(res.body).toBe('Not found');
  });

  it('writes subtitle files in the subset the app reads, with the position note in English', async () => {
    const timing = /^\d{2}:\d{2}:\d{2}.\d{3}\s*-->\s*\d{2}:\d{2}:\d{2}.\d{3}$/;
    for (const code of ['en', 'es', 'fr', 'pt', 'ar', 'ja', 'zh-TW']) {
      const text = await (await fetch(`${d.base}/media/subtitles/2/7/${code}.vtt`)).text();
      // Blank lines separate the blocks: the header, then for English one note, then the cues.
      const blocks = text.trim().split(/\n\n/);
      expect(blocks[0]).toBe('WEBVTT');
      const cues = code === 'en' ? blocks.slice(2) : blocks.slice(1);
      if (code === 'en') expect(blocks[1]).toBe('NOTE\npos=520');
      // Without this minimum, a file with no cues would pass, as the loop below would check
      // nothing.
      expect(cues.length).toBeGreaterThan(5);
      // The timing must be the first line of a cue, with no identifier above it and no settings
      // after the times.
      for (const cue of cues) expect(cue.split('\n')[0]).toMatch(timing);
    }
  });

  it('lists and serves no English track for episode 2 of drama 9', async () => {
    // A page size of 30 puts episodes 1 and 2 on the same page. An episode missing from it gives
    // undefined codes, which fails the checks below.
    const page = (await (await d.api('/api/collection/videos/9?pageNum=1&pageSize=30&locale=en')).json()) as {
      data: { data: { sort: number; srts: { code: string }[] }[] };
    };
    const codes = (sort: number) => page.data.data.find((e) => e.sort === sort)?.srts.map((t) => t.code);
    // The order counts too: it is the listed order of the tracks with English taken out.
    expect(codes(2)).toEqual(['es', 'fr', 'pt', 'ar', 'ja', 'zh-TW']);
    expect(codes(1)).toContain('en');
    // The file route has to agree with the list, or a player could load a track that was never
    // offered.
    expect((await fetch(`${d.base}/media/subtitles/9/2/en.vtt`)).status).toBe(404);
    expect((await fetch(`${d.base}/media/subtitles/9/2/es.vtt`)).status).toBe(200);
  });
});

describe('the built app', () => {
  // A dot does not make a path a file: `/drama/1.5` still gets the app page, while missing files
  // under `/assets/` and missing `.map` files get 404 instead of HTML. The hashed script may be
  // cached for a year; the page and `sqlite3.wasm` keep their names across builds and must be
  // revalidated. A null cache value means the header is absent.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/drama/1/3', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/drama/1.5', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/about/v2.0/privacy', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-1a2b3c.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/sqlite3.wasm', 200, 'application/wasm', 'no-cache'],
    ['/assets/gone-123.js', 404, 'text/plain; charset=utf-8', null],
    ['/assets/index-1a2b3c.js.map', 404, 'text/plain; charset=utf-8', null],
    ['/service_worker.js.map', 404, 'text/plain; charset=utf-8', null],
  ])('%s answers %i', async (path, status, type, cache) => {
    const res = await fetch(`${app.base}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('gzips app files for clients that take it, but never a range', async () => {
    // Uses `node:http` because `fetch` unpacks compressed bodies itself, and this test needs the
    // bytes as sent.
    const get = (headers: Record<string, string>) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((done, fail) => {
        const url = new URL(app.base);
        request({ host: url.hostname, port: url.port, path: '/assets/index-1a2b3c.js', headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            done({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
          );
        })
          .on('error', fail)
          .end();
      });
    const zipped = await get({ 'accept-encoding': 'gzip, deflate' });
    expect(zipped.encoding).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe('export {};');
    // Brotli where the client takes it, once it is made (gzip meanwhile).
    await vi.waitFor(async () => {
      // The first request that accepts br starts the Brotli work and may get gzip meanwhile, so
      // each retry asks again until the cached result is ready.
      const br = await get({ 'accept-encoding': 'gzip, deflate, br, zstd' });
      expect(br.encoding).toBe('br');
      expect(brotliDecompressSync(br.body).toString()).toBe('export {};');
    });
    // Range offsets count bytes of the plain file, so 0-3 must give the first four characters of
    // `export {};` uncompressed, even though gzip is accepted.
    const ranged = await get({ 'accept-encoding': 'gzip', range: 'bytes=0-3' });
    expect(ranged.encoding).toBeUndefined();
    expect(ranged.body.toString()).toBe('expo');
  });

  it('never serves a file outside its folder', async () => {
    // The same escape in three spellings: plain, with an encoded slash and with encoded dots.
    for (const path of [
      '/../outside-demo-app.txt',
      '/..%2foutside-demo-app.txt',
      '/%2e%2e/outside-demo-app.txt',
    ]) {
      const res = await rawGet(app.base, path);
      // The app folder answers these with 400, unlike the media routes, which answer 404.
      expect(res.status).toBe(400);
      expect(res.body).not.toContain('secret');
    }
  });
});
