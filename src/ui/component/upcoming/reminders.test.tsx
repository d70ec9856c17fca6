/*
 * Drives the reminder flow through the rendered button, host state and permission card, then
 * checks separately how the app's own services send an event. The rendered tests replace the
 * outward calls with recording ones but keep the real store functions, so a booked reminder
 * travels through the cache back to the button's label. Each reservation stays open until the test
 * settles it, which makes the spinning state observable. Store, fakes and recorded lists are set
 * up anew before each rendered test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api';
import type { StateRoot } from '../../../data/state';
import { resetStoreForTest, store } from '../../../data/store';
import { setAnalytics, browserAnalytics } from '../../../platform/analytics';
import { FakeAnalytics } from '../../../../test/fakes/analytics';
import { setUpApi } from '../../../../test/fakes/api_harness';
import { FakePushMessaging } from '../../../../test/fakes/push_messaging';
import { OnTap } from '../on_tap';
import { RequestPush } from './request_push';
import { useRemindButton } from './remind_button';
import { UpcomingContainerContext, useUpcomingContainer } from './upcoming_container';
import { appUpcomingServices, UpcomingServicesContext, type UpcomingServices } from './upcoming_services';

/**
 * One tap passes through several awaits and state updates, so a single round may stop halfway.
 * Each round lets pending promises and zero-delay timers run inside act, and five rounds carry the
 * flow to its next standstill.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

function Button({ id }: { id: number }) {
  // Reads the store with false as the fallback, so the label turns to "Reminded" only through the
  // recorded reminder.
  const subscribed = useSelector((s: StateRoot) => s.cache.isSubscribed(id, false));
  const b = useRemindButton({ collectionId: id, subscribed }, 'home');
  const label = b.remindLoading ? 'spinning' : subscribed ? 'Reminded' : 'Remind Me';
  return (
    <OnTap onTap={b.tapRemind} testId="remind">
      {label}
    </OnTap>
  );
}

/**
 * Wires the container as a host page would, except that a plain button stands for regaining focus,
 * so a test decides exactly when the recheck runs.
 */
function Host({ children }: { children: ReactNode }) {
  const c = useUpcomingContainer();
  return (
    <UpcomingContainerContext.Provider value={c}>
      {children}
      <button data-testid="regain-focus" onClick={() => void c.recheckPush()} />
      {c.pushRequestCollectionId !== null && (
        <RequestPush collectionId={c.pushRequestCollectionId} onClose={c.hidePushRequest} />
      )}
    </UpcomingContainerContext.Provider>
  );
}

/**
 * The button can be removed while the host above it stays mounted, which is what keeps a pending
 * request alive after "leave".
 */
function Page() {
  const [shown, setShown] = useState(true);
  return (
    <Host>
      {shown && <Button id={42} />}
      <button data-testid="leave" onClick={() => setShown(false)} />
    </Host>
  );
}

describe('upcoming reminders', () => {
  let push: FakePushMessaging;
  let events: [string, Record<string, unknown>][];
  let toasts: string[];
  let errors: [unknown, string][];
  let answerReservation: () => void;
  let failReservation: (e: unknown) => void;
  let services: UpcomingServices;

  beforeEach(() => {
    // Only the two timeout functions are faked, the ones flush advances; everything else about
    // time stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    resetStoreForTest();
    push = new FakePushMessaging();
    events = [];
    toasts = [];
    errors = [];
    // The spread keeps isSubscribed and markSubscribed from the app, so the assertions on the
    // store see real writes.
    services = {
      ...appUpcomingServices,
      // The variable is read at call time, and the same fake serves the whole test, so changing
      // its permission later affects the next check.
      push: () => push,
      subscribeUpcoming: vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            // The handles are set only when subscribeUpcoming is called, so a test must tap its
            // way to the reservation before settling it.
            answerReservation = resolve;
            failReservation = reject;
          }),
      ),
      // Copies the data, so a recorded event cannot change afterwards.
      sendEvent: (name, data) => events.push([name, { ...data }]),
      recordError: (e, reason) => errors.push([e, reason]),
      toast: (t) => toasts.push(t),
    };
    render(
      <Provider store={store}>
        <UpcomingServicesContext.Provider value={services}>
          <Page />
        </UpcomingServicesContext.Provider>
      </Provider>,
    );
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const names = () => events.map(([n]) => n);
  const tap = async (testId: string) => {
    fireEvent.click(screen.getByTestId(testId));
    await flush();
  };

  it('with notifications allowed books the reminder, spinning meanwhile, and then ignores taps', async () => {
    expect(events).toEqual([
      ['upcoming_show', { collection_id: 42, subscribed: false, screen_name: 'home' }],
    ]);
    await tap('remind');
    expect(events[1]).toEqual([
      'upcoming_tap',
      { collection_id: 42, subscribed: false, screen_name: 'home' },
    ]);
    // The reservation has not been answered yet, so the busy state is still on.
    expect(screen.getByTestId('remind')).toHaveTextContent('spinning');
    expect(services.subscribeUpcoming).toHaveBeenCalledWith(42);

    await act(async () => answerReservation());
    await flush();
    expect(screen.getByTestId('remind')).toHaveTextContent('Reminded');
    expect(store.getState().cache.isSubscribed(42, false)).toBe(true);
    expect(toasts).toEqual(['We will remind you when this drama released']);

    // The button's view now has subscribed true, so tapRemind returns before sending its event or
    // asking for the permission.
    await tap('remind');
    expect(names()).toEqual(['upcoming_show', 'upcoming_tap']);
    expect(services.subscribeUpcoming).toHaveBeenCalledTimes(1);
  });

  it('with notifications refused shows the card; back still refused it stays, back allowed it books', async () => {
    push.permission = 'denied';
    await tap('remind');
    expect(names()).toEqual(['upcoming_show', 'upcoming_tap', 'upcoming_request_show']);
    expect(screen.getByTestId('request-push')).toBeInTheDocument();
    expect(screen.getByTestId('request-push-close')).toHaveAccessibleName('Close');
    // The refused branch returns through the finally block, which takes the spinner off while the
    // card is up.
    expect(screen.getByTestId('remind')).toHaveTextContent('Remind Me');

    await tap('request-push-settings');
    expect(events.at(-1)).toEqual(['upcoming_request_launch', { collection_id: 42 }]);
    expect(screen.getByTestId('request-push-body')).toHaveTextContent('site settings');

    const requestsBefore = push.requestCount;
    await tap('regain-focus');
    expect(screen.getByTestId('request-push')).toBeInTheDocument();
    // Still the show, tap, request_show and request_launch events: a recheck that finds the
    // permission refused sends nothing and keeps the request.
    expect(names()).toHaveLength(4);
    // Coming back reads the permission; it never prompts again.
    expect(push.requestCount).toBe(requestsBefore);

    // Allowed in the site settings: the permission's own change event rechecks.
    act(() => push.setPermission('authorized'));
    await flush();
    // The recheck clears the request before it sends this event and runs the callback, so the card
    // is gone while the booking is still under way.
    expect(events.at(-1)).toEqual(['upcoming_request_approve', { collection_id: 42 }]);
    expect(screen.queryByTestId('request-push')).toBeNull();
    expect(screen.getByTestId('remind')).toHaveTextContent('spinning');
    // A focus right after finds nothing pending: approved once only.
    await tap('regain-focus');
    await act(async () => answerReservation());
    await flush();
    expect(names().filter((n) => n === 'upcoming_request_approve')).toHaveLength(1);
    expect(services.subscribeUpcoming).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('remind')).toHaveTextContent('Reminded');
  });

  it.each([['request-push-close'], ['request-push-cancel']])('%s cancels the request', async (control) => {
    push.permission = 'denied';
    await tap('remind');
    await tap(control);
    expect(events.at(-1)).toEqual(['upcoming_request_cancel', { collection_id: 42 }]);
    expect(screen.queryByTestId('request-push')).toBeNull();
    const read = vi.spyOn(push, 'getPermission');
    push.permission = 'authorized';
    await tap('regain-focus');
    // Cancelling cleared the pending request, and recheckPush returns on that before it reads the
    // permission, so the allowed state set above books nothing.
    expect(read).not.toHaveBeenCalled();
    expect(services.subscribeUpcoming).not.toHaveBeenCalled();
  });

  it.each([
    ['the server message', new ApiError('Too many reminders'), 'Too many reminders'],
    ['"Network Error"', new TypeError('fetch failed'), 'Network Error'],
  ])('a failed reservation shows %s and leaves the reminder unset', async (_name, error, text) => {
    // Brings the flow to the open reservation; rejecting it next lands in the inner catch, which
    // records the raw error, shows its text and returns before the store is marked.
    await tap('remind');
    await act(async () => failReservation(error));
    await flush();
    expect(toasts).toEqual([text]);
    expect(errors).toEqual([[error, 'subscribe 42']]);
    expect(store.getState().cache.isSubscribed(42, false)).toBe(false);
    expect(screen.getByTestId('remind')).toHaveTextContent('Remind Me');
  });

  it('books the reminder even when its button is gone by the time notifications are allowed', async () => {
    push.permission = 'denied';
    await tap('remind');
    // Unmounts the button but not the host. The host still holds the callback, which runs as a
    // host request and therefore skips the mounted checks, both for booking and for the final
    // toast.
    fireEvent.click(screen.getByTestId('leave'));
    push.permission = 'authorized';
    await tap('regain-focus');
    await act(async () => answerReservation());
    await flush();
    expect(services.subscribeUpcoming).toHaveBeenCalledWith(42);
    expect(store.getState().cache.isSubscribed(42, false)).toBe(true);
    expect(toasts).toEqual(['We will remind you when this drama released']);
  });
});

describe('upcoming events', () => {
  // setAnalytics replaces a shared instance, so the browser one is put back for whatever runs
  // next.
  afterEach(() => setAnalytics(browserAnalytics));

  it('go to the backend as given and to analytics as text, under "app_"', async () => {
    const api = setUpApi();
    const fake = new FakeAnalytics();
    setAnalytics(fake);
    appUpcomingServices.sendEvent('upcoming_show', {
      collection_id: 42,
      subscribed: false,
      screen_name: 'drama',
    });
    // sendEvent returns nothing to await, so the test polls until the request has reached the fake
    // client.
    await vi.waitFor(() => expect(api.client.requests).toHaveLength(1));
    expect(fake.events()).toEqual([
      {
        name: 'app_upcoming_show',
        parameters: { collection_id: '42', subscribed: 'false', screen_name: 'drama' },
      },
    ]);
    // The payload is encoded twice: data is itself JSON text inside the JSON body, hence the
    // second parse below. There numbers and booleans keep their types, while analytics received
    // '42' and 'false'. The looser match allows further fields beside the given ones.
    const body = JSON.parse(String(api.client.last().body)) as { type: string; data: string };
    expect(body.type).toBe('upcoming_show');
    expect(JSON.parse(body.data)).toMatchObject({
      collection_id: 42,
      subscribed: false,
      screen_name: 'drama',
    });
  });
});
