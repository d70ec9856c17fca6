/**
 * Push messaging: the permission to show notifications, the device's push token, messages that arrive
 * while the app is in the foreground and notifications the viewer taps.
 */

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  /** The message's data map; values are text as sent, anything else is passed on as it came. */
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushMessagingPort {
  /** The current permission; never asks the viewer. */
  getPermission(): Promise<PushAuthorizationStatus>;
  /** Asks the viewer while the permission is undecided; otherwise answers the decision already made. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** Calls back with each new permission; returns the unsubscribe. */
  onPermissionChange(listener: (status: PushAuthorizationStatus) => void): () => void;
  /** The token the backend sends pushes to; null when this device has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped while the app runs. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The tapped notification that opened the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Whether notifications may be shown with this status. */
export function pushAllowed(status: PushAuthorizationStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

/** What the service worker posts to its pages; `kind` says whether it was received or tapped. */
export interface PushWorkerMessage {
  readonly source: typeof PUSH_WORKER_SOURCE;
  readonly kind: 'message' | 'opened' | 'initial';
  readonly data: Readonly<Record<string, unknown>> | null;
}

export const PUSH_WORKER_SOURCE = 'push-messaging';
/** A page asks the worker, over a message channel, for the tap that opened it. */
export const PUSH_TAKE_INITIAL = 'push-messaging:take-initial';

export function isPlainData(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsePushWorkerMessage(value: unknown): PushWorkerMessage | null {
  if (!isPlainData(value) || value.source !== PUSH_WORKER_SOURCE) return null;
  const kind = value.kind;
  if (kind !== 'message' && kind !== 'opened' && kind !== 'initial') return null;
  const data = value.data;
  if (data !== null && !isPlainData(data)) return null;
  return { source: PUSH_WORKER_SOURCE, kind, data };
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }
}

function mapNotificationPermission(permission: NotificationPermission): PushAuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** What the browser adapter reaches; tests give their own. */
export interface BrowserPushEnv {
  /** The Notifications API, absent where the browser has none. */
  readonly notification: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  } | null;
  /** The permission query's status object, for its change event; null where the browser has none. */
  readonly permissionStatus: () => Promise<{ addEventListener(type: 'change', l: () => void): void } | null>;
  /** The public key of the push service (a build setting); no key means no push service and no token. */
  readonly publicKey: string | null;
  readonly serviceWorker: ServiceWorkerContainer | null;
  /** This page's origin: messages from any other sender are ignored. */
  readonly origin: string;
}

export interface BrowserPushMessaging extends PushMessagingPort {
  /** Hands a message to the listeners as if the worker had posted it (the browser tests' hook). */
  deliver(kind: 'message' | 'opened', data: Readonly<Record<string, unknown>>): void;
  /** Sets the tap that `getInitialMessage` answers, as if a notification had opened the app. */
  setInitialMessage(data: Readonly<Record<string, unknown>> | null): void;
}

const INITIAL_MESSAGE_WAIT_MS = 1000;

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/gu, '+').replace(/_/gu, '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) out[i] = raw.charCodeAt(i);
  return out;
}

export function createBrowserPushMessaging(env: BrowserPushEnv): BrowserPushMessaging {
  const permissionListeners = new Listeners<PushAuthorizationStatus>();
  const tokenListeners = new Listeners<string>();
  const messageListeners = new Listeners<PushMessage>();
  const openedListeners = new Listeners<PushMessage>();
  let initial: PushMessage | null | undefined;
  let lastPermission: PushAuthorizationStatus | null = null;
  let lastToken: string | null = null;
  let watching = false;

  const current = (): PushAuthorizationStatus =>
    env.notification ? mapNotificationPermission(env.notification.permission) : 'denied';

  const notePermission = (status: PushAuthorizationStatus): void => {
    if (status === lastPermission) return;
    const before = lastPermission;
    lastPermission = status;
    if (before === null) return;
    permissionListeners.emit(status);
    if (pushAllowed(status)) {
      // A token can only be made once notifications are allowed.
      void getToken().then((token) => {
        if (token !== null && token !== lastToken) {
          lastToken = token;
          tokenListeners.emit(token);
        }
      });
    }
  };

  const watchPermission = (): void => {
    if (watching) return;
    watching = true;
    lastPermission ??= current();
    void env
      .permissionStatus()
      .then((status) => status?.addEventListener('change', () => notePermission(current())))
      .catch(() => {});
  };

  async function getToken(): Promise<string | null> {
    const key = env.publicKey;
    const sw = env.serviceWorker;
    if (key === null || key === '' || sw === null || !pushAllowed(current())) return null;
    const registration = await sw.ready;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: base64UrlBytes(key),
      }));
    lastToken = JSON.stringify(subscription.toJSON());
    return lastToken;
  }

  const deliver = (kind: 'message' | 'opened', data: Readonly<Record<string, unknown>>): void => {
    (kind === 'message' ? messageListeners : openedListeners).emit({ data });
  };

  env.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    // Only our own worker speaks for the push service.
    if (event.origin !== '' && event.origin !== env.origin) return;
    const message = parsePushWorkerMessage(event.data);
    if (!message || message.data === null || message.kind === 'initial') return;
    deliver(message.kind, message.data);
  });

  const askWorkerForInitial = (): Promise<PushMessage | null> => {
    const controller = env.serviceWorker?.controller;
    if (!controller) return Promise.resolve(null);
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(null), INITIAL_MESSAGE_WAIT_MS);
      channel.port1.onmessage = (event: MessageEvent<unknown>) => {
        clearTimeout(timer);
        const message = parsePushWorkerMessage(event.data);
        resolve(message?.kind === 'initial' && message.data !== null ? { data: message.data } : null);
      };
      controller.postMessage({ type: PUSH_TAKE_INITIAL }, [channel.port2]);
    });
  };

  return {
    getPermission: () => Promise.resolve(current()),
    async requestPermission() {
      watchPermission();
      const n = env.notification;
      if (n && n.permission === 'default') await n.requestPermission();
      const status = current();
      notePermission(status);
      return status;
    },
    onPermissionChange(listener) {
      watchPermission();
      return permissionListeners.add(listener);
    },
    getToken,
    onTokenRefresh(listener) {
      watchPermission();
      return tokenListeners.add(listener);
    },
    onMessage: (listener) => messageListeners.add(listener),
    onMessageOpened: (listener) => openedListeners.add(listener),
    async getInitialMessage() {
      if (initial === undefined) initial = await askWorkerForInitial();
      const message = initial;
      // The launch tap is handed out once.
      initial = null;
      return message;
    },
    deliver,
    setInitialMessage(data) {
      initial = data === null ? null : { data };
    },
  } satisfies BrowserPushMessaging;
}

function defaultBrowserEnv(): BrowserPushEnv {
  const hasWindow = typeof window !== 'undefined';
  const key = import.meta.env.VITE_PUSH_PUBLIC_KEY;
  return {
    notification: hasWindow && 'Notification' in window ? window.Notification : null,
    permissionStatus: async () =>
      hasWindow && 'permissions' in navigator
        ? await navigator.permissions.query({ name: 'notifications' })
        : null,
    publicKey: typeof key === 'string' && key !== '' ? key : null,
    serviceWorker: hasWindow && 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    origin: hasWindow ? location.origin : '',
  };
}

let browser: BrowserPushMessaging | null = null;

/** The browser's adapter, made on first use so that importing this module touches no browser API. */
export function browserPushMessaging(): BrowserPushMessaging {
  browser ??= createBrowserPushMessaging(defaultBrowserEnv());
  return browser;
}

const lazyBrowser: PushMessagingPort = {
  getPermission: () => browserPushMessaging().getPermission(),
  requestPermission: () => browserPushMessaging().requestPermission(),
  onPermissionChange: (l) => browserPushMessaging().onPermissionChange(l),
  getToken: () => browserPushMessaging().getToken(),
  onTokenRefresh: (l) => browserPushMessaging().onTokenRefresh(l),
  onMessage: (l) => browserPushMessaging().onMessage(l),
  onMessageOpened: (l) => browserPushMessaging().onMessageOpened(l),
  getInitialMessage: () => browserPushMessaging().getInitialMessage(),
};

export let pushMessaging: PushMessagingPort = lazyBrowser;

export function setPushMessaging(port: PushMessagingPort): void {
  pushMessaging = port;
}
