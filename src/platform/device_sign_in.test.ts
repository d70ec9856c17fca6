/*
 * Drives the popup sign-in flows without a real window. `setup` supplies a fake environment that
 * records opened addresses and keeps the flow's message listener, so a test starts a sign-in, then
 * posts an answer or marks the popup closed, and only then awaits the result. Fake timers stand in
 * for the poll that notices a closed window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDeviceSignIn, type PopupEnv } from './device_sign_in';

/**
 * Padding is stripped as in real tokens; `tokenClaims` adds it back before decoding.
 */
const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/u, '');
/**
 * Only the middle part is ever decoded, so the header and signature can be any text.
 */
const idToken = (claims: object) => `h.${b64(claims)}.s`;

function setup() {
  const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
  let listener: ((origin: string, data: unknown) => void) | null = null;
  const opened: string[] = [];
  const env: PopupEnv = {
    open: (url) => {
      opened.push(url);
      return popup;
    },
    onMessage: (l) => {
      listener = l;
      // Once the flow unsubscribes, `post` does nothing.
      return () => (listener = null);
    },
    origin: 'https://app.example',
  };
  const port = createBrowserDeviceSignIn(
    { googleClientId: 'client-1', appleReturnOrigin: (uri) => new URL(uri).origin },
    env,
  );
  // The nonce is made inside `googleSignIn`, so it can only be read back from the opened address.
  // That works right after the call, because the popup opens before the first await.
  const nonce = () => new URL(opened[0] ?? '').searchParams.get('nonce');
  return { port, popup, opened, nonce, post: (origin: string, data: unknown) => listener?.(origin, data) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('browser sign-in windows', () => {
  it('takes the Google token from its own return page only, and only for this sign-in', async () => {
    const s = setup();
    const signingIn = s.port.googleSignIn(['profile']);
    // The nonce is right but the origin is not, so the flow ignores this and keeps waiting for the
    // next message.
    s.post('https://evil.example', { type: 'oauth-return', id_token: idToken({ nonce: s.nonce() }) });
    s.post('https://app.example', {
      type: 'oauth-return',
      id_token: idToken({ nonce: s.nonce(), name: 'Ann', email: 'a@x', sub: '1' }),
    });
    const account = await signingIn;
    expect(account).toMatchObject({ displayName: 'Ann', email: 'a@x', id: '1' });
    expect((await account?.authentication())?.idToken).toMatch(/^h\./u);
    expect(s.popup.close).toHaveBeenCalled();

    const again = setup();
    const replayed = again.port.googleSignIn([]);
    again.post('https://app.example', { type: 'oauth-return', id_token: idToken({ nonce: 'old' }) });
    // The account is still returned, but its token is withheld because the nonce "old" is not the
    // one sent.
    expect((await (await replayed)?.authentication())?.idToken).toBeNull();
  });

  it('treats a closed window as a cancel', async () => {
    const s = setup();
    const google = s.port.googleSignIn([]);
    s.popup.closed = true;
    // One full poll interval, so the closed window is noticed exactly once.
    await vi.advanceTimersByTimeAsync(500);
    expect(await google).toBeNull();

    const a = setup();
    const apple = a.port.appleSignIn({
      scopes: ['email'],
      clientId: 'c',
      redirectUri: 'https://api.example/cb',
      state: 's1',
    });
    // The expectation is attached before the timers advance, otherwise the rejection would happen
    // with no handler in place.
    const outcome = expect(apple).rejects.toThrow('cancelled');
    a.popup.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
  });

  it('hands back the state the Apple answer carries, from the redirect address origin', async () => {
    const s = setup();
    const apple = s.port.appleSignIn({
      scopes: ['email', 'fullName'],
      clientId: 'c',
      redirectUri: 'https://api.example/cb',
      state: 's1',
    });
    expect(new URL(s.opened[0] ?? '').searchParams.get('scope')).toBe('email name');
    // Even the app's own origin is ignored here, since the Apple answer must come from the origin
    // of `redirectUri`.
    s.post('https://app.example', { type: 'oauth-return', id_token: 't', state: 'forged' });
    s.post('https://api.example', {
      type: 'oauth-return',
      id_token: idToken({ sub: 'u' }),
      state: 's1',
      given_name: 'Bo',
    });
    // The given name comes from the message itself, the user identifier from the token's `sub`
    // claim.
    expect(await apple).toMatchObject({ state: 's1', givenName: 'Bo', userIdentifier: 'u' });
  });
});
