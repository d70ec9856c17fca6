/*
 * Runs the browser adapter against an environment held in memory: a mocked fetch, a string as
 * storage and a clock that stands still until moved. Time has two independent sources: `advance`
 * ages the last fetch for the minimum interval, while fake timers drive the fetch timeout and the
 * periodic update check. Text saved by one adapter can be handed to a second `setup` to play a
 * restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  configBool,
  configInt,
  createBrowserRemoteConfig,
  type BrowserRemoteConfigEnv,
} from './remote_config';

function setup(document: unknown = {}, stored: string | null = null) {
  let saved = stored;
  let now = 1_000_000;
  // Each call builds its own Response, because a body can be read once and some tests fetch twice.
  const fetch = vi.fn<BrowserRemoteConfigEnv['fetch']>(() =>
    Promise.resolve(new Response(JSON.stringify(document), { status: 200 })),
  );
  const env: BrowserRemoteConfigEnv = {
    url: '/remote_config.json',
    fetch,
    storage: { read: () => saved, write: (t) => (saved = t) },
    now: () => now,
    updateCheckMs: 60_000,
  };
  return {
    config: createBrowserRemoteConfig(env),
    fetch,
    advance: (ms: number) => (now += ms),
    saved: () => saved,
    env,
  };
}

const defaults = {
  app_upgrade_bn: 0,
  app_upgrade_hint: '',
  request_review_enabled: false,
  request_review_in_app: true,
};

afterEach(() => {
  vi.useRealTimers();
});

describe('remote configuration', () => {
  it('answers the defaults before any fetch, then the fetched values', async () => {
    const { config } = setup({ app_upgrade_bn: 42, app_upgrade_hint: 'New!', nested: { no: 1 } });
    await config.setDefaults(defaults);
    expect(config.lastFetchStatus).toBe('noFetchYet');
    expect([config.getInt('app_upgrade_bn'), config.getBool('request_review_in_app')]).toEqual([0, true]);
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getInt('app_upgrade_bn')).toBe(42);
    expect(config.getString('app_upgrade_hint')).toBe('New!');
    // The fetched document lacks this key, so its default shows through. `nested` holds an object,
    // which parsing drops, and it has no default, so it reads as empty text.
    expect(config.getBool('request_review_in_app')).toBe(true);
    expect(config.getString('nested')).toBe('');
  });

  it('does not fetch again within the minimum interval', async () => {
    const { config, fetch, advance } = setup({ a: 1 });
    await config.fetchAndActivate();
    // An age of 599_999 ms is still below the 600_000 minimum; one more millisecond reaches it and
    // allows a fetch.
    advance(599_999);
    expect(await config.fetchAndActivate()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    advance(1);
    await config.fetchAndActivate();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps fetched values and the fetch time for the next start', async () => {
    const first = setup({ request_review_enabled: 'true' });
    await first.config.fetchAndActivate();
    // Both clocks start at 1_000_000, so the restored fetch time has age 0 and the second adapter
    // is throttled.
    const second = setup({}, first.saved());
    expect(second.config.lastFetchStatus).toBe('success');
    expect(second.config.getBool('request_review_enabled')).toBe(true);
    expect(await second.config.fetchAndActivate()).toBe(false);
    expect(second.fetch).not.toHaveBeenCalled();
  });

  it('gives up a fetch after 5 seconds and keeps the defaults', async () => {
    vi.useFakeTimers();
    const { config, env } = setup();
    // This fetch settles through the abort signal alone, so the adapter's own timeout has to end
    // it.
    vi.mocked(env.fetch).mockImplementation(
      (_u, init) =>
        new Promise((_resolve, reject) =>
          init.signal.addEventListener('abort', () => reject(init.signal.reason)),
        ),
    );
    await config.setDefaults(defaults);
    const fetching = config.fetchAndActivate();
    // The expectation is attached before time moves; otherwise the rejection would occur with no
    // handler and count as unhandled.
    const outcome = expect(fetching).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
    expect(config.lastFetchStatus).toBe('failure');
    expect(config.getInt('app_upgrade_bn')).toBe(0);
  });

  it('fails on an answer that is not a configuration document', async () => {
    const { config, env } = setup();
    vi.mocked(env.fetch).mockResolvedValue(new Response('[1]', { status: 200 }));
    await expect(config.fetchAndActivate()).rejects.toThrow('not an object');
    // The failed call above recorded no fetch time, so the minimum interval does not hold the next
    // one back.
    vi.mocked(env.fetch).mockResolvedValue(new Response('{}', { status: 503 }));
    await expect(config.fetchAndActivate()).rejects.toThrow('HTTP 503');
  });

  it('names only the changed keys in an update, with the new values already active', async () => {
    vi.useFakeTimers();
    const { config, env } = setup({ app_upgrade_bn: 1, app_upgrade_hint: 'a' });
    await config.fetchAndActivate();
    vi.mocked(env.fetch).mockResolvedValue(
      new Response(JSON.stringify({ app_upgrade_bn: 1, app_upgrade_hint: 'b' })),
    );
    const updates: (readonly string[])[] = [];
    const seen: string[] = [];
    const stop = config.onConfigUpdated((keys) => {
      updates.push(keys);
      // Reading inside the callback shows that new values are in place before listeners run.
      seen.push(config.getString('app_upgrade_hint'));
    });
    // Update checks bypass the 600_000 ms minimum interval, so one fires after `updateCheckMs`,
    // 60_000.
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(updates).toEqual([['app_upgrade_hint']]);
    expect(seen).toEqual(['b']);
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Text is trimmed first, so ' 12 ' gives 12. '1.5' fails the whole-number pattern; the long row
  // of nines passes it but exceeds the safe integer range, so both give 0.
  it.each([
    ['true', true, 0],
    ['1', true, 1],
    ['on', true, 0],
    ['false', false, 0],
    ['', false, 0],
    [' 12 ', false, 12],
    ['-3', false, -3],
    ['1.5', false, 0],
    ['99999999999999999999', false, 0],
  ])('reads %j as bool %s and int %s', (text, bool, int) => {
    expect(configBool(text)).toBe(bool);
    expect(configInt(text)).toBe(int);
  });
});
