/*
 * Runs the wake lock adapter over a fake host whose requests stay pending until the test settles
 * them and whose page is hidden and shown by hand. That control over timing lets the tests switch
 * off during a request, drop the lock from outside or refuse it, then read the outcome from
 * isEnabled, the sentinel and the number of requests.
 */
import { describe, expect, it } from 'vitest';
import { createScreenWakeLock, type WakeLockHost } from './wake_lock';

class FakeSentinel {
  released = false;
  private readonly onRelease: (() => void)[] = [];
  release(): Promise<void> {
    // A second release only resolves, so the listeners hear of the first one alone.
    if (!this.released) {
      this.released = true;
      for (const l of this.onRelease) l();
    }
    return Promise.resolve();
  }
  addEventListener(_type: 'release', l: () => void): void {
    this.onRelease.push(l);
  }
}

function setup() {
  const requests: {
    resolve: (s: FakeSentinel) => void;
    reject: (e: unknown) => void;
    sentinel: FakeSentinel;
  }[] = [];
  let visible = true;
  let onVisible: () => void = () => {};
  const host: WakeLockHost = {
    wakeLock: {
      request: () =>
        new Promise((resolve, reject) => {
          const sentinel = new FakeSentinel();
          // The stored resolve ignores its argument and hands over this entry's own sentinel; the
          // tests pass one only to satisfy the type.
          requests.push({ resolve: () => resolve(sentinel), reject, sentinel });
        }),
    },
    visible: () => visible,
    onBecameVisible: (l) => {
      onVisible = l;
    },
  };
  const port = createScreenWakeLock(host);
  return {
    port,
    requests,
    hide: () => {
      visible = false;
    },
    show: () => {
      visible = true;
      onVisible();
    },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It is needed after show, which
 * gives the test no promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('screen wake lock adapter', () => {
  it('ends released when switched off while its request is pending', async () => {
    const { port, requests } = setup();
    const on = port.setEnabled(true);
    // Comes before the request settles, so the lock arrives when it is no longer wanted and has to
    // be released.
    const off = port.setEnabled(false);
    requests[0]!.resolve(requests[0]!.sentinel);
    await Promise.all([on, off]);
    expect(requests[0]!.sentinel.released).toBe(true);
    expect(await port.isEnabled()).toBe(false);
  });

  it('asks again when the page becomes visible while still wanted, not when it is not', async () => {
    const t = setup();
    const on = t.port.setEnabled(true);
    t.requests[0]!.resolve(t.requests[0]!.sentinel);
    await on;
    expect(await t.port.isEnabled()).toBe(true);

    // The browser drops the lock when the page is hidden.
    t.hide();
    await t.requests[0]!.sentinel.release();
    expect(await t.port.isEnabled()).toBe(false);
    t.show();
    expect(t.requests).toHaveLength(2);
    t.requests[1]!.resolve(t.requests[1]!.sentinel);
    await flush();
    expect(await t.port.isEnabled()).toBe(true);

    await t.port.setEnabled(false);
    t.hide();
    t.show();
    // Still two: becoming visible must not ask again once the lock was switched off.
    expect(t.requests).toHaveLength(2);
  });

  it('a refused request leaves the lock off without failing', async () => {
    const { port, requests } = setup();
    const on = port.setEnabled(true);
    requests[0]!.reject(new DOMException('denied', 'NotAllowedError'));
    await expect(on).resolves.toBeUndefined();
    expect(await port.isEnabled()).toBe(false);
  });
});
