// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { configFromEnv } from './config.ts';
import { appUserAgent, jsonHeaders, startDemo, type RunningDemo } from './testing.ts';

/**
 * Shared by the tests that need no special clock or origin. Likes and reservations persist from
 * one test to the next, so counts are compared with a starting value.
 */
let d: RunningDemo;
beforeAll(async () => {
  d = await startDemo();
});
afterAll(() => d.close());

interface Envelope {
  ok: boolean;
  message: string;
  data: unknown;
}

/**
 * Checks the three keys in this exact order, for failures as well as successes. It consumes the
 * response body, so call it once per response.
 */
async function envelope(res: Response): Promise<Envelope> {
  const body = (await res.json()) as Envelope;
  expect(Object.keys(body)).toEqual(['ok', 'message', 'data']);
  return body;
}

type Page = { total: number; data: { id: number; sort: number; title: string }[] };

describe('envelope and paging', () => {
  it('pages the episodes of a 120-episode drama by 30, with the total on every page', async () => {
    const pages: Page[] = [];
    // At 30 a page, 120 episodes fill four pages; the fifth request checks that going past the end
    // gives an empty list with the total unchanged.
    for (let page = 1; page <= 5; page++) {
      const res = await d.api(`/api/collection/videos/2?pageNum=${page}&pageSize=30&locale=en`);
      expect(res.status).toBe(200);
      const body = await envelope(res);
      expect(body.ok).toBe(true);
      pages.push(body.data as Page);
    }
    expect(pages.map((p) => p.total)).toEqual([120, 120, 120, 120, 120]);
    expect(pages.map((p) => p.data.length)).toEqual([30, 30, 30, 30, 0]);
    const sorts = pages.flatMap((p) => p.data.map((e) => e.sort));
    // Joined in page order, the numbers must run from 1 to 120, which rules out gaps, repeats and
    // wrong order across page borders.
    expect(sorts).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    // Ids are checked apart from the sort numbers, since correct numbering could still hide a
    // repeated id.
    expect(new Set(pages.flatMap((p) => p.data.map((e) => e.id))).size).toBe(120);
  });

  it('ends the home list with an empty page and counts search pages in total', async () => {
    const first = (await envelope(await d.api('/api/collection/list?pageNum=1&pageSize=30&locale=en')))
      .data as Page;
    const second = (await envelope(await d.api('/api/collection/list?pageNum=2&pageSize=30&locale=en')))
      .data as Page;
    const third = (await envelope(await d.api('/api/collection/list?pageNum=3&pageSize=30&locale=en')))
      .data as Page;
    // Enough released dramas for "Most Popular" to need a second page.
    expect(first.data.length).toBe(30);
    expect(second.data.length).toBe(16);
    // Here the total counts dramas: 30 on the first page plus 16 on the second.
    expect(first.total).toBe(46);
    expect(third.data).toEqual([]);
    const search = (
      await envelope(await d.api('/api/collection/search?pageNum=1&pageSize=30&locale=en&keyword=MOON'))
    ).data as Page;
    // The search total counts pages instead: two hits at 30 a page make 1, and no hits make 0. The
    // upper-case keyword also shows that matching ignores case.
    expect(search).toMatchObject({
      total: 1,
      data: [
        { id: 1, title: 'Moonlit Contract' },
        { id: 46, title: 'Moon Over the Desert' },
      ],
    });
    const none = (
      await envelope(await d.api('/api/collection/search?pageNum=1&pageSize=30&locale=en&keyword=zzz'))
    ).data as Page;
    expect(none).toEqual({ total: 0, data: [] });
  });

  it('writes content in the asked language and falls back to English', async () => {
    const title = async (locale: string) =>
      ((await envelope(await d.api(`/api/collection/1?locale=${locale}`))).data as { title: string }).title;
    expect(await title('es')).toBe('Contrato a la luz de la luna');
    expect(await title('zh-TW')).toBe('月光契約');
    expect(await title('de')).toBe('Moonlit Contract');
  });

  it('answers an unknown drama with no drama, not an error', async () => {
    expect(await envelope(await d.api('/api/collection/4242?locale=en'))).toEqual({
      ok: true,
      message: '',
      data: null,
    });
  });

  it.each([
    [
      'no user agent header',
      '/api/collection/recommended?locale=en',
      { 'x-app-user-agent': '' },
      'X-App-User-Agent',
    ],
    ['no locale', '/api/collection/recommended', {}, '"locale"'],
    ['no page size', '/api/collection/list?pageNum=1&locale=en', {}, '"pageSize"'],
    ['page 0', '/api/collection/list?pageNum=0&pageSize=30&locale=en', {}, '"pageNum"'],
    ['a drama id that is not a number', '/api/collection/1e3?locale=en', {}, '"id"'],
    ['no keyword', '/api/collection/search?pageNum=1&pageSize=30&locale=en', {}, '"keyword"'],
    ['no device id', '/api/collection/upcomingList?locale=en&pushToken', {}, '"deviceId"'],
  ])('refuses a request with %s', async (_name, path, headers, mention) => {
    // Among the rows, "1e3" matters because a plain Number() conversion would accept it as 1000,
    // so the id check has to be stricter than that.
    const res = await d.api(path, { headers });
    expect(res.status).toBe(400);
    const body = await envelope(res);
    expect(body.ok).toBe(false);
    // The message must name the header or parameter at fault, not just report a failure.
    expect(body.message).toContain(mention);
  });

  it('lists the two upcoming dramas and remembers a reservation per device', async () => {
    const upcoming = async (device: string) =>
      (await envelope(await d.api(`/api/collection/upcomingList?locale=en&deviceId=${device}&pushToken`)))
        .data as {
        id: number;
        status: number;
        isReservation: boolean;
        onlineTime: number;
      }[];
    const before = await upcoming('device-a');
    expect(before.map((x) => [x.id, x.status, x.isReservation])).toEqual([
      [11, 4, false],
      [12, 4, false],
    ]);
    // Compares with the real clock, in milliseconds, because the shared server is started without
    // a clock of its own.
    expect(before.every((x) => x.onlineTime > Date.now())).toBe(true);
    const reserve = await d.api('/api/collection/reservation/11?deviceId=device-a&pushToken=t1', {
      method: 'POST',
      headers: jsonHeaders,
      body: '{}',
    });
    expect((await envelope(reserve)).ok).toBe(true);
    // The list keeps its order, so the first flag belongs to drama 11, the one reserved, and the
    // second to drama 12.
    expect((await upcoming('device-a')).map((x) => x.isReservation)).toEqual([true, false]);
    expect((await upcoming('device-b')).map((x) => x.isReservation)).toEqual([false, false]);
  });

  it('counts likes once per device and takes them back', async () => {
    // Gives the first episode's like count as the named device sees it. The default device likes
    // nothing, so it sees the full count; an empty page gives -1, which fails the comparisons
    // below.
    const likes = async (device = 'reader') =>
      (
        (
          await envelope(
            await d.api(`/api/collection/videos/1?pageNum=1&pageSize=30&locale=en&deviceId=${device}`),
          )
        ).data as Page & {
          data: { likes: number }[];
        }
      ).data[0]?.likes ?? -1;
    const like = (verb: string, device: string) =>
      d.api(`/api/video/${verb}/1001?id=${device}`, { method: 'PUT', headers: jsonHeaders, body: '{}' });
    const base = await likes();
    await like('like', 'x');
    await like('like', 'x');
    await like('like', 'y');
    // Three calls from two devices add 2, because the second like from "x" changes nothing.
    expect(await likes()).toBe(base + 2);
    // A device's own like is left out: the app shows the count plus one while it likes the episode.
    expect(await likes('x')).toBe(base + 1);
    // With the like from "x" gone, the one from "y" remains, so the outside reader sees one above
    // the start.
    await like('cancelLike', 'x');
    expect(await likes()).toBe(base + 1);
    expect(
      (await d.api('/api/video/like/1999?id=x', { method: 'PUT', headers: jsonHeaders, body: '{}' })).status,
    ).toBe(404);
  });

  it('accepts an app event only with its four text keys and an object in "data"', async () => {
    const send = (body: unknown) =>
      d.api('/api/event', { method: 'POST', headers: jsonHeaders, body: JSON.stringify(body) });
    // The "data" value is itself JSON text, so the object is encoded once here and again with the
    // whole body.
    const good = { id: 'device-a', locale: 'en', type: 'launch', data: JSON.stringify({ os: 'android' }) };
    expect((await envelope(await send(good))).ok).toBe(true);
    // Each body breaks one rule: text that holds an array, an object not encoded as text, and a
    // missing "data" key.
    for (const bad of [
      { ...good, data: '[1]' },
      { ...good, data: { os: 'android' } },
      { id: 'x', locale: 'en', type: 'launch' },
    ]) {
      const res = await send(bad);
      expect(res.status).toBe(400);
      expect((await envelope(res)).ok).toBe(false);
    }
  });
});

describe('release of announced dramas', () => {
  it('turns an upcoming drama into a released one when its time comes', async () => {
    // The server gets a function that reads this variable, so assigning to it later moves the
    // server's clock with no waiting.
    let now = Date.parse('2026-12-21T08:00:00Z');
    const timed = await startDemo({}, () => now);
    try {
      const get = async (path: string) => ((await (await timed.api(path)).json()) as Envelope).data;
      const drama = () =>
        get('/api/collection/11?locale=en') as Promise<{
          status: number;
          onlineTime: number;
          shareUrl: string;
        }>;
      const upcomingIds = async () =>
        ((await get('/api/collection/upcomingList?locale=en&deviceId=a&pushToken')) as { id: number }[]).map(
          (x) => x.id,
        );
      const before = await drama();
      // The drama is due 900,000 ms after the start, so a clock at 08:00 puts the release at
      // 08:15. Until then it has no share address.
      expect(before).toMatchObject({ status: 4, onlineTime: now + 15 * 60_000, shareUrl: '' });
      // Sets the clock to the release time exactly, not past it, so the drama must count as
      // released at that very millisecond.
      now = before.onlineTime;
      expect(await drama()).toMatchObject({ status: 0 });
      expect(await upcomingIds()).toEqual([12]);
      // A page size of 100 holds the whole list, so the drama is found wherever it is sorted.
      const list = (await get('/api/collection/list?pageNum=1&pageSize=100&locale=en')) as Page;
      expect(list.data.map((x) => x.id)).toContain(11);
    } finally {
      // Runs even when an expectation throws, so the extra server does not keep its port open.
      await timed.close();
    }
  });
});

describe('feeds', () => {
  it('gives dramas with an episode to play, distinct within one answer', async () => {
    // The random feed is asked twice because its answers may differ. Ids must be distinct within
    // an answer, but two answers may share dramas.
    for (const path of [
      '/api/video/firstFeed?locale=en',
      '/api/video/randomFeed?locale=en',
      '/api/video/randomFeed?locale=en',
    ]) {
      const list = ((await (await d.api(path)).json()) as Envelope).data as {
        id: number;
        total: number;
        video: { sort: number; path: string };
      }[];
      expect(list.length).toBeGreaterThan(0);
      expect(new Set(list.map((x) => x.id)).size).toBe(list.length);
      for (const x of list) {
        // The episode offered must exist in its drama: numbering starts at 1 and ends at the
        // drama's own total.
        expect(x.video.sort).toBeGreaterThanOrEqual(1);
        expect(x.video.sort).toBeLessThanOrEqual(x.total);
        expect(x.video.path).toMatch(/\/media\/clip\d\.(mp4|webm)$/);
      }
    }
  });
});

describe('absolute addresses', () => {
  /** A GET with a Host header of the client's choosing, which fetch does not allow. */
  function getWithHost(base: string, path: string, host: string): Promise<string> {
    const url = new URL(base);
    return new Promise((done, failed) => {
      // The connection goes to the server's real host and port; only the Host header carries the
      // chosen name.
      request(
        { host: url.hostname, port: url.port, path, headers: { host, 'x-app-user-agent': appUserAgent } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // Chunks are joined before decoding, so a multi-byte character split between two of them
          // still reads correctly.
          res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        },
      )
        .on('error', failed)
        .end();
    });
  }

  // Captures scheme, host and port of each quoted address, stopping at the slash that starts the
  // path. An address with no slash after its host is not matched.
  const addresses = (text: string) => [...text.matchAll(/"(https?:\/\/[^"/]+)\//gu)].map((m) => m[1]);

  it("come from the server's own origin, whatever Host the request names", async () => {
    const text = await getWithHost(d.base, '/api/collection/2?locale=en', 'evil.example:666');
    expect(addresses(text).length).toBeGreaterThan(0);
    // The set folds equal origins together, so one address with a different origin is enough to
    // fail.
    expect(new Set(addresses(text))).toEqual(new Set([d.base]));

    // The configured origin differs from the address the server listens on, which shows that
    // replies use the setting and not the socket they came through.
    const configured = await startDemo({ origin: 'https://phone.test:8443' });
    try {
      const other = await getWithHost(configured.base, '/api/collection/2?locale=en', 'evil.example');
      expect(new Set(addresses(other))).toEqual(new Set(['https://phone.test:8443']));
    } finally {
      await configured.close();
    }
  });

  it.each([
    ['http://192.168.1.5:4173', 'http://192.168.1.5:4173'],
    ['https://demo.test/', 'https://demo.test'],
    ['demo.test', null],
    ['ftp://demo.test', null],
    ['http://demo.test/path', null],
  ])('DEMO_ORIGIN %s gives %s', (setting, origin) => {
    // Wrapped in a function because configFromEnv throws on a refused setting, and expect can
    // catch that only when it makes the call itself.
    const read = () => configFromEnv({ DEMO_ORIGIN: setting }).origin;
    // A null in the table means refusal: no scheme, a scheme other than http or https, or a path.
    // A lone trailing slash is accepted and dropped.
    if (origin === null) expect(read).toThrow(/DEMO_ORIGIN/u);
    else expect(read()).toBe(origin);
  });
});
