/*
 * Runs a ScreenTracker against a test navigator and fake channels, and checks which names reach
 * the host, analytics, social and crash-reporting fakes. The tracker updates its current name at
 * once but delivers reports in a microtask, so the tests wait before they read the fakes. Dev
 * output is enabled before each test and reset after it, since some tests also read the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../../test/fakes/analytics';
import { FakeCrashReporting } from '../../../test/fakes/crash_reporting';
import { FakeSocialEvents } from '../../../test/fakes/social_events';
import { createTestNavigator } from '../../../test/fakes/test_navigator';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { ScreenTracker } from './screen_tracking';

/**
 * A zero timeout fires after the pending microtasks, including those they queue in turn, so
 * reports started by a notice have reached the fakes by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * With null the host channel succeeds; any other value becomes its rejection reason. The event is
 * recorded before the promise is returned, so a failed report still counts in hostEvents.
 */
function setup(hostFails: unknown = null) {
  const nav = createTestNavigator();
  const analytics = new FakeAnalytics();
  const social = new FakeSocialEvents();
  const crash = new FakeCrashReporting();
  const hostEvents: { type: string; data: Readonly<Record<string, string>> }[] = [];
  const reviewChecks: string[] = [];
  const tracker = new ScreenTracker(
    nav,
    {
      reportEvent: (type, data) => {
        hostEvents.push({ type, data });
        return hostFails === null ? Promise.resolve() : Promise.reject(hostFails);
      },
      analytics: () => analytics,
      socialEvents: () => social,
      crashReporting: () => crash,
    },
    (name) => reviewChecks.push(name),
  );
  // Keeps only the screen records, in the order they were logged; other analytics records are
  // dropped.
  const screens = () => analytics.records.flatMap((r) => (r.kind === 'screen' ? [r.screenName] : []));
  return { nav, analytics, social, crash, hostEvents, reviewChecks, tracker, screens };
}

describe('ScreenTracker', () => {
  beforeEach(() => enableDevOutput());
  afterEach(() => resetDevOutputForTest());

  it('reports every router change on the three channels, the same name again included', async () => {
    const t = setup();
    expect(t.tracker.currentScreen).toBe('<uninit>');
    t.tracker.start();
    // No wait is needed here: start takes its first notice synchronously, and only the reporting
    // is deferred.
    expect(t.tracker.currentScreen).toBe('home');
    void t.nav.push('/page/1');
    t.nav.goBranch(1, true); // re-tapping the shown tab leaves the route as it was
    t.nav.goBranch(1, true);
    await settle();
    // One name comes from start, one from the push and one from each goBranch call. The last two
    // are equal and both must appear, because names are not de-duplicated.
    expect(t.screens()).toEqual(['home', 'page', 'home', 'home']);
    expect(t.hostEvents).toEqual(
      ['home', 'page', 'home', 'home'].map((name) => ({ type: 'screen_view', data: { name } })),
    );
    expect(t.social.events()).toEqual(
      ['home', 'page', 'home', 'home'].map((name) => ({
        name: 'ScreenView',
        parameters: { screen_name: name },
      })),
    );
    expect(t.reviewChecks).toEqual(['home', 'page', 'home', 'home']);
    // The message is on the second line of a log entry, hence index 1.
    const log = readDevOutput().map((e) => e.split('\n')[1]);
    expect(log).toContain('DebugRouter: to page [Route(name: page, path: /page/:id)]');
    expect(log).toContain('track screen page');
  });

  it('names a location that matches nothing "<no route>"', async () => {
    const t = setup();
    t.tracker.start();
    void t.nav.push('/nowhere');
    await settle();
    expect(t.screens()).toEqual(['home', '<no route>']);
  });

  it('keeps each channel to itself: failing or hanging channels do not stop the others', async () => {
    const t = setup(new Error('host down'));
    t.analytics.behaviour.fail(new Error('analytics down'));
    t.social.behaviour.hang();
    // Called without start, so no router notice adds records of its own.
    const done = t.tracker.trackScreen('drama');
    await settle();
    expect(t.hostEvents).toHaveLength(1);
    expect(t.screens()).toEqual(['drama']);
    expect(t.social.events()).toHaveLength(1);
    // Both failures end in the same crash-report reason although the host's is caught on its own
    // promise and the analytics one by the guard. Sorting keeps the test independent of which
    // arrives first.
    expect(t.crash.records.flatMap((r) => (r.kind === 'error' ? [[r.reason, r.text]] : [])).sort()).toEqual([
      ['record screen name', 'Error: analytics down'],
      ['record screen name', 'Error: host down'],
    ]);
    // A report that waits on a hanging channel never settles, and never fails.
    let settled = false;
    void done.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    t.social.behaviour.answer();
    // The host still rejects at this point, yet the report resolves, since failures are recorded
    // and not passed on.
    await expect(t.tracker.trackScreen('drama')).resolves.toBeUndefined();
    const log = readDevOutput().map((e) => e.split('\n')[1]);
    expect(log).toContain('report screen name error Error: analytics down');
  });

  it('a report on return to the foreground runs no review check', async () => {
    const t = setup();
    t.tracker.start();
    await settle();
    // Calling trackScreen directly bypasses the notice, the one place that runs the review
    // callback, so a second screen view is logged but no second check.
    await t.tracker.trackScreen(t.tracker.currentScreen);
    expect(t.screens()).toEqual(['home', 'home']);
    expect(t.reviewChecks).toEqual(['home']);
  });
});
