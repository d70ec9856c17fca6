// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './request_log.ts';
import { appUserAgent, jsonHeaders, startDemo, type RunningDemo } from './testing.ts';

/**
 * One server is shared by the tests here, apart from the last one, which starts its own.
 */
let d: RunningDemo;
beforeAll(async () => {
  d = await startDemo();
});
afterAll(() => d.close());
// Pending faults and the log live in the server, so both are emptied after each test. Tests that
// read log entries by position rely on starting from an empty log.
afterEach(async () => {
  await fetch(`${d.base}/__demo/reset`, { method: 'POST' });
});

/**
 * Faults are set for the bare path, yet they hit listUrl too, because the query takes no part in
 * the match.
 */
const listPath = '/api/collection/list';
const listUrl = `${listPath}?pageNum=1&pageSize=30&locale=en`;

/**
 * Returns the raw response so that a test can check for a refusal. An omitted delayMs is
 * undefined, which JSON.stringify drops, so the server sees no such field.
 */
function setFault(path: string, kind: string, count: number, delayMs?: number): Promise<Response> {
  return fetch(`${d.base}/__demo/fault`, {
    method: 'POST',
    headers: jsonHeaders,
    body: JSON.stringify({ path, count, kind, delayMs }),
  });
}

/**
 * The query narrows the log, for example by path or by the sequence number to start after.
 */
async function requests(query = ''): Promise<LoggedRequest[]> {
  const body = (await (await fetch(`${d.base}/__demo/requests${query}`)).json()) as { data: LoggedRequest[] };
  return body.data;
}

/**
 * A fatal decoder throws a TypeError on bad bytes instead of putting in replacement characters.
 * That is how the test tells broken UTF-8 from broken JSON.
 */
const strict = new TextDecoder('utf-8', { fatal: true });

describe('fault switch', () => {
  // Each row holds the fault kind, the expected status and a check on the raw bytes of the answer.
  it.each([
    [
      '500',
      500,
      (bytes: Uint8Array) =>
        expect(JSON.parse(strict.decode(bytes))).toEqual({ ok: false, message: 'busy', data: null }),
    ],
    [
      '401',
      401,
      (bytes: Uint8Array) => expect(JSON.parse(strict.decode(bytes))).toMatchObject({ ok: false }),
    ],
    [
      'malformed-json',
      200,
      (bytes: Uint8Array) => expect(() => JSON.parse(strict.decode(bytes))).toThrow(SyntaxError),
    ],
    ['invalid-utf8', 200, (bytes: Uint8Array) => expect(() => strict.decode(bytes)).toThrow(TypeError)],
    ['html', 502, (bytes: Uint8Array) => expect(strict.decode(bytes)).toMatch(/^<!DOCTYPE html>/)],
  ])('"%s" breaks exactly the next N answers of that path', async (kind, status, check) => {
    expect((await setFault(listPath, kind, 2)).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await d.api(listUrl);
      expect(res.status).toBe(status);
      // Read as bytes, since some of these answers are not valid JSON or even valid text.
      check(new Uint8Array(await res.arrayBuffer()));
    }
    // Other paths are untouched, and the third request is normal again.
    expect((await d.api('/api/collection/recommended?locale=en')).status).toBe(200);
    const after = await d.api(listUrl);
    expect(after.status).toBe(200);
    expect(((await after.json()) as { ok: boolean }).ok).toBe(true);
  });

  it('"hang" holds the request open until the client gives up, and reset lets it go', async () => {
    await setFault(listPath, 'hang', 1);
    // The client gives up after 300 ms. The held request has already used up the single fault, so
    // the next one is answered normally.
    await expect(d.api(listUrl, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect((await d.api(listUrl)).status).toBe(200);

    await setFault(listPath, 'hang', 1);
    const pending = d.api(listUrl);
    // Gives the request time to reach the server. If reset came first, it would remove the fault
    // and the request would get a normal answer instead of failing.
    await new Promise((r) => setTimeout(r, 50));
    await fetch(`${d.base}/__demo/reset`, { method: 'POST' });
    await expect(pending).rejects.toThrow();
  });

  it('"late" answers as usual after the delay, then on time again', async () => {
    expect((await setFault(listPath, 'late', 1, 300)).status).toBe(200);
    const t0 = Date.now();
    const res = await d.api(listUrl);
    // The delay is 300 ms; the 20 ms of slack allows for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
    // The log names the fault given to a request, and the single entry shows that setting the
    // fault is not logged under this path.
    expect((await requests(`?path=${listPath}`)).map((r) => r.fault)).toEqual(['late']);
    // A late fault without a delay is refused.
    expect((await setFault(listPath, 'late', 1)).status).toBe(400);
  });

  it('faults media too', async () => {
    await setFault('/media/clip1.mp4', '500', 1);
    expect((await fetch(`${d.base}/media/clip1.mp4`)).status).toBe(500);
    // The second request is served normally, here as a two-byte range, because the count of 1 is
    // spent.
    expect((await fetch(`${d.base}/media/clip1.mp4`, { headers: { range: 'bytes=0-1' } })).status).toBe(206);
  });

  // In turn: an unknown kind, a path without its leading slash, a negative count, a fractional
  // count and a negative delay.
  it.each([
    [{ path: listPath, count: 1, kind: 'teapot' }],
    [{ path: 'api/collection/list', count: 1, kind: '500' }],
    [{ path: listPath, count: -1, kind: '500' }],
    [{ path: listPath, count: 1.5, kind: '500' }],
    [{ path: listPath, count: 1, kind: 'late', delayMs: -5 }],
  ])('refuses the fault %j', async (fault) => {
    const res = await fetch(`${d.base}/__demo/fault`, {
      method: 'POST',
      headers: jsonHeaders,
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, query, user agent, parsed body and status', async () => {
    // The data field is itself JSON text. The log parses the outer body but keeps this field as a
    // string, so the entry equals event.
    const event = { id: 'device-a', locale: 'en', type: 'launch', data: JSON.stringify({ os: 'android' }) };
    await d.api('/api/event', { method: 'POST', headers: jsonHeaders, body: JSON.stringify(event) });
    // Replaces the app's user agent with one the server rejects, which gives the 400 checked
    // below.
    await d.api('/api/collection/recommended', { headers: { 'x-app-user-agent': 'curl' } });
    const [sent, refused] = await requests();
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/api/event',
      body: event,
      status: 200,
      userAgent: appUserAgent,
      userAgentValid: true,
    });
    expect(sent?.headers['x-app-user-agent']).toBe(appUserAgent);
    expect(refused).toMatchObject({
      path: '/api/collection/recommended',
      query: {},
      status: 400,
      userAgentValid: false,
    });
    expect(await requests('?path=/api/event')).toHaveLength(1);
    // The since filter excludes the given number, so the second request alone remains. Reading the
    // log adds no entries, or there would be more.
    expect(await requests(`?since=${sent?.seq ?? 0}`)).toHaveLength(1);
  });

  it('keeps no bearer token or identity token in the clear', async () => {
    const login = await d.api(
      '/api/auth/login/google?identifyToken=demo-google-ok&name=Ann&clientId=app.tamberlo.vorlix',
      {
        method: 'POST',
        headers: jsonHeaders,
        body: '{}',
      },
    );
    // A real token from the login is needed to get the valid entry below; a made-up one is logged
    // as invalid.
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    await d.api('/api/v2/user/info', { headers: { authorization: `Bearer ${token}` } });
    await d.api('/api/v2/user/info', { headers: { authorization: 'Bearer demo_wrong' } });
    const log = await requests();
    // Searching the whole log as text catches a leak in any field, including ones not checked by
    // name.
    const text = JSON.stringify(log);
    expect(text).not.toContain(token);
    expect(text).not.toContain('demo-google-ok');
    expect(text).not.toContain('demo_wrong');
    expect(log.map((e) => e.auth)).toEqual(['none', 'valid', 'invalid']);
    expect(log[1]?.headers['authorization']).toBe('Bearer ***');
    expect(log[0]?.query).toEqual({ identifyToken: '***', name: 'Ann', clientId: 'app.tamberlo.vorlix' });
  });

  it('keeps a bounded, masked excerpt of each body and always answers', async () => {
    const post = (body: string) => d.api('/api/event', { method: 'POST', headers: jsonHeaders, body });
    // Nested 20,000 levels deep and built by repeating text, so the test needs no equally deep
    // object of its own.
    const deep = '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000);
    const huge = JSON.stringify({ type: 'launch', data: 'x'.repeat(2_800_000), list: Array(5000).fill(7) });
    const secrets = JSON.stringify({ token: 'tok-in-body', nested: { identifyToken: 'id-in-body' } });
    // Sent one after another, so the log entries come back in this same order.
    for (const body of [deep, huge, secrets]) await post(body);

    const res = await fetch(`${d.base}/__demo/requests`);
    expect(res.status).toBe(200);
    const text = await res.text();
    // The limit covers all three entries together, although the huge body alone has over 2.8
    // million characters.
    expect(text.length).toBeLessThan(40_000);
    expect(text).not.toContain('tok-in-body');
    expect(text).not.toContain('id-in-body');
    const [deepEntry, hugeEntry, secretEntry] = (JSON.parse(text) as { data: LoggedRequest[] }).data;
    expect(JSON.stringify(deepEntry?.body)).toContain('…');
    const cutHuge = hugeEntry?.body as { type: string; data: string; list: unknown[] };
    expect(cutHuge.type).toBe('launch');
    expect(cutHuge.data.endsWith('…')).toBe(true);
    // The last element of a shortened list is a text telling how many were left out.
    expect(cutHuge.list.at(-1)).toMatch(/^… \d+ more$/u);
    expect(secretEntry?.body).toEqual({ token: '***', nested: { identifyToken: '***' } });
  });

  it('is cleared by reset', async () => {
    await d.api(listUrl);
    await fetch(`${d.base}/__demo/reset`, { method: 'POST' });
    // An empty log here also shows that the reset request is not recorded.
    expect(await requests()).toEqual([]);
  });

  it('is not reachable unless test control is on', async () => {
    const plain = await startDemo({ testControl: false });
    try {
      expect((await fetch(`${plain.base}/__demo/requests`)).status).toBe(404);
      expect((await fetch(`${plain.base}/__demo/fault`, { method: 'POST', body: '{}' })).status).toBe(404);
    } finally {
      // Closes the extra server even when an expectation fails, so it does not outlive the test.
      await plain.close();
    }
  });
});
