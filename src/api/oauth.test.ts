/*
 * Checks the device sign-in flows against fake providers and a fake crash reporter, reading back
 * the developer output to see what was logged. Each test starts from fresh fakes and a fixed API
 * address, and the real ports return afterwards, because all of these are module-wide state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appleCredential, FakeDeviceSignIn, googleAccount } from '../../test/fakes/device_sign_in';
import { FakeCrashReporting } from '../../test/fakes/crash_reporting';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../config/dev_output';
import { crashReporting, setCrashReporting } from '../platform/crash_reporting';
import { deviceSignIn, setDeviceSignIn } from '../platform/device_sign_in';
import { resetApiEnvForTest } from './api_env';
import { OAuth } from './oauth';

/**
 * Read once at load, before the first `beforeEach` swaps the ports; reading later would save a
 * fake as the original.
 */
const original = { deviceSignIn, crashReporting };
/**
 * Drops the first line of each output entry, so the assertions compare only the text after it.
 */
const lines = () => readDevOutput().map((e) => e.split('\n').slice(1).join('\n'));
let signIn: FakeDeviceSignIn;
let crash: FakeCrashReporting;

beforeEach(() => {
  signIn = new FakeDeviceSignIn();
  crash = new FakeCrashReporting();
  setDeviceSignIn(signIn);
  setCrashReporting(crash);
  resetDevOutputForTest();
  enableDevOutput();
  // The Apple callback address is built from this base, so the expected URLs below depend on it.
  resetApiEnvForTest({ baseUrl: () => 'https://api.test' });
});
afterEach(() => {
  setDeviceSignIn(original.deviceSignIn);
  setCrashReporting(original.crashReporting);
  resetDevOutputForTest();
  resetApiEnvForTest();
});

describe('Google sign-in', () => {
  it('answers the identity token and display name, asking for the three scopes', async () => {
    signIn.google = googleAccount('g-token', 'Ann');
    expect(await OAuth.google()).toEqual({ identifyToken: 'g-token', name: 'Ann' });
    expect(signIn.googleScopes[0]).toHaveLength(3);
    expect(lines()[0]).toMatch(/^Auth\[Google\]: .*ann@example\.com/u);
  });

  it('answers nothing, silently, when the viewer closes the chooser', async () => {
    // A null account returns before the first log call, which is why both lists stay empty.
    expect(await OAuth.google()).toBeNull();
    expect([lines(), crash.records]).toEqual([[], []]);
  });

  it('answers nothing for an account without an identity token', async () => {
    signIn.google = googleAccount(null);
    expect(await OAuth.google()).toBeNull();
    expect(lines()).toContain('Auth[Google]: no idToken');
  });

  it('turns a provider failure into nothing, logged and reported', async () => {
    signIn.behaviour.fail(new Error('play services'));
    expect(await OAuth.google()).toBeNull();
    expect(lines()).toContain('Auth[Google] error: Error: play services');
    expect(crash.reasons()).toEqual(['google auth']);
  });
});

describe('Apple sign-in', () => {
  it.each([
    [{ givenName: 'Bo', familyName: 'Li' }, 'Bo'],
    [{ familyName: 'Li' }, 'Li'],
    [{}, null],
  ])('takes the given name, else the family name: %o', async (names, name) => {
    // Echoing the request's state gets the credential past the state check, so the test reaches
    // the choice of name.
    signIn.apple = (r) => appleCredential({ ...names, state: r.state });
    expect(await OAuth.apple()).toEqual({ identifyToken: 'apple-id-token', name });
  });

  it('sends its client id, the callback address and a fresh random state; logs no token', async () => {
    await OAuth.apple();
    // The second call is there only to compare states: one reused between sign-ins would fail the
    // last `state` check.
    await OAuth.apple();
    const [a, b] = signIn.appleRequests;
    expect(a).toMatchObject({
      clientId: 'app.tamberlo.backend',
      redirectUri: 'https://api.test/api/auth/callback/signInWithApple',
      scopes: ['email', 'fullName'],
    });
    expect(a?.state).toMatch(/^[0-9a-f]{32}$/u);
    expect(a?.state).not.toBe(b?.state);
    expect(lines()[0]).toBe(
      'Auth[Apple]: app.tamberlo.backend to https://api.test/api/auth/callback/signInWithApple',
    );
    // Joins all lines because the token could leak into the credential line, not just the first
    // one.
    expect(lines().join('\n')).not.toContain('apple-id-token');
  });

  it.each([
    ['a wrong state', 'someone-else'],
    ['no state', null],
  ])('is a failed sign-in with %s, never a success', async (_name, state) => {
    // Ignores the request, so the random state cannot match what comes back.
    signIn.apple = () => appleCredential({ state });
    expect(await OAuth.apple()).toBeNull();
    expect(crash.reasons()).toEqual(['apple auth']);
    expect(lines().some((l) => l.startsWith('Auth[Apple] error: AppleStateMismatch'))).toBe(true);
  });

  it('logs and reports a cancelled web flow', async () => {
    // Apple's cancel arrives as a thrown error and so goes through the failure path, unlike the
    // null of a closed Google chooser.
    signIn.behaviour.fail(new Error('canceled'));
    expect(await OAuth.apple()).toBeNull();
    expect(lines()).toContain('Auth[Apple] error: Error: canceled');
    expect(crash.reasons()).toEqual(['apple auth']);
  });

  it('answers nothing for a credential without an identity token', async () => {
    // The state must still match here, since it is checked before the token.
    signIn.apple = (r) => appleCredential({ identityToken: null, state: r.state });
    expect(await OAuth.apple()).toBeNull();
    expect(lines()).toContain('Auth[Apple]: no idToken');
  });
});
