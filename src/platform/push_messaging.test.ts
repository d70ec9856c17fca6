/*
 * Drives the browser push port through a hand-made environment: a permission object, an event
 * target for permission changes and a worker container that dispatches messages. The tests change
 * that environment or post to it, then look at what the port returns and what its listeners
 * receive.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserPushMessaging, type BrowserPushEnv, type PushMessage } from './push_messaging';

/**
 * Extends EventTarget so listeners registered on it receive what post dispatches; controller stays
 * null, so no worker controls the page.
 */
class FakeWorkerContainer extends EventTarget {
  controller: null = null;
  post(data: unknown, origin: string): void {
    this.dispatchEvent(new MessageEvent('message', { data, origin }));
  }
}

function setup(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const notification = {
    permission,
    requestPermission: vi.fn(() => {
      // Stored before the promise resolves, so a later look at the permission finds the decision
      // already made.
      notification.permission = answer;
      return Promise.resolve(answer);
    }),
  };
  const statusChange = new EventTarget();
  const worker = new FakeWorkerContainer();
  const env: BrowserPushEnv = {
    notification,
    permissionStatus: () => Promise.resolve(statusChange),
    publicKey: null,
    serviceWorker: worker as unknown as ServiceWorkerContainer,
    origin: 'https://app.example',
  };
  return { push: createBrowserPushMessaging(env), notification, statusChange, worker };
}

describe('browser push messaging', () => {
  it.each([
    ['default', 'notDetermined'],
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ] as const)('maps the notification permission %s to %s without asking', async (permission, status) => {
    const { push, notification } = setup(permission);
    expect(await push.getPermission()).toBe(status);
    expect(notification.requestPermission).not.toHaveBeenCalled();
  });

  it('asks only while undecided and reports the decision as a change', async () => {
    const { push, notification } = setup('default', 'granted');
    const changes: string[] = [];
    push.onPermissionChange((s) => changes.push(s));
    expect(await push.requestPermission()).toBe('authorized');
    // The permission is granted by now, so this second call must answer without another prompt or
    // another change notice.
    expect(await push.requestPermission()).toBe('authorized');
    expect(notification.requestPermission).toHaveBeenCalledTimes(1);
    expect(changes).toEqual(['authorized']);
  });

  it('follows a change made in the browser settings', async () => {
    const { push, notification, statusChange } = setup('granted');
    const changes: string[] = [];
    push.onPermissionChange((s) => changes.push(s));
    // The status target arrives through a promise, so a microtask must pass before a change
    // listener can be attached to it.
    await Promise.resolve();
    // The change event carries no status, so the new permission must be in place before it is
    // dispatched.
    notification.permission = 'denied';
    statusChange.dispatchEvent(new Event('change'));
    expect(changes).toEqual(['denied']);
  });

  it('has no token without a push service, even when notifications are allowed', async () => {
    // setup leaves publicKey null, so a granted permission alone yields no token.
    const { push } = setup('granted');
    expect(await push.getToken()).toBeNull();
  });

  it('passes on messages and taps from its own worker only', () => {
    const { push, worker } = setup('granted');
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    push.onMessageOpened((m) => opened.push(m));
    worker.post(
      { source: 'push-messaging', kind: 'message', data: { custom_cmd: 'x' } },
      'https://app.example',
    );
    worker.post(
      { source: 'push-messaging', kind: 'opened', data: { custom_nav_path: '/a' } },
      'https://app.example',
    );
    worker.post(
      { source: 'push-messaging', kind: 'message', data: { custom_cmd: 'y' } },
      'https://evil.example',
    );
    // Right origin but another source, then data that is not a map: both must be dropped without
    // reaching a listener.
    worker.post({ source: 'other', kind: 'message', data: {} }, 'https://app.example');
    worker.post({ source: 'push-messaging', kind: 'message', data: 'not a map' }, 'https://app.example');
    expect(received).toEqual([{ data: { custom_cmd: 'x' } }]);
    expect(opened).toEqual([{ data: { custom_nav_path: '/a' } }]);
  });

  it('hands the launch tap out once', async () => {
    const { push } = setup('granted');
    expect(await push.getInitialMessage()).toBeNull();
    push.setInitialMessage({ custom_nav_path: '/search' });
    expect(await push.getInitialMessage()).toEqual({ data: { custom_nav_path: '/search' } });
    // The previous read used the tap up, so asking again gives null.
    expect(await push.getInitialMessage()).toBeNull();
  });
});
