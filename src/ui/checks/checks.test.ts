/*
 * Runs the update check and the review check against hand-built dependency objects. Each set-up
 * function returns the same flags, fakes and arrays that it wired into `deps`; a test changes
 * them, awaits the check and then reads what was pushed and logged. The review check hands its
 * last step to `postRun`, so its tests must call `frame()` after the await before a push can show
 * up. Each test builds its own set-up, so no flag or store state carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeInAppReview } from '../../../test/fakes/in_app_review';
import { FakePackageInfo } from '../../../test/fakes/package_info';
import { FakeStoreVersion } from '../../../test/fakes/store_version';
import { StateRoot } from '../../data/state';
import { StateAppData } from '../../data/state/state_app_data';
import { createAppStore } from '../../data/store';
import { UpgradeExtra } from '../page/upgrade_extra';
import type { BodyFlags } from './body_flags';
import { defaultCheckConfig } from '../../../test/fakes/check_config';
import type { CheckConfig } from './check_config';
import { checkRequestReviewPop } from './review_check';
import { checkOutdated } from './update_check';

/**
 * `bn` is the configured build and `buildNumber` the installed one, as text because the check
 * parses it. The default answer offers an update with a link, so a `bn` of 45 or more against '45'
 * goes all the way to the push.
 */
function updateSetUp(bn: number, buildNumber = '45') {
  const flags: BodyFlags = { mounted: true, upgradeShown: false };
  const store = new FakeStoreVersion();
  store.answer = { canUpdate: true, storeVersion: '2.0.0', appStoreLink: 'https://store.example/app' };
  const pushed: [string, unknown][] = [];
  const log: string[] = [];
  const info = new FakePackageInfo({ appName: 'a', version: '1.2.3', buildNumber });
  const config: CheckConfig = {
    ...defaultCheckConfig,
    upgradeBuildNumber: () => bn,
    upgradeHint: () => 'hint',
  };
  const deps = {
    flags,
    config: () => config,
    packageInfo: () => info.read(),
    storeVersion: () => store,
    push: (l: string, e: unknown) => void pushed.push([l, e]),
    log: (l: string) => void log.push(l),
  };
  return { flags, store, pushed, log, deps };
}

describe('checkOutdated', () => {
  it('asks the store when the configured build is at least the own one, and pushes the dialog once', async () => {
    const { store, pushed, log, flags, deps } = updateSetUp(45);
    // Both runs pass the first `upgradeShown` test before either has an answer, so the store is
    // asked twice. The first to resume sets the flag and pushes without a pause in between; the
    // second finds the flag set after its own await. An equal build goes on because 45 < 45 is
    // false.
    await Promise.all([checkOutdated(deps), checkOutdated(deps)]);
    expect(store.checks).toBe(2);
    expect(pushed).toEqual([['/upgrade', new UpgradeExtra('2.0.0', 'hint', 'https://store.example/app')]]);
    expect(log[0]).toBe('app update canUpdate=true version=2.0.0 url=https://store.example/app');
    expect(flags.upgradeShown).toBe(true);
    await checkOutdated(deps);
    expect(store.checks).toBe(2);
  });

  // 0 < 45 ends the first case as not outdated. In the second the integer pattern stops the run:
  // `Number('45a')` is NaN and 99 < NaN is false, so the comparison alone would let it through to
  // the store.
  it.each([
    ['the default 0', 0, '45'],
    ['a build number that is no integer', 99, '45a'],
  ])('makes no store check for %s', async (_, bn, buildNumber) => {
    const { store, log, deps } = updateSetUp(bn, buildNumber);
    await checkOutdated(deps);
    expect(store.checks).toBe(0);
    expect(log).toEqual([]);
  });

  // A null in the second column means no dialog, '' a dialog with an empty version. A missing
  // store version alone does not hold the dialog back, whereas a missing or empty link does.
  it.each([
    [{ canUpdate: false, storeVersion: '2.0.0', appStoreLink: 'https://s.example/' }, null],
    [{ canUpdate: null, storeVersion: null, appStoreLink: 'https://s.example/' }, null],
    [{ canUpdate: true, storeVersion: '2.0.0', appStoreLink: '' }, null],
    [{ canUpdate: true, storeVersion: '2.0.0', appStoreLink: null }, null],
    [{ canUpdate: true, storeVersion: null, appStoreLink: 'https://s.example/' }, ''],
  ])('store answer %j pushes a dialog with version %j', async (answer, version) => {
    const { store, pushed, log, deps } = updateSetUp(46);
    store.answer = answer;
    await checkOutdated(deps);
    expect(pushed.map(([, e]) => (e as UpgradeExtra).version)).toEqual(version === null ? [] : [version]);
    // The answer is logged before it is judged, so refused answers leave their line too.
    expect(log).toHaveLength(1);
  });

  it('a failing store check ends the run without a dialog, and the next trigger tries again', async () => {
    const { store, pushed, deps } = updateSetUp(45);
    store.behaviour.fail();
    // The rejection comes before `upgradeShown` is set, which is why the second run is not stopped
    // at the flag.
    await expect(checkOutdated(deps)).rejects.toThrow();
    store.behaviour.answer();
    await checkOutdated(deps);
    expect(pushed).toHaveLength(1);
  });
});

const installTime = 1_000_000;

/**
 * With no overrides, a run on 'drama' passes every gate. `appData` is spread last, so a test's
 * value wins over the defaults.
 */
function reviewSetUp(appData: Partial<ConstructorParameters<typeof StateAppData>[0]> = {}) {
  const flags: BodyFlags = { mounted: true, upgradeShown: false };
  const store = createAppStore(
    new StateRoot({ appData: new StateAppData({ installTime, watchedVideo: true, ...appData }) }),
  );
  const review = new FakeInAppReview();
  // Callbacks given to `postRun` wait here, which lets a test change the state between the check
  // and its last step.
  const frames: (() => void)[] = [];
  const pushed: string[] = [];
  const log: string[] = [];
  // `enabled` and `now` are read through closures at call time, so `disable()` and `at()` still
  // affect a `deps` object already in use.
  let enabled = true;
  let now = installTime + 86_400_001;
  const deps = {
    flags,
    config: () => ({ ...defaultCheckConfig, requestReviewEnabled: () => enabled }),
    getState: () => store.getState(),
    dispatch: (a: Parameters<typeof store.dispatch>[0]) => store.dispatch(a),
    inAppReview: () => review,
    postRun: (cb: () => void) => void frames.push(cb),
    push: (l: string) => void pushed.push(l),
    log: (l: string) => void log.push(l),
    now: () => now,
  };
  // `splice(0)` empties the queue before the callbacks run, so each runs once and one queued
  // meanwhile waits for the next frame.
  const frame = () => frames.splice(0).forEach((f) => f());
  return {
    flags,
    store,
    review,
    pushed,
    log,
    deps,
    frame,
    disable: () => (enabled = false),
    at: (t: number) => (now = t),
  };
}

describe('checkRequestReviewPop', () => {
  it('a day and a millisecond after install, on the drama page: pushed once, the flag set first', async () => {
    const t = reviewSetUp();
    // Two screen changes pass every step within the same frame.
    await checkRequestReviewPop('drama', t.deps);
    await checkRequestReviewPop('search', t.deps);
    // Both calls have queued a callback, since `reviewRequested` is set only inside one. The first
    // sets it and pushes; the second logs 'already requested' and stops.
    t.frame();
    expect(t.pushed).toEqual(['/request_review']);
    expect(t.store.getState().appData.reviewRequested).toBe(true);
    expect(t.log).toEqual([
      'CheckRequestReview: do detail check installAtLeastOneDay=true',
      'CheckRequestReview: do detail check installAtLeastOneDay=true',
      'CheckRequestReview: already requested',
    ]);
    // The dialog's own screen stops at the flag.
    await checkRequestReviewPop('request_review', t.deps);
    expect(t.log.at(-1)).toBe('CheckRequestReview: already requested');
  });

  // Each row closes one gate and leaves the others open, so the single logged line shows which one
  // ended the run.
  it.each([
    ['feed', {}, 'CheckRequestReview: skip request while watching video'],
    ['video', {}, 'CheckRequestReview: skip request while watching video'],
    ['drama', { watchedVideo: false }, 'CheckRequestReview: no video watched'],
    ['drama', { reviewRequested: true }, 'CheckRequestReview: already requested'],
  ])('on %s with %j stops with "%s"', async (screen, appData, line) => {
    const t = reviewSetUp(appData);
    await checkRequestReviewPop(screen, t.deps);
    t.frame();
    expect(t.log).toEqual([line]);
    expect(t.pushed).toEqual([]);
  });

  it('stops where its other gates say', async () => {
    const t = reviewSetUp();
    t.review.available = false;
    await checkRequestReviewPop('drama', t.deps);
    expect(t.log).toEqual(['CheckRequestReview: system not supported']);
    t.review.available = true;
    // Exactly one day is still too early.
    t.at(installTime + 86_400_000);
    // The comparison is strict: 87,400,000 < 87,400,000 is false, and one millisecond later it
    // would be true.
    await checkRequestReviewPop('drama', t.deps);
    expect(t.log.at(-1)).toBe('CheckRequestReview: do detail check installAtLeastOneDay=false');
    // The mounted gate comes before the age test, so this run logs its own line although the clock
    // is still too early.
    t.flags.mounted = false;
    await checkRequestReviewPop('drama', t.deps);
    expect(t.log.at(-1)).toBe('CheckRequestReview: unmounted?!');
    t.frame();
    expect(t.pushed).toEqual([]);
  });

  it('says nothing at all while switched off', async () => {
    // With `watchedVideo` false, a run that got past the switch would log 'no video watched'; the
    // empty log shows that the switch is tested first.
    const t = reviewSetUp({ watchedVideo: false });
    t.disable();
    await checkRequestReviewPop('drama', t.deps);
    expect(t.log).toEqual([]);
    expect(t.review.calls).toEqual([]);
  });

  it('stops while the update dialog has been shown, also when it came up within the frame', async () => {
    const t = reviewSetUp();
    await checkRequestReviewPop('drama', t.deps);
    // The callback is already queued here, so it has to look at the flag again itself.
    // `reviewRequested` stays false, so the offer is not used up.
    t.flags.upgradeShown = true;
    t.frame();
    await checkRequestReviewPop('drama', t.deps);
    t.frame();
    expect(t.pushed).toEqual([]);
    expect(t.store.getState().appData.reviewRequested).toBe(false);
  });
});
