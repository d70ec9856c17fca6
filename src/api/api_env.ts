import type { Locale } from '../gen_l10n/locale';
import type { Cache, StateRoot } from '../data/state';
import { httpClient, httpUA } from '../config/network';
import type { HttpClient, Timers } from '../config/http_client';
import { clearUser, store, UpdateApiCache } from '../data/store';
import { noUiCurrL10n } from '../data/l10n';
import { uuidV4 } from './uuid_v4';
import { realTimers } from '../config/http_client';
import { crashReporting, type CrashReportingPort } from '../platform/crash_reporting';

/** The store as the API client uses it: a state read and the two kinds of change it makes. */
interface ApiStore {
  state(): StateRoot;
  clearUser(): void;
  /** A cache update stamped with the language its request was made in. */
  updateCacheWithLanguage(language: Locale, update: (cache: Cache) => Cache | null): void;
}

/** Everything the client reaches outside itself; tests swap parts of it. */
export interface ApiEnv {
  readonly store: ApiStore;
  /** "https://host" or, when no host is set, the page's own origin. */
  readonly baseUrl: () => string;
  readonly client: () => HttpClient;
  readonly baseUserAgent: () => string;
  readonly crash: () => CrashReportingPort;
  /** The sign-in-expired text in the store's current language. */
  readonly signInExpiredText: () => Promise<string>;
  /** The push token, or a failure when the messaging service cannot give one. */
  readonly pushToken: () => Promise<string | null>;
  readonly timers: Timers;
  readonly now: () => number;
  readonly uuid: () => string;
}

const SIGN_IN_EXPIRED_FALLBACK = 'Sign in expired';

function defaultBaseUrl(): string {
  const host = import.meta.env.VITE_API_HOST;
  if (typeof host === 'string' && host !== '') return `https://${host}`;
  if (typeof location !== 'undefined') return location.origin;
  throw new Error('no API host set');
}

/** The application's store. */
const appApiStore: ApiStore = {
  state: () => store.getState(),
  clearUser: () => store.dispatch(clearUser()),
  updateCacheWithLanguage: (language, update) => store.dispatch(UpdateApiCache.withLocale(language, update)),
};

const defaults: ApiEnv = {
  store: appApiStore,
  baseUrl: defaultBaseUrl,
  client: () => httpClient.value,
  baseUserAgent: () => httpUA.value,
  crash: () => crashReporting,
  signInExpiredText: async () => {
    try {
      return (await noUiCurrL10n({ getState: () => env.store.state() })).sign_in_expire;
    } catch {
      // A language without a table must still end in the sign-in-expired error, not a network error.
      return SIGN_IN_EXPIRED_FALLBACK;
    }
  },
  pushToken: () => Promise.resolve(null),
  timers: realTimers,
  now: () => Date.now(),
  uuid: uuidV4,
};

let env: ApiEnv = defaults;

export function apiEnv(): ApiEnv {
  return env;
}

/** Binds parts of the environment (the store, the texts, the push token) once their modules exist. */
export function bindApiEnv(parts: Partial<ApiEnv>): void {
  env = { ...env, ...parts };
}

/** Tests only: back to the defaults, then the given parts. */
export function resetApiEnvForTest(parts: Partial<ApiEnv> = {}): void {
  env = { ...defaults, ...parts };
}
