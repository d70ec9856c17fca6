/*
 * Plays the push service for a test, which sets the state and triggers the events itself.
 * Questions from the app are answered through promises with the value held at the moment of the
 * call, while permission changes, new tokens, messages and taps go synchronously to listener sets.
 * Each kind of event has its own set, and subscribing returns the function that ends the
 * subscription.
 */
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingPort,
} from '../../src/platform/push_messaging';
import { FakeBehaviour } from './port_behaviour';

/**
 * Push messaging whose permission, token, messages and taps a test sets. `behaviour` decides how
 * `getPermission`, `requestPermission`, `getToken` and `getInitialMessage` answer.
 */
export class FakePushMessaging implements PushMessagingPort {
  readonly behaviour = new FakeBehaviour();
  permission: PushAuthorizationStatus = 'notDetermined';
  /** What a request turns an undecided permission into. */
  answerOnRequest: PushAuthorizationStatus = 'authorized';
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  requestCount = 0;
  tokenCount = 0;
  private readonly permissionListeners = new Set<(status: PushAuthorizationStatus) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  getPermission(): Promise<PushAuthorizationStatus> {
    return this.behaviour.settle(this.permission);
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    this.requestCount += 1;
    // Only an undecided permission is settled here, and only in "answer" mode; when failing,
    // hanging or late, the stored permission stays as it was. With the defaults, the first request
    // turns 'notDetermined' into 'authorized', listeners hear it, and then the promise resolves
    // with 'authorized'. A second request changes nothing and fires no event.
    if (this.permission === 'notDetermined' && this.behaviour.mode.kind === 'answer') {
      this.setPermission(this.answerOnRequest);
    }
    return this.behaviour.settle(this.permission);
  }

  onPermissionChange(listener: (status: PushAuthorizationStatus) => void): () => void {
    return subscribe(this.permissionListeners, listener);
  }

  getToken(): Promise<string | null> {
    this.tokenCount += 1;
    return this.behaviour.settle(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return subscribe(this.openedListeners, listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.behaviour.settle(this.initialMessage);
  }

  /** Changes the permission, as the viewer would in the system settings, and fires the change event. */
  setPermission(status: PushAuthorizationStatus): void {
    // Setting the same status again is no change, so listeners are not called.
    if (status === this.permission) return;
    this.permission = status;
    for (const l of [...this.permissionListeners]) l(status);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken asks for the new token. Unlike
    // setPermission, this fires even when the token is the same.
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  /** A message received in the foreground. */
  deliver(data: Record<string, unknown>): void {
    for (const l of [...this.messageListeners]) l({ data });
  }

  /** A notification tapped while the app runs. */
  tap(data: Record<string, unknown>): void {
    for (const l of [...this.openedListeners]) l({ data });
  }

  get messageListenerCount(): number {
    return this.messageListeners.size;
  }
}

/**
 * Listeners live in a set: adding the same function twice keeps one entry, and the first removal
 * ends both subscriptions.
 */
function subscribe<T>(set: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
