/*
 * Runs the bounded record store by itself, then through the analytics, crash and social adapters.
 * Each call should leave a record in the adapter's own list and a line in the log it was given.
 */
import { describe, expect, it } from 'vitest';
import { createLocalAnalytics } from './analytics';
import { createLocalCrashReporting } from './crash_reporting';
import { createLocalSocialEvents } from './social_events';
import { createLocalRecords } from './local_records';

describe('local adapters of the cloud services', () => {
  it('keep the newest records up to the bound and log every call', async () => {
    const lines: string[] = [];
    const local = createLocalRecords<number>(3, (l) => lines.push(l));
    // With a limit of 3, keeping 4 drops 1 and keeping 5 drops 2, while the log still gets five
    // lines.
    for (const n of [1, 2, 3, 4, 5]) await local.keep(n, `n ${n}`);
    expect(local.records).toEqual([3, 4, 5]);
    expect(lines).toEqual(['n 1', 'n 2', 'n 3', 'n 4', 'n 5']);
  });

  it('record what each port is told and write it to the log', async () => {
    const lines: string[] = [];
    // The three adapters write to one array, so the final check also covers the order of lines
    // across them.
    const analytics = createLocalAnalytics((l) => lines.push(l));
    const crash = createLocalCrashReporting((l) => lines.push(l));
    const social = createLocalSocialEvents((l) => lines.push(l));
    await analytics.logEvent('app_launch', { a: '1' });
    await crash.recordError(new Error('boom'), null, 'get /api/x');
    await social.logEvent('app_play_video');
    expect(analytics.records).toEqual([{ kind: 'event', name: 'app_launch', parameters: { a: '1' } }]);
    expect(crash.records).toEqual([
      { kind: 'error', text: 'Error: boom', stack: null, reason: 'get /api/x' },
    ]);
    expect(social.records).toHaveLength(1);
    expect(lines).toEqual([
      'Analytics event app_launch {"a":"1"}',
      'Crashlytics record [get /api/x] Error: boom',
      'AppEvents event app_play_video {}',
    ]);
  });
});
