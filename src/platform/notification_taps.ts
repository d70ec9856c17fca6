import { browserPushMessaging, pushMessaging } from './push_messaging';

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
  /** Hands a tapped message to the listeners, as a tapped notification would. */
  deliver(message: NotificationMessage): void;
}

/** Taps come through push messaging, whose service worker sees the notifications. */
export const browserNotificationTaps: LocalNotificationTaps = {
  getInitialMessage: () => pushMessaging.getInitialMessage(),
  onMessageOpenedApp: (listener) => pushMessaging.onMessageOpened(listener),
  deliver: (message) => browserPushMessaging().deliver('opened', message.data),
} satisfies LocalNotificationTaps;

/** @alias */
export let notificationTaps: NotificationTapsPort = browserNotificationTaps;

export function setNotificationTaps(port: NotificationTapsPort): void {
  notificationTaps = port;
}
