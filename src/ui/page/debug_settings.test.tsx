/*
 * Renders the debug page with a store and a navigator and checks its gate, the text of its rows
 * and what a tap on them does. Push messaging and in-app review are replaced by fakes before each
 * test and put back afterwards, and Api.reportEvent is mocked to collect event names. Several rows
 * fill in after a promise settles, so the tests wait before reading them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userWithToken } from '../../../test/fakes/api_harness';
import { FakeInAppReview } from '../../../test/fakes/in_app_review';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { Api } from '../../api';
import { FakePushMessaging } from '../../../test/fakes/push_messaging';
import { pushMessaging, setPushMessaging } from '../../platform/push_messaging';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { StateRoot } from '../../data/state';
import { StateBackup } from '../../data/state/state_backup';
import { browserInAppReview, setInAppReview } from '../../platform/in_app_review';
import { DebugSettings } from './debug_settings';

/**
 * The wait runs inside act so that state updates from the rows' promises are applied before the
 * assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const tap = async (testId: string) => {
  await act(async () => screen.getByTestId(testId).click());
  await settle();
};

describe('DebugSettings', () => {
  let events: string[];
  let review: FakeInAppReview;
  let push: FakePushMessaging;
  // Read while the suite is being defined, before any beforeEach swaps the port, so afterEach can
  // restore the original.
  const appPush = pushMessaging;
  beforeEach(() => {
    push = new FakePushMessaging();
    setPushMessaging(push);
    events = [];
    // Collects the event names and answers with a resolved promise, so no real report is sent.
    vi.spyOn(Api, 'reportEvent').mockImplementation((type) => {
      events.push(type);
      return Promise.resolve();
    });
    review = new FakeInAppReview();
    setInAppReview(review);
    enableDevOutput();
  });
  afterEach(() => {
    setInAppReview(browserInAppReview);
    setPushMessaging(appPush);
    resetDevOutputForTest();
  });

  // None of these values is the marker string itself; an object that merely contains it is refused
  // too. Each inner array is the argument list of one run.
  it.each([[undefined], ['other'], [{ marker: 'gate_marker' }]])(
    'opened with %j sends its event, shows nothing and leaves',
    async (extra) => {
      const { nav } = renderWithStore(<DebugSettings extra={extra} />);
      expect(screen.queryByTestId('debug-settings')).toBeNull();
      await waitFor(() => expect(nav.canPop()).toBe(false));
      // The event goes out even when the page is refused, and exactly once.
      expect(events).toEqual(['open-debug-settings']);
    },
  );

  it('shows the identifiers of the install and the profile without the token', async () => {
    // The extra has to equal DEBUG_GATE_MARKER, otherwise the page leaves and none of the rows
    // below would be found.
    renderWithStore(
      <DebugSettings extra="gate_marker" />,
      new StateRoot({ adId: 'dev-9', source: 'play', user: userWithToken('secret-token') }),
    );
    await settle();
    expect(screen.getByTestId('debug-device-id')).toHaveTextContent('Device ID:dev-9');
    expect(screen.getByTestId('debug-backup-id')).toHaveTextContent('Backup ID:<empty>');
    expect(screen.getByTestId('debug-fcm-token')).toHaveTextContent('FCM Token:<none>');
    expect(screen.getByTestId('debug-install-referer')).toHaveTextContent('androidGooglePlay');
    expect(screen.getByTestId('debug-source')).toHaveTextContent('Source[official]: play');
    expect(screen.getByTestId('debug-user')).toHaveTextContent('user: {"id":7');
    // Checks the text of the whole page, so the token may not turn up in any row, not just the
    // user row.
    expect(screen.getByTestId('debug-settings')).not.toHaveTextContent('secret-token');
    // Without an identifier the backup row does nothing.
    const before = readDevOutput().length;
    await tap('debug-backup-id');
    expect(readDevOutput()).toHaveLength(before);
  });

  it('logs the backup id on a tap and shows a failing token request', async () => {
    // Has to come before rendering: the token row asks once when it mounts and would not notice a
    // later change.
    push.behaviour.fail(new Error('no service'));
    renderWithStore(
      <DebugSettings extra="gate_marker" />,
      new StateRoot({ backup: new StateBackup({ identifier: 'bk-1' }) }),
    );
    await settle();
    expect(screen.getByTestId('debug-fcm-token')).toHaveTextContent('Err[Error: no service]');
    await tap('debug-backup-id');
    expect(readDevOutput().at(-1)).toContain('backup id bk-1');
  });

  it('signs out locally only: the row goes, nothing is sent, the page stays', async () => {
    // The spy has no replacement behaviour; it is there to show that signing out on this page
    // never calls the server logout.
    const logout = vi.spyOn(Api, 'logout');
    const { store, nav } = renderWithStore(
      <DebugSettings extra="gate_marker" />,
      new StateRoot({ user: userWithToken('t') }),
    );
    await tap('debug-logout');
    expect(store.getState().user).toBeNull();
    expect(screen.queryByTestId('debug-logout')).toBeNull();
    expect(screen.getByTestId('debug-user')).toHaveTextContent('user: none');
    expect(logout).not.toHaveBeenCalled();
    // The page under test sits on the route named 'view', so this name shows that no navigation
    // followed the sign-out.
    expect(nav.currentMatch.name).toBe('view');
  });

  it('opens the log, the review dialog and the two review services', async () => {
    const { nav } = renderWithStore(<DebugSettings extra="gate_marker" />);
    await tap('debug-in-app-review');
    await tap('debug-store-review');
    expect(review.calls).toEqual(['requestReview', 'openStoreListing']);
    await tap('debug-dev-output');
    expect(nav.state.pages.at(-1)!.match.location).toBe('/dev_output');
    // Returns to the debug page first, so the last entry checked below comes from the review row
    // and not from the log.
    await act(async () => void nav.pop());
    await tap('debug-request-review');
    expect(nav.state.pages.at(-1)!.match.location).toBe('/request_review');
  });
});
