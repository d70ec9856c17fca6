/*
 * Puts the API environment on test ground: a real store, with fakes for transport and crash
 * reporting and fixed answers for the rest. A test calls setUpApi first, runs API code, then reads
 * what was sent, logged or reported through the returned harness. The API environment and
 * developer log are shared by the module, so a second setup replaces the first.
 */
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../src/config/dev_output';
import { resetApiEnvForTest, type ApiEnv } from '../../src/api/api_env';
import { AuthUserInfo } from '../../src/api/records';
import { clearUser, createAppStore, UpdateApiCache, type AppStore } from '../../src/data/store';
import { StateRoot, StateUser } from '../../src/data/state';
import { FakeCrashReporting } from './crash_reporting';
import { FakeHttpClient } from './http_client';

const TEST_BASE_URL = 'https://api.test';
export const TEST_UA = 'tamberlo/[android-14] locale=en_US n=Short Drama bn=45 v=1.2.3 d=dev-1 bd=';

export function userWithToken(token: string): StateUser {
  return new StateUser({
    token,
    info: new AuthUserInfo({ id: 7, sid: 70, avatar: 'a.png', nickname: 'Ann', gender: 3, fans: 0 }),
  });
}

export interface ApiHarness {
  readonly appStore: AppStore;
  readonly client: FakeHttpClient;
  readonly crash: FakeCrashReporting;
  /** Every developer-log entry and crash text so far, for leak checks. */
  everything(): string;
  log(): readonly string[];
}

/** A fresh store, fake transport and fake crash reporting behind the API client, with the developer log on. */
export function setUpApi(
  initial: StateRoot = new StateRoot({ adId: 'dev-1' }),
  env: Partial<ApiEnv> = {},
): ApiHarness {
  const appStore = createAppStore(initial);
  const client = new FakeHttpClient();
  const crash = new FakeCrashReporting();
  resetDevOutputForTest();
  enableDevOutput();
  let uuid = 0;
  resetApiEnvForTest({
    store: {
      // Reads the store at each call, so a later dispatch, such as clearing the user, shows in the
      // next read.
      state: () => appStore.getState(),
      clearUser: () => appStore.dispatch(clearUser()),
      updateCacheWithLanguage: (language, update) =>
        appStore.dispatch(UpdateApiCache.withLocale(language, update)),
    },
    baseUrl: () => TEST_BASE_URL,
    client: () => client,
    baseUserAgent: () => TEST_UA,
    crash: () => crash,
    pushToken: () => Promise.resolve('push-1'),
    now: () => 1_700_000_000_123,
    // Counts from one for each setup: the first call gives uuid-1, the second uuid-2.
    uuid: () => `uuid-${++uuid}`,
    ...env,
  });
  // These are the fakes made above even when env overrides client or crash; the overriding ones
  // must then be inspected by the test itself.
  return {
    appStore,
    client,
    crash,
    log: () => readDevOutput(),
    everything: () => `${readDevOutput().join('\n')}\n${crash.allText()}`,
  };
}
