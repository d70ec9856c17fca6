// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jsonHeaders, startDemo, type RunningDemo } from './testing.ts';

/**
 * The tests share one demo server, so accounts made by one test are still there in the next. Only
 * the apple sign-in below needs an identity nobody has used yet on this server.
 */
let d: RunningDemo;
beforeAll(async () => {
  d = await startDemo();
});
afterAll(() => d.close());

/**
 * The envelope of the JSON answers; `data` is unknown because its shape depends on the route, so
 * each test casts or matches it.
 */
type Body = { ok: boolean; message: string; data: unknown };
type Login = {
  isNew: boolean;
  token: string;
  expireInSeconds: number;
  userInfo: { id: number; nickname: string };
};

/**
 * Returns the raw response so that callers can check the status or parse the body. With the name
 * 'Ann' the query holds `&name=Ann`; an empty name leaves the bare key `&name` without an equals
 * sign. Only the name is percent-encoded, so the other two values must need no escaping.
 */
async function signIn(
  platform: string,
  identifyToken: string,
  clientId: string,
  name = '',
): Promise<Response> {
  const q = `identifyToken=${identifyToken}&name${name === '' ? '' : `=${encodeURIComponent(name)}`}&clientId=${clientId}`;
  return d.api(`/api/auth/login/${platform}?${q}`, { method: 'POST', headers: jsonHeaders, body: '{}' });
}

/**
 * Signs in afresh on each call, with the same Google identity, so two calls give two tokens of one
 * account.
 */
async function token(): Promise<string> {
  const body = (await (
    await signIn('google', 'demo-google-ok', 'app.tamberlo.vorlix', 'Ann')
  ).json()) as Body;
  return (body.data as Login).token;
}

/**
 * Holds just the authorization header, so it can be spread beside the JSON headers or go alone
 * with a form upload.
 */
const bearer = (t: string) => ({ authorization: `Bearer ${t}` });

describe('sign-in and the bearer token', () => {
  it('signs in with the demo identity tokens, new the first time only', async () => {
    const first = (await (await signIn('apple', 'demo-apple-ok', 'app.tamberlo.backend')).json()) as Body;
    const again = (await (await signIn('apple', 'demo-apple-ok', 'app.tamberlo.backend')).json()) as Body;
    expect(first.ok).toBe(true);
    // No name was sent, so the nickname has to be a generated one starting with "Viewer ". The
    // lifetime of 2592000 seconds is 30 days of 86400.
    expect(first.data).toMatchObject({
      isNew: true,
      expireInSeconds: 2592000,
      userInfo: { nickname: expect.stringMatching(/^Viewer /) },
    });
    expect(again.data).toMatchObject({ isNew: false });
    // A second sign-in opens a session of its own instead of handing out the earlier token again.
    expect((first.data as Login).token).not.toBe((again.data as Login).token);
  });

  // The statuses tell the causes apart: 403 for the identity token, 400 for the client id, 404 for
  // the platform. The third row keeps a valid Apple token, so just the client id can be at fault.
  it.each([
    ['an unknown identity token', 'google', 'someone-else', 'app.tamberlo.vorlix', 403],
    ['the other platform’s token', 'google', 'demo-apple-ok', 'app.tamberlo.vorlix', 403],
    ['the wrong client id', 'apple', 'demo-apple-ok', 'app.tamberlo.vorlix', 400],
    ['an unknown platform', 'facebook', 'demo-google-ok', 'app.tamberlo.vorlix', 404],
  ])('refuses %s without a 401', async (_name, platform, identity, clientId, status) => {
    const res = await signIn(platform, identity, clientId);
    expect(res.status).toBe(status);
    expect(((await res.json()) as Body).ok).toBe(false);
  });

  it('answers 401 to a missing or unknown token on every route that needs one', async () => {
    // The bodies are filled in where a route takes fields, so that a refusal points to the token
    // and not to the input.
    const routes: [string, string, RequestInit][] = [
      ['GET', '/api/v2/user/info?source=app_launch', {}],
      [
        'PUT',
        '/api/v2/user/',
        { body: JSON.stringify({ nickname: 'A', gender: 1, avatar: 'http://x/a.png' }) },
      ],
      ['DELETE', '/api/v2/user/account', { body: '{}' }],
      ['POST', '/api/auth/logout', { body: '{}' }],
      ['POST', '/api/v2/user/uploadPushInfo', { body: JSON.stringify({ deviceId: 'd', pushToken: 'p' }) }],
    ];
    for (const [method, path, init] of routes) {
      // No header, a bearer token the server never issued, and a different scheme: five routes by
      // three cases, less the one skipped, make 14 requests.
      for (const auth of [{}, bearer('demo_not-a-token'), { authorization: 'Basic abc' }]) {
        // Only the missing header is let through here; a bad token on this route must still get
        // 401.
        if (path.endsWith('uploadPushInfo') && !('authorization' in auth)) continue; // allowed signed out
        const res = await d.api(path, { ...init, method, headers: { ...jsonHeaders, ...auth } });
        // The second argument names the route in a failure, which the loop would otherwise hide.
        expect(res.status, `${method} ${path}`).toBe(401);
        expect(((await res.json()) as Body).ok).toBe(false);
      }
    }
  });

  it('keeps the profile, takes an avatar upload and serves it back', async () => {
    const t = await token();
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const form = new FormData();
    form.append('avatar', new Blob([png], { type: 'image/png' }), 'me.png');
    // The JSON headers are left out because the form body needs its own multipart content type
    // with the boundary.
    const up = (await (
      await d.api('/api/v2/user/uploadAvatar', { method: 'POST', headers: bearer(t), body: form })
    ).json()) as Body;
    expect(up.ok).toBe(true);
    const url = up.data as string;
    // Fetched without a token and not through `d.api`, so the answer must be an absolute URL that
    // is readable signed out.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    const put = await d.api('/api/v2/user/', {
      method: 'PUT',
      headers: { ...jsonHeaders, ...bearer(t) },
      body: JSON.stringify({ nickname: 'Ann B', gender: 3, avatar: url }),
    });
    expect(((await put.json()) as Body).ok).toBe(true);
    const info = (await (await d.api('/api/v2/user/info', { headers: bearer(t) })).json()) as Body;
    expect(info.data).toMatchObject({ nickname: 'Ann B', gender: 3, avatar: url, fans: 0 });
    // Compares arrays, so it pins the exact set of fields and their order, which `toMatchObject`
    // above does not.
    expect(Object.keys(info.data as object)).toEqual(['id', 'sid', 'avatar', 'nickname', 'gender', 'fans']);

    const text = new FormData();
    text.append('avatar', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    const refused = await d.api('/api/v2/user/uploadAvatar', {
      method: 'POST',
      headers: bearer(t),
      body: text,
    });
    expect(refused.status).toBe(415);
    const badGender = await d.api('/api/v2/user/', {
      method: 'PUT',
      headers: { ...jsonHeaders, ...bearer(t) },
      body: JSON.stringify({ nickname: 'Ann', gender: 7, avatar: url }),
    });
    expect(badGender.status).toBe(400);
  });

  it('revokes the token on logout and every token on account deletion', async () => {
    // Two sessions of one account, so that logging out of the first can be seen to spare the
    // second.
    const a = await token();
    const b = await token();
    const info = async (t: string) => (await d.api('/api/v2/user/info', { headers: bearer(t) })).status;
    await d.api('/api/auth/logout', {
      method: 'POST',
      headers: { ...jsonHeaders, ...bearer(a) },
      body: '{}',
    });
    expect([await info(a), await info(b)]).toEqual([401, 200]);
    const del = await d.api('/api/v2/user/account', {
      method: 'DELETE',
      headers: { ...jsonHeaders, ...bearer(b) },
      body: '{}',
    });
    expect(del.status).toBe(200);
    expect(await info(b)).toBe(401);
    // Being new again shows that the account itself went, not just its tokens.
    const fresh = (await (await signIn('google', 'demo-google-ok', 'app.tamberlo.vorlix')).json()) as Body;
    expect(fresh.data).toMatchObject({ isNew: true });
  });
});
