/*
 * Checks the start-up tasks that talk to cloud services: the cloud core with analytics, remote
 * configuration and crash reporting, the periodic profile sync, push messaging and the first-open
 * event. Fakes replace the platform ports before each test and record what the tasks send, while a
 * fake API client records requests. Several tasks start work they do not wait for, so a test runs
 * a task, advances the fake clock (by 0 ms just to let pending promises settle) and then reads the
 * records, the developer log or the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../test/fakes/analytics';
import { FakeCloudCore } from '../../test/fakes/cloud_core';
import { FakeCrashReporting } from '../../test/fakes/crash_reporting';
import { FakePreferences } from '../../test/fakes/preferences';
import { FakePushMessaging } from '../../test/fakes/push_messaging';
import { FakeRemoteConfig } from '../../test/fakes/remote_config';
import { FakeSocialEvents } from '../../test/fakes/social_events';
import { setUpApi, userWithToken, type ApiHarness } from '../../test/fakes/api_harness';
import { resetApiEnvForTest } from '../api/api_env';
import { resetDevOutputForTest, readDevOutput } from '../config/dev_output';
import { clearUser, updateUser } from '../data/store';
import { StateRoot } from '../data/state';
import { analytics, setAnalytics } from '../platform/analytics';
import { cloudCore, setCloudCore } from '../platform/cloud_core';
import { crashReporting, setCrashReporting } from '../platform/crash_reporting';
import { getFrameworkErrorHook, setFrameworkErrorHook } from '../platform/framework_errors';
import { preferences, setPreferences } from '../platform/preferences';
import { pushMessaging, setPushMessaging } from '../platform/push_messaging';
import { remoteConfig, setRemoteConfig } from '../platform/remote_config';
import { fbAppEvent, setSocialEvents } from '../platform/social_events';
import {
  browserUnhandledErrorHandler,
  reportUnhandledError,
  setUnhandledErrorHandler,
} from '../platform/unhandled_errors';
import { CatchInitTask } from './init_task';
import { InitTaskFacebook } from './init_task_facebook';
import { InitTaskFcm, processPushCommand } from './init_task_fcm';
import { InitTaskFirebase } from './init_task_firebase';
import { InitTaskSyncRemote, resetUserInfoSyncForTest } from './init_task_sync_remote';

/**
 * The ports are module variables that the setters replace, so their values are copied here at
 * load, before the first beforeEach puts the fakes in; afterEach restores from this copy.
 */
const originals = {
  analytics,
  cloudCore,
  crashReporting,
  preferences,
  pushMessaging,
  remoteConfig,
  fbAppEvent,
};
/**
 * Drops the first line of a log entry and keeps the rest: an entry of the lines "head", "a" and
 * "b" becomes "a" and "b", so multi-line messages stay comparable.
 */
const texts = () => readDevOutput().map((e) => e.split('\n').slice(1).join('\n'));
/**
 * The body of a profile response. The nickname is the one field that varies, so a test can tell
 * from the store which response was applied.
 */
const info = (nickname: string) => ({
  ok: true,
  data: { id: 7, sid: 70, avatar: 'a.png', nickname, gender: 3, fans: 0 },
});

let core: FakeCloudCore;
let stats: FakeAnalytics;
let config: FakeRemoteConfig;
let crash: FakeCrashReporting;
let push: FakePushMessaging;
let social: FakeSocialEvents;
let prefs: FakePreferences;

// Fake timers go in first, so the timers and Date.now() used by the code under test are under the
// test's control from the start. The sync keeps state outside the store, which a new store does
// not clear, so it is reset as well.
beforeEach(() => {
  vi.useFakeTimers();
  core = new FakeCloudCore();
  stats = new FakeAnalytics();
  config = new FakeRemoteConfig();
  crash = new FakeCrashReporting();
  push = new FakePushMessaging();
  social = new FakeSocialEvents();
  prefs = new FakePreferences();
  setCloudCore(core);
  setAnalytics(stats);
  setRemoteConfig(config);
  setCrashReporting(crash);
  setPushMessaging(push);
  setSocialEvents(social);
  setPreferences(prefs);
  resetUserInfoSyncForTest();
});

// Besides the ports, the cloud core task replaces the global unhandled-error handler and framework
// hook with wrappers around the earlier ones. Restoring both keeps one test's wrappers out of the
// next test's chain.
afterEach(() => {
  vi.useRealTimers();
  setCloudCore(originals.cloudCore);
  setAnalytics(originals.analytics);
  setRemoteConfig(originals.remoteConfig);
  setCrashReporting(originals.crashReporting);
  setPushMessaging(originals.pushMessaging);
  setSocialEvents(originals.fbAppEvent);
  setPreferences(originals.preferences);
  setUnhandledErrorHandler(browserUnhandledErrorHandler);
  setFrameworkErrorHook(null);
  resetApiEnvForTest();
  resetDevOutputForTest();
});

function signedIn(token = 't1'): ApiHarness {
  return setUpApi(new StateRoot({ adId: 'dev-1', source: 'organic', user: userWithToken(token) }), {
    now: () => Date.now(),
  });
}

describe('the cloud core task', () => {
  it('sets up nothing else when the core fails', async () => {
    const h = signedIn();
    // initializeApp is the first await in the task, so its rejection leaves run() before
    // analytics, configuration or crash reporting is touched; catchRun turns it into a log line.
    core.behaviour.fail(new Error('no project'));
    await CatchInitTask.catchRun(new InitTaskFirebase(h.appStore));
    expect(texts().some((t) => t.startsWith('init task Firebase error Error: no project\n'))).toBe(true);
    expect([stats.records, config.calls, crash.records]).toEqual([[], [], []]);
  });

  it('follows the signed-in user as the analytics user id and sets the two user properties', async () => {
    const h = signedIn();
    await new InitTaskFirebase(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    h.appStore.dispatch(clearUser());
    await vi.advanceTimersByTimeAsync(0);
    h.appStore.dispatch(updateUser(userWithToken('t2')));
    await vi.advanceTimersByTimeAsync(0);
    const ids = stats.records.flatMap((r) => (r.kind === 'userId' ? [r.id] : []));
    // The first '7' is sent at launch, null follows the sign-out, and the second '7' follows the
    // new sign-in, as both test users have id 7.
    expect(ids).toEqual(['7', null, '7']);
    expect(stats.records.filter((r) => r.kind === 'userProperty')).toEqual([
      { kind: 'userProperty', name: 'bi_install_source', value: 'organic' },
      { kind: 'userProperty', name: 'bi_apk_source', value: 'official' },
    ]);
  });

  it('installs the defaults before the first fetch and waits for that fetch', async () => {
    const h = signedIn();
    // The remote value is text, yet getInt below returns the number 12. The two request_review
    // keys are absent here, so their values come from the defaults.
    config.remote = { app_upgrade_bn: '12' };
    await new InitTaskFirebase(h.appStore).run();
    expect(config.calls).toEqual([
      'ensureInitialized',
      'setConfigSettings',
      'setDefaults',
      'fetchAndActivate',
    ]);
    expect(config.settings).toEqual({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 600000 });
    expect(config.getBool('request_review_in_app')).toBe(true);
    expect(config.getBool('request_review_enabled')).toBe(false);
    expect(config.getInt('app_upgrade_bn')).toBe(12);
    expect(texts().some((t) => /^Firebase RemoteConfig last fetch at .*app_upgrade_bn: 12/u.test(t))).toBe(
      true,
    );
  });

  it('goes on to crash reporting after 2 seconds of a hanging configuration step', async () => {
    const h = signedIn();
    // The first fetch never answers, so just the 2000 ms cap can end the wait: run() is still
    // pending at 1999 ms and done at 2000 ms.
    config.behaviour.hang();
    let done = false;
    void new InitTaskFirebase(h.appStore).run().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(crash.records).toContainEqual({ kind: 'userIdentifier', id: 'dev-1' });
  });

  it('fetches in the background on a later launch and logs updates only with the developer log on', async () => {
    const h = signedIn();
    // With a fetch done on an earlier launch, the step starts a new one and does not wait. The
    // awaited run() below proves it: the fetch hangs and no timer is advanced, so waiting for it
    // would block the test.
    config.lastFetchStatus = 'success';
    config.behaviour.hang();
    await new InitTaskFirebase(h.appStore).run();
    expect(config.fetchCount).toBe(1);
    config.update({ app_upgrade_bn: 3 });
    expect(texts()).toContain('Firebase RemoteConfig update:\n  app_upgrade_bn = 3');

    // Resetting the log turns it off. The second run gets a new fake, so its listener count of 0
    // cannot be mixed up with the listener left on the first one.
    resetDevOutputForTest();
    const quiet = new FakeRemoteConfig();
    setRemoteConfig(quiet);
    await new InitTaskFirebase(h.appStore).run();
    expect(quiet.updateListenerCount).toBe(0);
  });

  it('records an uncaught error once although both error paths see it, and keeps the earlier hooks', async () => {
    const h = signedIn();
    const earlierUnhandled = vi.fn();
    const earlierFramework = vi.fn();
    setUnhandledErrorHandler(earlierUnhandled);
    setFrameworkErrorHook(earlierFramework);
    await new InitTaskFirebase(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);

    const error = new Error('boom');
    reportUnhandledError(error);
    // The event carries the same Error object that went to the handler above, so it is dropped as
    // seen; the next event carries a new object and is recorded.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: error }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('other') }));
    getFrameworkErrorHook()?.('TypeError: x', 'at View');

    expect(crash.records.filter((r) => r.kind === 'error').map((r) => r.text)).toEqual([
      'Error: boom',
      'Error: other',
    ]);
    expect(crash.records).toContainEqual({ kind: 'framework', text: 'TypeError: x', stack: 'at View' });
    expect(earlierUnhandled).toHaveBeenCalledWith(error);
    expect(earlierFramework).toHaveBeenCalledWith('TypeError: x', 'at View');
  });
  it('records a thrown text once per throw, however often the same text is thrown', async () => {
    const h = signedIn();
    setUnhandledErrorHandler(() => {});
    await new InitTaskFirebase(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    const rejection = (reason: unknown) =>
      window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    // The app's handler sees it first; the browser's report of the same rejection follows.
    reportUnhandledError('offline');
    rejection('offline');
    // Thrown again later.
    rejection('offline');
    expect(crash.records.filter((r) => r.kind === 'error').map((r) => r.text)).toEqual([
      'offline',
      'offline',
    ]);
  });
});

describe('the user-info sync', () => {
  it('fetches at launch and then once every 300 seconds', async () => {
    const h = signedIn();
    h.client.route = () => ({ body: info('Ann') });
    void new InitTaskSyncRemote(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.urls()).toEqual(['https://api.test/api/v2/user/info?source=app_launch']);
    // One millisecond short of 300 seconds there is still the launch request alone. The next
    // millisecond brings the second request, and 300000 ms more the third.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(h.client.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(h.client.urls().slice(1)).toEqual([
      'https://api.test/api/v2/user/info?source=period_update',
      'https://api.test/api/v2/user/info?source=period_update',
    ]);
  });

  it('makes no request while signed out and still logs its success', async () => {
    const h = setUpApi(new StateRoot({ adId: 'dev-1' }), { now: () => Date.now() });
    void new InitTaskSyncRemote(h.appStore).run();
    // 900 seconds hold four passes, at 0, 300, 600 and 900 s. A pass without a user counts as a
    // success, hence four "ok" lines and no request.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(h.client.requests).toEqual([]);
    expect(texts().filter((t) => t === 'init task SyncRemote/UserInfo ok')).toHaveLength(4);
  });

  it('logs a failed pass and updates the profile on the next one', async () => {
    const h = signedIn();
    h.client.route = () => Promise.reject(new Error('offline'));
    void new InitTaskSyncRemote(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    expect(
      texts().some((t) => t.startsWith('init task SyncRemote/UserInfo error ApiError: Network Error')),
    ).toBe(true);
    // The route is swapped between two passes, so the failed pass must have left the schedule
    // running for the one at 300 s to pick up the new answer.
    h.client.route = () => ({ body: info('Back') });
    await vi.advanceTimersByTimeAsync(300_000);
    expect(h.appStore.getState().user?.info.nickname).toBe('Back');
    expect(h.appStore.getState().user?.token).toBe('t1');
  });

  it.each([
    ['a sign-out', () => clearUser()],
    ['a sign-in with another token', () => updateUser(userWithToken('t2'))],
  ])('drops a profile that arrives after %s', async (_name, change) => {
    const h = signedIn();
    // Holds the response open. It is assigned when the fake client calls the route, so the request
    // must be under way before answer is called; advancing by 0 ms ensures that.
    let answer!: (a: { body: object }) => void;
    h.client.route = () => new Promise((resolve) => (answer = resolve));
    const pass = CatchInitTask.catchRun(InitTaskSyncRemote.createUserInfoTask('period_update', h.appStore));
    await vi.advanceTimersByTimeAsync(0);
    h.appStore.dispatch(change());
    const before = h.appStore.getState().user;
    answer({ body: info('Stale') });
    await pass;
    // toBe compares identity, so writing even an equal user object back into the store would fail
    // here.
    expect(h.appStore.getState().user).toBe(before);
  });

  it("lets the new user's sync run in the second a dropped profile arrived", async () => {
    const h = signedIn();
    let answer!: (a: { body: object }) => void;
    h.client.route = () => new Promise((resolve) => (answer = resolve));
    const pass = CatchInitTask.catchRun(InitTaskSyncRemote.createUserInfoTask('period_update', h.appStore));
    await vi.advanceTimersByTimeAsync(0);
    h.appStore.dispatch(updateUser(userWithToken('t2')));
    // No time passes on the fake clock from this dropped answer to the push command below. The
    // dropped pass must not count as a recent sync, or the command would send no request for the
    // new user.
    answer({ body: info('Stale') });
    await pass;
    h.client.route = () => ({ body: info('Fresh') });
    await processPushCommand({ data: { custom_cmd: 'fetch_user_info' } }, h.appStore);
    expect(h.client.urls().at(-1)).toBe('https://api.test/api/v2/user/info?source=cmd');
    expect(h.appStore.getState().user?.info.nickname).toBe('Fresh');
  });
});

describe('push messaging', () => {
  it('uploads a token, skips an empty one, and logs the permission', async () => {
    const h = signedIn();
    push.token = 'tok-1';
    new InitTaskFcm(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.urls()).toEqual(['https://api.test/api/v2/user/uploadPushInfo']);
    expect(JSON.parse(h.client.last().body as string)).toEqual({
      deviceId: 'dev-1',
      pushToken: 'tok-1',
    });
    expect(texts()).toContain('FCM/Token: token=tok-1');
    expect(texts()).toContain(
      'FCM/Permission: authorization=authorized alert=enabled badge=enabled sound=enabled',
    );

    push.token = '';
    new InitTaskFcm(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.requests).toHaveLength(1);
  });

  it('syncs the profile at once on the fetch command, and ignores other commands', async () => {
    const h = signedIn();
    h.client.route = () => ({ body: info('Cmd') });
    new InitTaskFcm(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    // The token upload at launch may already have made a request, so the check below compares with
    // this count and not with 0.
    const uploads = h.client.requests.length;
    push.deliver({ custom_cmd: 'something_else' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.requests).toHaveLength(uploads);
    push.deliver({ custom_cmd: 'fetch_user_info' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.client.last().url).toBe('https://api.test/api/v2/user/info?source=cmd');
    expect(h.appStore.getState().user?.info.nickname).toBe('Cmd');
    expect(h.appStore.getState().user?.token).toBe('t1');
  });

  it('makes no request for a command that arrives signed out', async () => {
    const h = setUpApi(new StateRoot({ adId: 'dev-1' }));
    await processPushCommand({ data: { custom_cmd: 'fetch_user_info' } }, h.appStore);
    expect(h.client.requests).toEqual([]);
  });
});

describe('the social-network events', () => {
  it('reports the first open once per installation', async () => {
    const h = signedIn();
    await new InitTaskFacebook(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    // A second launch on the same installation: the flag is still in prefs, so the user id is sent
    // again but first_open is not.
    await new InitTaskFacebook(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    expect(social.records).toEqual([
      { kind: 'userId', id: 'dev-1' },
      { kind: 'event', name: 'first_open', parameters: {} },
      { kind: 'userId', id: 'dev-1' },
    ]);
    expect(prefs.snapshot()).toEqual({ app_statefacebook_first_open_reported: 'true' });
  });

  it('reports nothing when the flag cannot be stored, and tries again next launch', async () => {
    const h = signedIn();
    // The failed write is passed on as an unhandled error after it is logged, so a silent handler
    // takes the place of the browser's own.
    setUnhandledErrorHandler(() => {});
    prefs.failWrites = true;
    await new InitTaskFacebook(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    // The flag is written before the event is sent, so a failed write leaves both undone and the
    // next launch starts over.
    expect(social.events()).toEqual([]);
    prefs.failWrites = false;
    await new InitTaskFacebook(h.appStore).run();
    await vi.advanceTimersByTimeAsync(0);
    expect(social.events()).toEqual([{ name: 'first_open', parameters: {} }]);
  });
});
