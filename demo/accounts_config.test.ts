// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { oneCharacterUnits } from '../test/nickname_units.ts';
import { jsonHeaders, startDemo, type RunningDemo } from './testing.ts';

/**
 * All tests here share this one server, so accounts and settings left by one test are still there
 * when the next one starts.
 */
let d: RunningDemo;
beforeAll(async () => {
  d = await startDemo();
});
afterAll(() => d.close());

type Body = { ok: boolean; message: string; data: unknown };

/**
 * The token is the same on every call, so repeated sign-ins reach one account, and `isNew` is true
 * only for the first since a reset.
 */
async function signIn(): Promise<{ isNew: boolean; token: string }> {
  const res = await d.api(
    '/api/auth/login/google?identifyToken=demo-google-ok&name=&clientId=app.tamberlo.vorlix',
    {
      method: 'POST',
      headers: jsonHeaders,
      body: '{}',
    },
  );
  return ((await res.json()) as Body).data as { isNew: boolean; token: string };
}

/**
 * A missing body goes out as `{}`, so the request still carries valid JSON.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${d.base}${path}`, { method: 'POST', headers: jsonHeaders, body: JSON.stringify(body ?? {}) });

describe('demo accounts for the sign-in and profile tests', () => {
  it('makes every account new again on an accounts reset', async () => {
    // Makes sure the account exists, whichever test ran before; its own `isNew` is therefore not
    // checked.
    await signIn();
    expect((await signIn()).isNew).toBe(false);
    await control('/__demo/accounts/reset');
    expect((await signIn()).isNew).toBe(true);
  });

  it('takes an avatar sent as image/jpg and an empty nickname', async () => {
    const { token } = await signIn();
    const auth = { authorization: `Bearer ${token}` };
    const form = new FormData();
    form.append(
      'avatar',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpg' }),
      'Photo.JPG',
    );
    // `jsonHeaders` is left out here because the content type has to carry the boundary generated
    // for the form.
    const up = (await (
      await d.api('/api/v2/user/uploadAvatar', { method: 'POST', headers: auth, body: form })
    ).json()) as Body;
    expect(up.ok).toBe(true);
    const put = await d.api('/api/v2/user/', {
      method: 'PUT',
      headers: { ...jsonHeaders, ...auth },
      body: JSON.stringify({ nickname: '', gender: 2, avatar: up.data }),
    });
    expect(put.status).toBe(200);
    const info = (await (await d.api('/api/v2/user/info', { headers: auth })).json()) as Body;
    expect(info.data).toMatchObject({ nickname: '', gender: 2, avatar: up.data });
  });
});

describe('the nickname limit', () => {
  // The limit counts units rather than `length`: a unit of two UTF-16 code units reaches length 60
  // at 30 repeats and must still pass.
  it.each(oneCharacterUnits)('takes 30 of %s and refuses 31', async (_name, unit) => {
    const { token } = await signIn();
    const put = (nickname: string) =>
      d.api('/api/v2/user/', {
        method: 'PUT',
        headers: { ...jsonHeaders, authorization: `Bearer ${token}` },
        body: JSON.stringify({ nickname, gender: 1, avatar: 'http://x/a.png' }),
      });
    // With its two outer spaces this nickname is 32 long, so it passes only if trimmed before
    // counting.
    expect((await put(` ${unit.repeat(30)} `)).status).toBe(200);
    const refused = await put(unit.repeat(31));
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as Body).message).toBe('Nickname is longer than 30');
    // The refused update must leave the profile alone, so the trimmed nickname of 30 is still
    // stored.
    const info = (await (
      await d.api('/api/v2/user/info', { headers: { authorization: `Bearer ${token}` } })
    ).json()) as Body;
    expect(info.data).toMatchObject({ nickname: unit.repeat(30) });
  });
});

describe('demo remote configuration', () => {
  it('serves the values the test control sets, removes a null one, and empties on reset', async () => {
    const doc = async () => (await fetch(`${d.base}/remote_config.json`)).json();
    expect(await doc()).toEqual({});
    await control('/__demo/remote_config', {
      app_upgrade_bn: 99,
      app_upgrade_hint: 'Update',
      request_review_enabled: true,
    });
    // Updates merge: the two keys not sent here keep their values, and null drops its key instead
    // of being served as null.
    await control('/__demo/remote_config', { app_upgrade_hint: null });
    expect(await doc()).toEqual({ app_upgrade_bn: 99, request_review_enabled: true });
    expect((await control('/__demo/remote_config', { bad: [1] })).status).toBe(400);
    await control('/__demo/reset');
    expect(await doc()).toEqual({});
  });
});
