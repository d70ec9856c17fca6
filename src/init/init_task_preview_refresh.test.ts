/*
 * Drives the preview refresh over a fake HTTP client and a fake clock. Each test puts dramas into
 * the cache, sets the route that answers requests, then either advances the clock under the
 * endless `run` loop or calls one `update` pass directly. The recorded requests show which dramas
 * counted as due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpApi } from '../../test/fakes/api_harness';
import { BeanVideoCollectionWithLocale } from '../api/records';
import { resetApiEnvForTest } from '../api/api_env';
import { resetDevOutputForTest, readDevOutput } from '../config/dev_output';
import { UpdateApiCache } from '../data/store';
import { InitTaskPreviewRefresh } from './init_task_preview_refresh';

const START = Date.UTC(2026, 11, 1, 12, 0, 0);

const dramaJson = (id: number, status: number, onlineTime = 0) => ({
  id,
  cover: 'c.png',
  title: `T${id}`,
  desc: '',
  uploader: 1,
  views: 0,
  total: 10,
  createAt: '2026-01-02T03:04:05Z',
  status,
  onlineTime,
});

const drama = (id: number, status: number, onlineTime: number) =>
  new BeanVideoCollectionWithLocale(dramaJson(id, status, onlineTime));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  // `run` never returns; dropping the fake clock leaves its pending wait unfired, so the loop does
  // not reach the next test.
  vi.useRealTimers();
  resetApiEnvForTest();
  resetDevOutputForTest();
});

function withCached(...dramas: BeanVideoCollectionWithLocale[]) {
  const h = setUpApi();
  h.appStore.dispatch(UpdateApiCache.plain((c) => c.updateDrama(dramas)));
  return h;
}

const released = (id: number) => ({ body: { ok: true, data: dramaJson(id, 1) } });

describe('preview refresh', () => {
  it('first fetches a minute after start, only upcoming dramas whose release time has passed', async () => {
    const h = withCached(
      drama(1, 4, START + 30_000),
      drama(2, 4, START + 90_000),
      drama(3, 1, START),
      drama(4, 4, START),
    );
    h.client.route = (r) => released(Number(/collection\/(\d+)/u.exec(r.url)?.[1]));
    void new InitTaskPreviewRefresh(h.appStore).run();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(h.client.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // At START + 60,000 dramas 1 (+30,000) and 4 (+0) are due; 2 (+90,000) is still ahead and 3
    // already has status 1.
    expect(h.client.urls()).toEqual([
      'https://api.test/api/collection/1?locale=en',
      'https://api.test/api/collection/4?locale=en',
    ]);
    expect(h.appStore.getState().cache.drama.get(1)?.status).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    // Dramas 1 and 4 now have status 1 in the cache, so the pass at 120,000 ms asks for drama 2
    // alone.
    expect(h.client.urls().slice(2)).toEqual(['https://api.test/api/collection/2?locale=en']);
  });

  it('skips a drama the server refuses but ends the pass on a transport failure', async () => {
    const h = withCached(drama(1, 4, START), drama(2, 4, START), drama(3, 4, START));
    h.client.route = (r) => (r.url.includes('/1?') ? { body: { ok: false, message: 'gone' } } : released(2));
    const task = new InitTaskPreviewRefresh(h.appStore);
    await task.update();
    expect(h.client.requests).toHaveLength(3);

    h.client.requests.length = 0;
    // Drama 1 is still due after its refusal, so this pass has a request to make and stops at its
    // failure.
    h.client.route = () => Promise.reject(new Error('offline'));
    await expect(task.update()).rejects.toThrow('Network Error');
    expect(h.client.requests).toHaveLength(1);
  });

  it('logs a failed pass and goes on with the next', async () => {
    const h = withCached(drama(1, 4, START));
    h.client.route = () => Promise.reject(new Error('offline'));
    void new InitTaskPreviewRefresh(h.appStore).run();
    await vi.advanceTimersByTimeAsync(120_000);
    // Passes run at 60,000 and 120,000 ms; the second request shows that the first failure did not
    // end the loop.
    expect(h.client.requests).toHaveLength(2);
    expect(readDevOutput().some((e) => e.includes('SafeFutureExt [PreviewRefresh: update] error'))).toBe(
      true,
    );
  });
});
