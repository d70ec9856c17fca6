/** Tapped notifications: the one that opened the app, and those tapped while it runs in the background. */
export interface NotificationMessage {
  /** The message's data map; values are text as sent, anything else is passed on as it came. */
  readonly data: Readonly<Record<string, unknown>>;
}

export interface NotificationTapsPort {
  getInitialMessage(): Promise<NotificationMessage | null>;
  /** Calls back with each tapped message; returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: NotificationMessage) => void): () => void;
}

export interface LocalNotificationTaps extends NotificationTapsPort {
  /** Hands a tapped message to the listeners; whoever shows a notification calls it on a click. */
  deliver(message: NotificationMessage): void;
}

/** A page opened from a notification arrives by its address (an app link), so there is no launch message. */
export function createLocalNotificationTaps(): LocalNotificationTaps {
  const listeners = new Set<(message: NotificationMessage) => void>();
  return {
    getInitialMessage: () => Promise.resolve(null),
    onMessageOpenedApp: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliver: (message) => {
      for (const l of [...listeners]) l(message);
    },
  } satisfies LocalNotificationTaps;
}

export const browserNotificationTaps: LocalNotificationTaps = createLocalNotificationTaps();

export let notificationTaps: NotificationTapsPort = browserNotificationTaps;

export function setNotificationTaps(port: NotificationTapsPort): void {
  notificationTaps = port;
}
