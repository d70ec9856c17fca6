import { describe, expect, it, vi } from 'vitest';
import { installPushHandlers, type PushWorkerScope } from './push_handlers';

type Listener = (event: never) => void;

function setup(clients: { visibilityState: DocumentVisibilityState }[]) {
  const listeners = new Map<string, Listener>();
  // Spies are made per window, so a test can tell which page was addressed and which was left
  // alone.
  const windows = clients.map((c) => ({ ...c, postMessage: vi.fn(), focus: vi.fn(() => Promise.resolve()) }));
  const scope = {
    location: { origin: 'https://app.example' },
    clients: {
      matchAll: vi.fn(() => Promise.resolve(windows)),
      openWindow: vi.fn(() => Promise.resolve(null)),
    },
    registration: { showNotification: vi.fn(() => Promise.resolve()) },
    addEventListener: (type: string, l: Listener) => listeners.set(type, l),
  };
  installPushHandlers(scope as unknown as PushWorkerScope);
  const fire = async (type: string, event: object) => {
    let work: Promise<unknown> = Promise.resolve();
    (listeners.get(type) as (e: object) => void)({
      ...event,
      // The handlers return nothing; the promise handed over here is the only sign of when they
      // finish. An event that never calls this leaves the resolved default, so the await below
      // still ends.
      waitUntil: (w: Promise<unknown>) => (work = w),
    });
    await work;
  };
  const push = (json: unknown) => fire('push', { data: { json: () => json, text: () => '' } });
  const tap = (data: unknown) => fire('notificationclick', { notification: { data, close: vi.fn() } });
  // The answer comes through the port during the event itself. A refused request posts nothing and
  // gives undefined, while an accepted one without a pending tap gives a message whose data is
  // null.
  const takeInitial = async (origin = 'https://app.example') => {
    const port = { postMessage: vi.fn() };
    await fire('message', { data: { type: 'push-messaging:take-initial' }, origin, ports: [port] });
    return port.postMessage.mock.calls[0]?.[0] as unknown;
  };
  return { scope, windows, push, tap, takeInitial };
}

describe('push handlers of the service worker', () => {
  it('passes a push to a visible page instead of showing it', async () => {
    // The hidden page comes first, so a handler that simply took the first window would fail here.
    const { scope, windows, push } = setup([{ visibilityState: 'hidden' }, { visibilityState: 'visible' }]);
    await push({ data: { custom_cmd: 'fetch_user_info' }, notification: { title: 'Hi' } });
    expect(windows[1]?.postMessage).toHaveBeenCalledWith({
      source: 'push-messaging',
      kind: 'message',
      data: { custom_cmd: 'fetch_user_info' },
    });
    expect(windows[0]?.postMessage).not.toHaveBeenCalled();
    expect(scope.registration.showNotification).not.toHaveBeenCalled();
  });

  it('shows the notification with its data when no page is visible', async () => {
    const { scope, push } = setup([]);
    await push({ data: { custom_nav_path: '/drama/3' }, notification: { title: 'New', body: 'Out now' } });
    expect(scope.registration.showNotification).toHaveBeenCalledWith('New', {
      body: 'Out now',
      data: { custom_nav_path: '/drama/3' },
    });
  });

  it('hands a tap to an open page', async () => {
    // Visibility does not matter for a tap: the first window is focused, then sent the message,
    // even when hidden.
    const { windows, tap } = setup([{ visibilityState: 'hidden' }]);
    await tap({ custom_nav_path: '/search' });
    expect(windows[0]?.focus).toHaveBeenCalled();
    expect(windows[0]?.postMessage).toHaveBeenCalledWith({
      source: 'push-messaging',
      kind: 'opened',
      data: { custom_nav_path: '/search' },
    });
  });

  it('keeps a tap that opened a page for that page, once, and for this origin only', async () => {
    const { scope, tap, takeInitial } = setup([]);
    await tap({ custom_nav_path: '/search' });
    expect(scope.clients.openWindow).toHaveBeenCalledWith('/');
    // A foreign origin is turned away before the pending tap is cleared, so the next request can
    // still collect it.
    expect(await takeInitial('https://evil.example')).toBeUndefined();
    expect(await takeInitial()).toEqual({
      source: 'push-messaging',
      kind: 'initial',
      data: { custom_nav_path: '/search' },
    });
    // The accepted request above cleared the tap, so asking again finds nothing.
    expect(await takeInitial()).toEqual({ source: 'push-messaging', kind: 'initial', data: null });
  });
});
