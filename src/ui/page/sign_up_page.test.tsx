/*
 * Runs the sign-up page inside the real routes with a fake device sign-in and a fake API client,
 * and judges it by the location stack, the current toast, the store and the recorded output. The
 * tests cover opening it while signed in, a successful sign-in, a cancelled one, a failed one and
 * the agreement link. The device sign-in, the toast, the crash reporting, the API environment and
 * the dev output are module-level state, so the hooks around each test reset them. Where a test
 * proves that something does not happen, it waits a short real time first.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceSignIn, googleAccount } from '../../../test/fakes/device_sign_in';
import { renderSignInPages } from '../../../test/fakes/sign_in_pages';
import { userWithToken } from '../../../test/fakes/api_harness';
import { resetApiEnvForTest } from '../../api/api_env';
import { readDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { StateRoot } from '../../data/state';
import { directAction } from '../../data/store';
import { browserCrashReporting, setCrashReporting } from '../../platform/crash_reporting';
import { deviceSignIn, setDeviceSignIn } from '../../platform/device_sign_in';
import { currentToast } from '../component/toast';

/**
 * Captured while the module loads, before any beforeEach swaps in a fake, so afterEach can put the
 * real one back.
 */
const original = deviceSignIn;
let signIn: FakeDeviceSignIn;

beforeEach(() => {
  signIn = new FakeDeviceSignIn();
  setDeviceSignIn(signIn);
  // The toast outlives a rendered page; without this reset, a text left by one test could satisfy
  // or break the next one.
  currentToast.value = null;
});
afterEach(() => {
  setDeviceSignIn(original);
  setCrashReporting(browserCrashReporting);
  resetApiEnvForTest();
  resetDevOutputForTest();
});

/**
 * A successful backend reply. isNew is the only part that varies, as it decides where the page
 * goes next.
 */
const login = (isNew: boolean) => ({
  body: {
    ok: true,
    data: {
      isNew,
      token: 'bearer-new',
      expireInSeconds: 100,
      userInfo: { id: 9, sid: 90, avatar: 'a.png', nickname: 'Neo', gender: 1, fans: 0 },
    },
  },
});

const toast = () => currentToast.value?.text ?? null;

describe('sign-up page', () => {
  it('leaves at once with "Already logged in" when opened signed in', async () => {
    const p = renderSignInPages(new StateRoot({ user: userWithToken('t') }), '/sign_up');
    // Only the opener is left, so the page popped itself and did not push another page on top.
    await waitFor(() => expect(p.locations()).toEqual(['/opener']));
    expect(toast()).toBe('Already logged in');
  });

  it('without auto_pop stays until the next store change', async () => {
    const p = renderSignInPages(new StateRoot({ user: userWithToken('t') }), '/sign_up?auto_pop=false');
    // Gives an automatic pop 50 ms to happen before the stack is checked; checking at once would
    // pass even if the pop were merely late.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(p.locations()).toEqual(['/opener', '/sign_up?auto_pop=false']);
    // Changes a field unrelated to the user. The user is signed in before and after, and the page
    // is still expected to notice and leave.
    act(() => void p.appStore.dispatch(directAction((s) => s.copyWith({ source: 'x' }))));
    await waitFor(() => expect(p.locations()).toEqual(['/opener']));
    expect(toast()).toBe('Already logged in');
  });

  it.each([
    [true, ['/opener', '/setup_profile?isNew=true']],
    [false, ['/opener']],
  ])('a sign-in with isNew %s stores the user and ends on %o, without the warning', async (isNew, end) => {
    // Starts signed out, so the later user can only come from this sign-in. A new account replaces
    // the sign-up page with the set-up page; a known one just returns to the opener.
    const p = renderSignInPages(new StateRoot(), '/sign_up');
    signIn.google = googleAccount('g-token', 'Neo');
    p.client.route = () => login(isNew);
    await userEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(p.locations()).toEqual(end));
    expect(p.client.last().url).toBe(
      'https://api.test/api/auth/login/google?identifyToken=g-token&name=Neo&clientId=app.tamberlo.vorlix',
    );
    expect(p.appStore.getState().user?.token).toBe('bearer-new');
    // The store's report of the new user may come after navigation, so a wrong "Already logged in"
    // would appear late. The wait gives it time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(toast()).toBeNull();
  });

  it('stays as it was when the viewer cancels', async () => {
    const p = renderSignInPages(new StateRoot(), '/sign_up');
    await userEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // No account was set on the fake, so the flow must end before the backend is called.
    expect(p.client.requests).toEqual([]);
    expect([p.locations(), toast()]).toEqual([['/opener', '/sign_up'], null]);
  });

  it.each([
    [
      'the server message',
      () => ({ status: 200, body: { ok: false, message: 'Refused: identifyToken=secret-identity' } }),
      'Refused: identifyToken=secret-identity',
    ],
    [
      '"Network Error"',
      // A transport error that quotes the request address, identity token and all.
      () =>
        Promise.reject(
          new Error('fetch failed: /api/auth/login/google?identifyToken=secret-identity&name=Neo'),
        ),
      'Network Error',
    ],
  ])('shows %s when the backend sign-in fails, and logs no identity token', async (_n, route, text) => {
    // Both rows put the identity token into the error text. The first expects the server's message
    // in the toast word for word, the second the general text for an error that is not an
    // ApiError.
    const p = renderSignInPages(new StateRoot(), '/sign_up');
    signIn.google = googleAccount('secret-identity', 'Neo');
    p.client.route = route;
    await userEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(toast()).toBe(text));
    expect(p.locations()).toEqual(['/opener', '/sign_up']);
    // Proves that the failure really was logged and reported; otherwise the check for the absent
    // token below would also pass on empty output.
    expect(readDevOutput().some((e) => e.includes('ptAuth(google) error '))).toBe(true);
    expect(p.crash.reasons()).toContain('pt auth google');
    expect(p.everything()).not.toContain('secret-identity');
  });

  it('opens an agreement document above itself', async () => {
    const p = renderSignInPages(new StateRoot(), '/sign_up');
    await userEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(p.locations()).toEqual(['/opener', '/sign_up', '/about/privacy']);
  });
});
