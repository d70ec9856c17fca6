/**
 * The service worker's part of push messaging: a push received while a page of the app is visible is
 * passed to it as a foreground message, otherwise shown as a notification; a tapped notification is
 * passed to an open page, or opens one that then asks for it as its launch message.
 */
import {
  isPlainData,
  PUSH_TAKE_INITIAL,
  PUSH_WORKER_SOURCE,
  type PushWorkerMessage,
} from '../platform/push_messaging';

/** The few worker-scope members used here (the worker build has the full type). */
interface WindowClientLike {
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown; text(): string } | null;
}

interface NotificationClickEventLike extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void };
}

interface WorkerMessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly origin: string;
  readonly ports: readonly MessagePort[];
}

export interface PushWorkerScope {
  readonly location: { readonly origin: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: {
    showNotification(title: string, options: { body?: string; data?: unknown; icon?: string }): Promise<void>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEventLike) => void): void;
}

/** A tap that opened a new page waits this long for the page to ask for it. */
const PENDING_TAP_MS = 60_000;

interface PushPayload {
  readonly data: Readonly<Record<string, unknown>>;
  readonly title: string | null;
  readonly body: string | null;
}

/** The push's JSON: its "data" map and an optional "notification" with title and body. */
function parsePushPayload(raw: unknown): PushPayload | null {
  if (!isPlainData(raw)) return null;
  const data = isPlainData(raw.data) ? raw.data : {};
  const notification = isPlainData(raw.notification) ? raw.notification : {};
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return { data, title: text(notification.title), body: text(notification.body) };
}

function workerMessage(kind: PushWorkerMessage['kind'], data: PushWorkerMessage['data']): PushWorkerMessage {
  return { source: PUSH_WORKER_SOURCE, kind, data };
}

export function installPushHandlers(scope: PushWorkerScope): void {
  let pendingTap: { data: Readonly<Record<string, unknown>>; at: number } | null = null;
  const windows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  scope.addEventListener('push', (event) => {
    let raw: unknown;
    try {
      raw = event.data?.json() ?? null;
    } catch {
      return;
    }
    const payload = parsePushPayload(raw);
    if (!payload) return;
    event.waitUntil(
      windows().then((list) => {
        const visible = list.filter((c) => c.visibilityState === 'visible');
        if (visible.length > 0) {
          for (const c of visible) c.postMessage(workerMessage('message', payload.data));
          return;
        }
        if (payload.title === null) return;
        return scope.registration.showNotification(payload.title, {
          ...(payload.body === null ? {} : { body: payload.body }),
          data: payload.data,
        });
      }),
    );
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data = isPlainData(event.notification.data) ? event.notification.data : {};
    event.waitUntil(
      windows().then(async (list) => {
        const client = list[0];
        if (client) {
          await client.focus().catch(() => {});
          client.postMessage(workerMessage('opened', data));
          return;
        }
        pendingTap = { data, at: Date.now() };
        await scope.clients.openWindow('/');
      }),
    );
  });

  scope.addEventListener('message', (event) => {
    // Only pages of this app may take the launch tap.
    if (event.origin !== scope.location.origin) return;
    if (!isPlainData(event.data) || event.data.type !== PUSH_TAKE_INITIAL) return;
    const port = event.ports[0];
    if (!port) return;
    const tap = pendingTap !== null && Date.now() - pendingTap.at <= PENDING_TAP_MS ? pendingTap.data : null;
    pendingTap = null;
    port.postMessage(workerMessage('initial', tap));
  });
}
