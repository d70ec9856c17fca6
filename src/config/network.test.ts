/*
 * Checks the start-up of the network layer: the user agent text, the choice between the engine
 * client and the plain one, and the image cache that fetches through the same client. The tests
 * hand fakes to initNetwork through deps() and then read the module-level write-once values.
 * Because those values outlive a test, they have to be reset before initNetwork can run again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCrashReporting } from '../../test/fakes/crash_reporting';
import { FakeDeviceInfo } from '../../test/fakes/device_info';
import { FakeCacheStorage } from '../../test/fakes/cache_storage';
import { FakeHttpClient } from '../../test/fakes/http_client';
import { fakePackageInfoValue } from '../../test/fakes/package_info';
import { setCrashReporting, browserCrashReporting } from '../platform/crash_reporting';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from './dev_output';
import {
  httpCacheManager,
  httpClient,
  httpUA,
  initNetwork,
  loadNetworkImage,
  resetNetworkForTest,
  type NetworkDeps,
} from './network';

// Without the reset the next initNetwork would throw at httpUA.set, and the crash fake of one test
// would stay in place for the next.
afterEach(() => {
  resetNetworkForTest();
  resetDevOutputForTest();
  setCrashReporting(browserCrashReporting);
});

/**
 * The overrides are spread last, so a test replaces single fields. imageStorage is null rather
 * than left out, because initNetwork turns undefined into the browser storage.
 */
function deps(over: Partial<NetworkDeps> = {}): NetworkDeps {
  return {
    identity: () => ({ deviceId: 'dev-1', backupId: 'bk-2' }),
    device: new FakeDeviceInfo('Android', '14', 'en_US'),
    createEngine: () => new FakeHttpClient(),
    imageStorage: null,
    ...over,
  };
}

describe('initNetwork', () => {
  it('builds the user agent from its pieces in order', () => {
    initNetwork(fakePackageInfoValue, deps());
    expect(httpUA.value).toBe(
      'tamberlo/[android-14] locale=en_US n=Short Drama bn=45 v=1.2.3 d=dev-1 bd=bk-2',
    );
    expect(httpClient.value.kind).toBe('engine');
    expect(httpCacheManager.value.config).toEqual({
      key: 'app_http_cache',
      stalePeriodMs: 2_592_000_000,
      maxNrOfCacheObjects: 200,
    });
  });

  it('ends with " bd=" when there is no backup identifier', () => {
    initNetwork(fakePackageInfoValue, deps({ identity: () => ({ deviceId: '', backupId: null }) }));
    expect(httpUA.value.endsWith(' d= bd=')).toBe(true);
  });

  it('empties every piece a request header cannot carry, with a log line for each', () => {
    enableDevOutput();
    initNetwork(
      { ...fakePackageInfoValue, appName: 'Drama\r\nX-Injected: 1', version: '1.2.3\u0000' },
      deps({
        device: new FakeDeviceInfo('Android', '14 \u0394', 'en_US'),
        // The device id is plain letters, so its length alone gets it dropped.
        identity: () => ({ deviceId: 'd'.repeat(100_000), backupId: 'bk-\u00e9' }),
      }),
    );
    // Only localeName and buildNumber keep their text here. The emptied backupId becomes null in
    // headerSafePieces and is written as nothing after "bd=".
    expect(httpUA.value).toBe('tamberlo/[android-] locale=en_US n= bn=45 v= d= bd=');
    // What the client sends must be a valid header value.
    expect(() => new Headers({ 'X-App-User-Agent': httpUA.value })).not.toThrow();
    const lines = readDevOutput().filter((l) => l.includes('cannot go into a header'));
    expect(lines.map((l) => /user agent: (\w+)/u.exec(l)?.[1])).toEqual([
      'systemVersion',
      'appName',
      'version',
      'deviceId',
      'backupId',
    ]);
  });

  it('image fetches go through the shared client, at most 10 at once', async () => {
    const waiting: (() => void)[] = [];
    const client = new FakeHttpClient(
      () =>
        new Promise((resolve) => {
          // A request stays open until the test calls its stored function, which puts the number
          // in flight under the test's control.
          waiting.push(() =>
            resolve({ body: new Uint8Array([1]), headers: { 'content-type': 'image/png' } }),
          );
        }),
    );
    initNetwork(
      fakePackageInfoValue,
      deps({
        createEngine: () => client,
        imageStorage: new FakeCacheStorage(),
        objectUrls: { create: () => 'blob:x', revoke: () => {} },
      }),
    );
    const loads = Array.from({ length: 12 }, (_, i) => loadNetworkImage(`https://img.test/${i}.png`));
    const settle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    await settle();
    expect(client.requests).toHaveLength(10);
    waiting.shift()?.();
    await settle();
    // One finished fetch frees one of the ten slots, so the eleventh starts while the twelfth
    // still waits.
    expect(client.requests).toHaveLength(11);
    // splice(0) empties the list first, so this loop answers the ten open requests and the
    // twelfth, which starts afterwards, is left for the second loop.
    for (const release of waiting.splice(0)) release();
    await settle();
    for (const release of waiting.splice(0)) release();
    await Promise.all(loads);
    expect(client.requests).toHaveLength(12);
  });

  it('values are write-once: reading before and setting twice both fail', () => {
    expect(() => httpUA.value).toThrow('httpUA is not yet initialized');
    initNetwork(fakePackageInfoValue, deps());
    // The second call fails at its first set, before it could build another client or cache.
    expect(() => initNetwork(fakePackageInfoValue, deps())).toThrow('httpUA is already initialized');
  });

  it('falls back to the plain client with one log line and a crash report when the engine cannot be built', () => {
    enableDevOutput();
    const crash = new FakeCrashReporting();
    setCrashReporting(crash);
    const plain = new FakeHttpClient(undefined, 'plain');
    initNetwork(
      fakePackageInfoValue,
      deps({
        createEngine: () => {
          throw new Error('no engine');
        },
        createPlain: () => plain,
      }),
    );
    expect(httpClient.value).toBe(plain);
    expect(readDevOutput().filter((l) => l.includes('init http client error Error: no engine'))).toHaveLength(
      1,
    );
    expect(crash.reasons()).toEqual(['init http client']);
  });
});
