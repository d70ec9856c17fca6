/*
 * Runs the wake lock counter and its guards against a fake lock and checks both the lock's state
 * and the developer log. Before each test the log is emptied and switched on and a new fake
 * becomes the current lock; afterwards the browser's lock is put back. Guards are switched by
 * rendering the same tree again with other flags, and each change is followed by an empty async
 * act so the counter's unawaited updates can finish.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { browserWakeLock, setWakeLock } from '../../platform/wake_lock';
import { FakeWakeLock } from '../../../test/fakes/wake_lock';
import { KeepWake, WakeGuard } from './keep_wake';

/**
 * Keeps the second line of each log entry, which is where the compared message text sits.
 */
const logLines = () => readDevOutput().map((e) => e.split('\n')[1]);

describe('KeepWake and WakeGuard', () => {
  let lock: FakeWakeLock;
  beforeEach(() => {
    resetDevOutputForTest();
    enableDevOutput();
    lock = new FakeWakeLock();
    setWakeLock(lock);
  });
  afterEach(() => setWakeLock(browserWakeLock));

  const tree = (a: boolean, b: boolean) => (
    <KeepWake>
      <WakeGuard enabled={a}>
        <span>a</span>
      </WakeGuard>
      <WakeGuard enabled={b}>
        <span>b</span>
      </WakeGuard>
    </KeepWake>
  );

  it('keeps the lock on until the last enabled guard lets go', async () => {
    const view = render(tree(true, true));
    // The counter starts its update without awaiting it, so this lets setEnabled and isEnabled
    // settle before the lock is read.
    await act(async () => {});
    expect(lock.enabled).toBe(true);
    expect(logLines()).toContain('WakeLock: update count=2');

    view.rerender(tree(false, true));
    await act(async () => {});
    expect(lock.enabled).toBe(true);
    expect(logLines()).toContain('WakeLock: decrease');

    view.rerender(tree(false, false));
    await act(async () => {});
    expect(lock.enabled).toBe(false);
    // The count goes from 2 to 1 to 0 over the two rerenders. Only at 0 is n >= 1 false, so this
    // is the first update that turns the lock off.
    expect(logLines().slice(-2)).toEqual(['WakeLock: update count=0', 'WakeLock: update to false']);
  });

  it('holds one reference however often an enabled guard is rebuilt', async () => {
    const view = render(tree(true, false));
    view.rerender(tree(true, false));
    view.rerender(tree(true, false));
    await act(async () => {});
    // Rerendering with the same flag leaves the guard's effect dependencies equal, because
    // increase is kept in state, so the effect does not run again and no second reference is
    // taken.
    expect(logLines().filter((l) => l === 'WakeLock: increase')).toHaveLength(1);
    expect(logLines()).toContain('WakeLock: update to true');
  });

  it('gives the reference back when an enabled guard disappears, and switches off when the counter ends', async () => {
    const view = render(tree(true, false));
    await act(async () => {});
    // The counter stays mounted here and only the guards go, so the lock is released by the
    // guard's effect cleanup and not by the counter's own unmount.
    view.rerender(
      <KeepWake>
        <span />
      </KeepWake>,
    );
    await act(async () => {});
    expect(lock.enabled).toBe(false);
    view.rerender(tree(true, false));
    await act(async () => {});
    view.unmount();
    await act(async () => {});
    expect(lock.calls.at(-1)).toBe(false);
  });

  it('a guard without a counter above does nothing', async () => {
    render(
      <WakeGuard enabled>
        <span />
      </WakeGuard>,
    );
    await act(async () => {});
    expect(lock.calls).toEqual([]);
  });
});
