/*
 * Runs the start-up sequence with fake timers and stub tasks, and checks its order, its log and
 * its behaviour when a step is slow or fails. Tasks note their names in a shared array as they
 * start, while the log is read back from the dev output. Tests that need just the end result go
 * through the start helper; those that look at a moment in between call main themselves and move
 * the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDevOutput, resetDevOutputForTest, devOutputEnabled } from '../config/dev_output';
import { setUnhandledErrorHandler, browserUnhandledErrorHandler } from '../platform/unhandled_errors';
import type { InstallReferrer } from '../platform/install_referrer';
import { main } from './entry';
import type { InitTask } from './init_task';
import type { InitTaskTable } from './run_init_tasks';

/**
 * Each entry begins with a header line, which is dropped here so that the message alone is
 * compared.
 */
const texts = () => readDevOutput().map((e) => e.split('\n').slice(1).join('\n'));
/**
 * An error entry carries its stack below the message, so whole texts would be awkward to compare
 * exactly.
 */
const firstLines = () => texts().map((t) => t.split('\n')[0]);

/**
 * The name is noted before the body runs, so seen records the order of starting, and includes
 * tasks that later fail or never finish.
 */
function task(name: string, run: () => void | Promise<void> = () => {}, seen?: string[]): () => InitTask {
  return () => ({
    name,
    run: () => {
      seen?.push(name);
      return run();
    },
  });
}

/**
 * Even with a delay of 0 the answer comes from a timer, so it arrives once the fake clock is run.
 */
function referrer(value: InstallReferrer, delayMs = 0) {
  return { read: () => new Promise<InstallReferrer>((r) => setTimeout(() => r(value), delayMs)) };
}

async function start(
  tasks: InitTaskTable<string>,
  ref = referrer('androidDebug'),
  sendLaunch = vi.fn(() => Promise.resolve()),
  onNetworkReady?: () => void,
) {
  const mount = vi.fn();
  const done = main({
    referrer: ref,
    readPackageInfo: () => Promise.resolve('pkg'),
    tasks,
    sendLaunch,
    mount,
    ...(onNetworkReady ? { onNetworkReady } : {}),
  });
  // The timers must run before main is awaited: main waits for the referrer's fake timer, so
  // awaiting it first would hang.
  await vi.runAllTimersAsync();
  await done;
  return { mount, sendLaunch };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetDevOutputForTest();
});
// The error handler is shared by the whole module, so a test that replaces it would otherwise
// affect the next one.
afterEach(() => {
  vi.useRealTimers();
  setUnhandledErrorHandler(browserUnhandledErrorHandler);
});

describe('start-up sequence', () => {
  it('records nothing at all on a store install', async () => {
    const { mount } = await start({ store: task('store') }, referrer('androidGooglePlay'));
    expect(readDevOutput()).toEqual([]);
    expect(devOutputEnabled()).toBe(false);
    expect(mount).toHaveBeenCalledOnce();
  });

  it('logs the referrer, app info and each task in order on a debug install', async () => {
    const { mount, sendLaunch } = await start({
      store: task('store'),
      imagePicker: task('ImagePicker'),
      // A failed expectation inside run is caught by the task runner and does not fail the test
      // directly. It shows up as a missing "UserAgent ok" line in the log checked below.
      userAgent: (info) => ({ name: 'UserAgent', run: () => expect(info).toBe('pkg') }),
      abTest: task('AbTest'),
    });
    // The lines main prints before the referrer has answered are absent, because the log is still
    // off at that point.
    expect(firstLines()).toEqual([
      'Install Referer = androidDebug',
      'main: app info acquired',
      'init task store ok',
      'init task ImagePicker ok',
      'init task UserAgent ok',
      'init task AbTest ok',
    ]);
    expect(sendLaunch).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, which makes the order of two different mocks
    // comparable.
    expect(sendLaunch.mock.invocationCallOrder[0]).toBeLessThan(mount.mock.invocationCallOrder[0]!);
  });

  it('goes on after a failing awaited task and still mounts', async () => {
    const seen: string[] = [];
    const { mount } = await start({
      store: task('store', () => Promise.reject(new Error('cannot open')), seen),
      imagePicker: task('ImagePicker', undefined, seen),
      userAgent: () => task('UserAgent', undefined, seen)(),
    });
    expect(seen).toEqual(['store', 'ImagePicker', 'UserAgent']);
    const storeLine = texts().find((t) => t.startsWith('init task store error'));
    expect(storeLine).toMatch(/^init task store error Error: cannot open\n/);
    expect(mount).toHaveBeenCalledOnce();
  });

  it("starts the first screen's requests once the user agent is set, before the cloud tasks", async () => {
    const seen: string[] = [];
    const { mount } = await start(
      {
        store: task('store', undefined, seen),
        userAgent: () => task('UserAgent', undefined, seen)(),
        firebase: task('Firebase', undefined, seen),
        abTest: task('AbTest', undefined, seen),
      },
      referrer('androidDebug'),
      undefined,
      () => seen.push('first screen requests'),
    );
    expect(seen).toEqual(['store', 'UserAgent', 'first screen requests', 'Firebase', 'AbTest']);
    expect(mount).toHaveBeenCalledOnce();
  });

  it('opens the database beside the later tasks and mounts only once it has finished', async () => {
    const seen: string[] = [];
    // Receives the resolve function when the database task runs, so the test decides when the
    // opening finishes.
    let opened: () => void = () => {};
    const mount = vi.fn();
    const done = main({
      referrer: referrer('androidDebug'),
      readPackageInfo: () => Promise.resolve('pkg'),
      tasks: {
        store: task('store', undefined, seen),
        storeDatabase: task('store/Database', () => new Promise<void>((r) => (opened = r)), seen),
        userAgent: () => task('UserAgent', undefined, seen)(),
        abTest: task('AbTest', undefined, seen),
      },
      onNetworkReady: () => seen.push('first screen requests'),
      mount,
    });
    await vi.runAllTimersAsync();
    // The database starts first and is still pending, yet the later tasks have run; main is held
    // by this promise, not by a timer.
    expect(seen).toEqual(['store/Database', 'store', 'UserAgent', 'first screen requests', 'AbTest']);
    expect(mount).not.toHaveBeenCalled();
    opened();
    await done;
    expect(mount).toHaveBeenCalledOnce();
    expect(firstLines().slice(-2)).toEqual(['init task AbTest ok', 'init task store/Database ok']);
  });

  it('turns the log on when the referrer answers after the cap', async () => {
    const mount = vi.fn();
    const done = main({
      referrer: referrer('androidManually', 3000),
      readPackageInfo: () => Promise.resolve('pkg'),
      tasks: { store: task('store') },
      mount,
    });
    // The referrer needs 3000 ms but main waits at most 1000 ms for the decision. It therefore
    // mounts with the log off, and the task lines of that time are not recorded.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(mount).toHaveBeenCalledOnce();
    expect(readDevOutput()).toEqual([]);
    // This brings the clock to 3000 ms: the late answer still switches the log on, and its own
    // line is the first one kept.
    await vi.advanceTimersByTimeAsync(2000);
    expect(devOutputEnabled()).toBe(true);
    expect(firstLines()).toEqual(['Install Referer = androidManually']);
  });

  it('a failing launch send does not stop the mount', async () => {
    const { mount } = await start(
      {},
      referrer('androidDebug'),
      vi.fn(() => Promise.reject(new Error('offline'))),
    );
    expect(mount).toHaveBeenCalledOnce();
  });
});

describe('cloud group cap', () => {
  it('logs the timeout at 2 s, goes on, and starts the later cloud tasks when Firebase ends', async () => {
    const seen: string[] = [];
    const mount = vi.fn();
    const done = main({
      referrer: referrer('androidDebug'),
      readPackageInfo: () => Promise.resolve('pkg'),
      tasks: {
        firebase: task('Firebase', () => new Promise((r) => setTimeout(r, 5000)), seen),
        syncRemote: task('SyncRemote', undefined, seen),
        fcm: task('FCM', undefined, seen),
        abTest: task('AbTest', undefined, seen),
      },
      mount,
    });
    // One millisecond short of the 2000 ms cap, Firebase still holds back the mount.
    await vi.advanceTimersByTimeAsync(1999);
    expect(mount).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(mount).toHaveBeenCalledOnce();
    expect(firstLines()).toContain('Firebase init timeout');
    // SyncRemote and FCM wait for Firebase itself, not for the cap, while AbTest goes ahead.
    expect(seen).toEqual(['Firebase', 'AbTest']);
    // 2000 + 3000 ms reaches the end of Firebase's 5000 ms, which releases the two waiting tasks.
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual(['Firebase', 'AbTest', 'SyncRemote', 'FCM']);
  });

  it('clears the cap timer when the group ends first', async () => {
    await start({ firebase: task('Firebase') });
    expect(firstLines()).not.toContain('Firebase init timeout');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('fired tasks', () => {
  it('hands a failure to the unhandled-error handler after logging it', async () => {
    const unhandled = vi.fn();
    setUnhandledErrorHandler(unhandled);
    const failure = new Error('boom');
    await start({ facebook: task('Facebook', () => Promise.reject(failure)) });
    // The handler must get the very same error object, not a wrapped copy or its text.
    expect(unhandled).toHaveBeenCalledWith(failure);
    expect(firstLines()).toContain('init task Facebook error Error: boom');
  });
});
