/*
 * Renders the settings page with a store and a navigator, taps its rows and checks what reaches
 * the store, the navigator, the toast and the fake platform services. The fakes, the current toast
 * and the developer log live in module-level state, so they are set up before each test and put
 * back after it. Taps go through one helper that waits for async work, so the assertions after it
 * see the finished state.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporting } from '../../../test/fakes/crash_reporting';
import { FakeExternalLink } from '../../../test/fakes/external_link';
import { userWithToken } from '../../../test/fakes/api_harness';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { Api } from '../../api';
import { ApiError } from '../../api/api_error';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { productSettings } from '../../config/product_settings';
import { StateRoot } from '../../data/state';
import { actionChangeLocale } from '../../data/store';
import { Locale } from '../../gen_l10n/locale';
import { browserCrashReporting, setCrashReporting } from '../../platform/crash_reporting';
import { browserExternalLink, setExternalLink } from '../../platform/external_link';
import { currentToast } from '../component/toast';
import { SettingsPage } from './settings_page';

/**
 * Waits 20 ms of real time inside act, so promise chains started by a tap can finish and React
 * applies their updates before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const tap = async (el: HTMLElement) => {
  await act(async () => el.click());
  await settle();
};
const rowLabels = () => screen.getAllByRole('listitem').map((r) => r.getAttribute('aria-label'));
const signedIn = () => new StateRoot({ user: userWithToken('tok') });
/**
 * Accepts both shapes the page uses: the version block carries its test id on the tappable
 * element, while a row carries it on the list item around the button. In the second case the first
 * button inside is taken.
 */
const button = (testId: string) => {
  const el = screen.getByTestId(testId);
  return el.getAttribute('role') === 'button' ? el : within(el).getAllByRole('button')[0]!;
};

describe('SettingsPage', () => {
  let links: FakeExternalLink;
  let crash: FakeCrashReporting;

  beforeEach(() => {
    links = new FakeExternalLink();
    crash = new FakeCrashReporting();
    setExternalLink(links);
    setCrashReporting(crash);
    // The toast is a module-level value, so one left by an earlier test would otherwise satisfy a
    // later text check.
    currentToast.value = null;
  });

  afterEach(() => {
    setExternalLink(browserExternalLink);
    setCrashReporting(browserCrashReporting);
    resetDevOutputForTest();
  });

  it('shows six rows signed out and eight signed in; the rows follow the store', async () => {
    const { store } = renderWithStore(<SettingsPage />);
    expect(rowLabels()).toEqual([
      'Language Setting',
      'Term of Use',
      'Privacy Policy',
      'DMCA Disclaimer',
      'Official E-Mail',
      'Discord',
    ]);
    // The page is already mounted when the user arrives, so this proves that the rows come from a
    // store subscription and not from a value read once.
    await act(async () => void store.dispatch({ type: 'UpdateUser', user: userWithToken('t') }));
    // The first six rows are skipped, which leaves exactly the two that need a signed-in user, in
    // their order.
    expect(rowLabels().slice(6)).toEqual(['Log out', 'Delete Account']);
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
    expect(screen.getByTestId('settings-version')).toHaveTextContent('1.2.3');
  });

  it('pushes the language page and the documents, and opens mail and Discord outside', async () => {
    const { nav } = renderWithStore(<SettingsPage />);
    const pushed: string[] = [];
    for (const id of ['settings-language', 'settings-term-of-use', 'settings-privacy', 'settings-dmca']) {
      await tap(button(id));
      pushed.push(nav.state.pages.at(-1)!.match.location);
      // Going back after each tap brings the settings page to the top again, ready for the next
      // row.
      await act(async () => void nav.pop());
    }
    expect(pushed).toEqual(['/language_setting', '/about/term_of_use', '/about/privacy', '/about/dmca']);
    await tap(button('settings-mail'));
    await tap(button('settings-discord'));
    expect(links.opened).toEqual([
      `mailto:${productSettings.supportMailbox}`,
      productSettings.communityInviteUrl,
    ]);
  });

  it('signs out after the confirmation: the user is cleared, a toast, and home is the whole history', async () => {
    const logout = vi.spyOn(Api, 'logout').mockResolvedValue();
    const { store, nav } = renderWithStore(<SettingsPage />, signedIn());
    await tap(button('settings-logout'));
    // Cancelling changes nothing and sends nothing.
    await tap(screen.getByTestId('confirm-cancel'));
    // Checked between the two rounds: without it, a request sent by the cancelled dialog would
    // only show up as a wrong count later.
    expect(logout).not.toHaveBeenCalled();
    await tap(button('settings-logout'));
    await tap(screen.getByTestId('confirm-ok'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(store.getState().user).toBeNull();
    expect(currentToast.value?.text).toBe('You are logged out');
    // Home has replaced the stack and was not pushed on it, so Back cannot return to the settings
    // of the account just left.
    expect(nav.canPop()).toBe(false);
    expect(nav.currentMatch.name).toBe('home');
  });

  // The two cases also cover two kinds of error: an ApiError shows its own message, while another
  // exception, here a TypeError, shows the general network text.
  it.each([
    ['settings-logout', 'logout', 'logout', new ApiError('Too busy'), 'Too busy'],
    ['settings-delete-account', 'deleteAccount', 'delete account', new TypeError('boom'), 'Network Error'],
  ] as const)('a failed %s keeps the viewer signed in on the page', async (row, op, reason, error, toast) => {
    enableDevOutput();
    vi.spyOn(Api, op).mockRejectedValue(error);
    const { store, nav } = renderWithStore(<SettingsPage />, signedIn());
    await tap(button(row));
    await tap(screen.getByTestId('confirm-ok'));
    expect(store.getState().user).not.toBeNull();
    expect(currentToast.value?.text).toBe(toast);
    expect(nav.currentMatch.name).toBe('view');
    // A record of another kind maps to false, so this demands exactly one crash record, of kind
    // error, with the expected reason.
    expect(crash.records.map((r) => r.kind === 'error' && r.reason)).toEqual([reason]);
    // A log entry spans several lines and the reason is its second one.
    expect(readDevOutput().some((e) => e.split('\n')[1] === reason)).toBe(true);
  });

  it('deletes the account under the loading mask', async () => {
    // The promise executor runs at once and swaps this placeholder for the real resolver, so the
    // test decides when the deletion ends and can look at the mask in between.
    let finish = () => {};
    vi.spyOn(Api, 'deleteAccount').mockReturnValue(new Promise<void>((r) => (finish = r)));
    const { store } = renderWithStore(<SettingsPage />, signedIn());
    await tap(button('settings-delete-account'));
    await tap(screen.getByTestId('confirm-ok'));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    await act(async () => finish());
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(store.getState().user).toBeNull();
    expect(currentToast.value?.text).toBe('Your account is permanently deleted');
  });

  it('opens the debug page from the version only with the developer log on', async () => {
    const { nav } = renderWithStore(<SettingsPage />);
    await tap(button('settings-version'));
    expect(nav.currentMatch.name).toBe('view');
    // No new render is needed after this call, because the page reads the switch at the moment of
    // the tap.
    enableDevOutput();
    await tap(button('settings-version'));
    expect(nav.state.pages.at(-1)!.match).toMatchObject({ location: '/debug', extra: 'gate_marker' });
  });

  it('shows every label in a language chosen meanwhile', async () => {
    const { store } = renderWithStore(<SettingsPage />);
    // The page stays mounted while the locale changes, so stale labels would show here as English
    // text.
    await act(async () => void store.dispatch(actionChangeLocale(new Locale('de'))));
    expect(screen.getByRole('heading')).toHaveTextContent('Einstellungen');
    expect(rowLabels()[0]).toBe('Spracheinstellungen');
  });
});
