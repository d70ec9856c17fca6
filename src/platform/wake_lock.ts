/** Keeps the screen on: switched on or off as a whole, and asked whether it is on now. */
export interface WakeLockPort {
  setEnabled(enabled: boolean): Promise<void>;
  isEnabled(): Promise<boolean>;
}

interface SentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<SentinelLike>;
}

export interface WakeLockHost {
  readonly wakeLock: WakeLockApi | undefined;
  readonly visible: () => boolean;
  readonly onBecameVisible: (listener: () => void) => void;
}

/**
 * Over the Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked for
 * again each time the page becomes visible while it is wanted. A refused request leaves it off
 * (`isEnabled` answers false); a switch-off that arrives while a request is pending wins.
 */
export function createScreenWakeLock(host: WakeLockHost) {
  let wanted = false;
  let sentinel: SentinelLike | null = null;
  let pending: Promise<void> | null = null;

  const acquire = (): Promise<void> => {
    const api = host.wakeLock;
    if (!wanted || !api || (sentinel && !sentinel.released)) return Promise.resolve();
    if (pending) return pending;
    if (!host.visible()) return Promise.resolve();
    const request = api
      .request('screen')
      .then(
        (s) => {
          if (!wanted) {
            void s.release().catch(() => {});
            return;
          }
          sentinel = s;
          s.addEventListener('release', () => {
            if (sentinel === s) sentinel = null;
          });
        },
        () => {
          // Refused (hidden page, power saving, policy): the lock simply stays off.
        },
      )
      .finally(() => {
        if (pending === request) pending = null;
      });
    pending = request;
    return request;
  };

  host.onBecameVisible(() => {
    void acquire();
  });

  return {
    async setEnabled(enabled: boolean): Promise<void> {
      wanted = enabled;
      if (enabled) {
        await acquire();
        return;
      }
      const held = sentinel;
      sentinel = null;
      if (held && !held.released) await held.release().catch(() => {});
      if (pending) await pending;
    },
    isEnabled(): Promise<boolean> {
      return Promise.resolve(sentinel !== null && !sentinel.released);
    },
  } satisfies WakeLockPort;
}

function browserHost(): WakeLockHost {
  const hasDocument = typeof document !== 'undefined';
  const nav =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: WakeLockApi }) : undefined;
  return {
    wakeLock: nav?.wakeLock,
    visible: () => !hasDocument || document.visibilityState === 'visible',
    onBecameVisible: (listener) => {
      if (!hasDocument) return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
  };
}

export const browserWakeLock: WakeLockPort = createScreenWakeLock(browserHost());

/** @alias */
export let wakeLock: WakeLockPort = browserWakeLock;

export function setWakeLock(port: WakeLockPort): void {
  wakeLock = port;
}
