/*
 * Lets a test play both ways a notification tap reaches the app: a stored first message answered
 * through a promise, and later taps handed synchronously to the subscribed listeners.
 */
import type { NotificationMessage, NotificationTapsPort } from '../../src/platform/notification_taps';
import { FakeBehaviour } from './port_behaviour';

/** `initialMessage` answers as `behaviour` says; `tap` delivers a message tapped in the background. */
export class FakeNotificationTaps implements NotificationTapsPort {
  readonly behaviour = new FakeBehaviour();
  initialMessage: NotificationMessage | null = null;
  private readonly listeners = new Set<(message: NotificationMessage) => void>();

  getInitialMessage(): Promise<NotificationMessage | null> {
    return this.behaviour.settle(this.initialMessage);
  }

  onMessageOpenedApp(listener: (message: NotificationMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  tap(data: Record<string, unknown>): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes others during delivery does
    // not change who gets this message.
    for (const l of [...this.listeners]) l({ data });
  }
}
