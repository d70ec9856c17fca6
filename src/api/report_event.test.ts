/*
 * Runs Api.reportEvent against a fake HTTP client and checks the body it sends, its retry schedule
 * and its headers. Each test first calls setUpApi, whose client records the requests and answers
 * through a replaceable route. The retry tests switch to fake timers before starting a report,
 * then advance the clock by hand. Timers, API environment and dev output outlive a single test, so
 * they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetDevOutputForTest } from '../config/dev_output';
import { StateBackup, StateRoot } from '../data/state';
import { setUpApi, userWithToken } from '../../test/fakes/api_harness';
import { Api } from './api';
import { resetApiEnvForTest } from './api_env';
import type { HttpRequest } from '../config/http_client';

afterEach(() => {
  vi.useRealTimers();
  resetApiEnvForTest();
  resetDevOutputForTest();
});

/**
 * The data field is itself JSON text, so reading the event's own keys takes a second parse.
 */
interface SentBody {
  id: string;
  locale: string;
  type: string;
  data: string;
}

/**
 * With no request, String() gives "undefined", which JSON.parse rejects, so the test fails here.
 */
function bodyOf(r: HttpRequest | undefined): SentBody {
  return JSON.parse(String(r?.body)) as SentBody;
}

describe('reportEvent', () => {
  it("sends the ids, locale and type, with our keys after the caller's and the caller's map untouched", async () => {
    const h = setUpApi(
      new StateRoot({ adId: 'dev-1', source: 'ads', backup: new StateBackup({ identifier: 'bk-9' }) }),
    );
    const data = { os: 'ios', name: 'home' };
    await Api.reportEvent('screen_view', data);
    expect(data).toEqual({ os: 'ios', name: 'home' });
    const r = h.client.last();
    expect([r.method, r.url]).toEqual(['POST', 'https://api.test/api/event']);
    const body = bodyOf(r);
    expect(Object.keys(body)).toEqual(['id', 'locale', 'type', 'data']);
    expect([body.id, body.locale, body.type]).toEqual(['dev-1', 'en', 'screen_view']);
    // The added os replaces the caller's "ios" but keeps its first position, since overwriting a
    // key does not move it. Comparing the raw string checks that order too.
    expect(body.data).toBe(
      '{"os":"android","name":"home","timestamp":1700000000123,"report_id":"uuid-1","ab":{},"source":"ads","apk_source":"official","backup_id":"bk-9"}',
    );
    expect(h.log()[0]).toContain(`ReportEvent screen_view => ${JSON.stringify(body)}`);
  });

  it('"launch" without data holds exactly the added keys, and no backup_id without an identifier', async () => {
    const h = setUpApi();
    await Api.reportEvent('launch');
    expect(Object.keys(JSON.parse(bodyOf(h.client.last()).data) as object)).toEqual([
      'timestamp',
      'os',
      'report_id',
      'ab',
      'source',
      'apk_source',
    ]);
  });

  it('retries after 3, 10, 30, 60 and 60 s with one body, then stops quietly', async () => {
    vi.useFakeTimers();
    const h = setUpApi();
    const sentAt: number[] = [];
    h.client.route = () => {
      sentAt.push(Date.now());
      throw new TypeError('Failed to fetch');
    };
    const start = Date.now();
    let settled = false;
    const report = Api.reportEvent('launch').then(() => {
      settled = true;
    });
    // The waits add up to 3 + 10 + 30 + 60 + 60 = 163 s. One millisecond earlier, five requests
    // have gone out and the report is still pending.
    await vi.advanceTimersByTimeAsync(162_999);
    expect(sentAt).toHaveLength(5);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await report;
    expect(sentAt.map((t) => (t - start) / 1000)).toEqual([0, 3, 13, 43, 103, 163]);
    // One distinct body over six requests means that the timestamp and report_id are fixed once,
    // not per attempt.
    expect(new Set(h.client.requests.map((r) => r.body)).size).toBe(1);
    const attempts = h.log().filter((l) => l.includes('report launch [attempt='));
    expect(attempts).toHaveLength(6);
    // Attempts are numbered from 0, so the sixth and last one is logged as 5.
    expect(attempts[5]).toContain(
      'report launch [attempt=5] error ApiError[Network Error] TypeError: Failed to fetch',
    );
  });

  it('stops after the first success and builds the headers afresh for each attempt', async () => {
    vi.useFakeTimers();
    const h = setUpApi(new StateRoot({ adId: 'dev-1', user: userWithToken('t1') }));
    let calls = 0;
    h.client.route = () => {
      calls += 1;
      // The token changes while the second request is being answered, after its headers were
      // built, so the third is the first to carry t2.
      if (calls === 2) h.appStore.dispatch({ type: 'UpdateUser', user: userWithToken('t2') });
      // An answer with ok: false is retried like a network failure. The fourth succeeds, and
      // advancing 200 s, past the full 163 s schedule, would reveal a fifth.
      return calls <= 3 ? { body: { ok: false, message: 'busy' } } : { body: { ok: true } };
    };
    const report = Api.reportEvent('launch');
    await vi.advanceTimersByTimeAsync(200_000);
    await report;
    expect(h.client.requests.map((r) => r.headers['Authorization'])).toEqual([
      'Bearer t1',
      'Bearer t1',
      'Bearer t2',
      'Bearer t2',
    ]);
  });
});
