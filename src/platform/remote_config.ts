/**
 * Remote configuration: defaults installed first, then values fetched from a configuration document
 * and activated; typed getters and a stream of updates naming the keys that changed.
 */

export type RemoteConfigValue = string | number | boolean;
export type RemoteConfigDefaults = Readonly<Record<string, RemoteConfigValue>>;

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMs: 5_000,
  minimumFetchIntervalMs: 600_000,
};

export type RemoteConfigFetchStatus = 'noFetchYet' | 'success' | 'failure' | 'throttle';

export interface RemoteConfigPort {
  ensureInitialized(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches (unless the last fetch is younger than the minimum interval) and activates; true when values changed. */
  fetchAndActivate(): Promise<boolean>;
  readonly lastFetchStatus: RemoteConfigFetchStatus;
  /** Epoch milliseconds of the last successful fetch; null before the first. */
  readonly lastFetchTime: number | null;
  getString(key: string): string;
  getBool(key: string): boolean;
  getInt(key: string): number;
  /** Every active value as text (a default where nothing was fetched). */
  getAll(): Readonly<Record<string, string>>;
  /** Calls back with the keys whose values an update changed, once they are active; returns the unsubscribe. */
  onConfigUpdated(listener: (updatedKeys: readonly string[]) => void): () => void;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function configText(value: RemoteConfigValue | undefined): string {
  return value === undefined ? '' : String(value);
}

export function configBool(text: string): boolean {
  return TRUE_TEXTS.has(text.trim().toLowerCase());
}

/** A whole number, or 0 for text that is not one. */
export function configInt(text: string): number {
  const t = text.trim();
  if (!/^[-+]?\d+$/u.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The document is a JSON object of key to text, number or boolean; anything else in it is left out. */
function parseConfigDocument(json: unknown): Record<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('remote configuration is not an object');
  }
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (typeof value === 'string' || typeof value === 'boolean') out[key] = String(value);
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
  }
  return out;
}

/** Keys whose text differs between two value maps. */
export function changedKeys(
  before: Readonly<Record<string, string>>,
  after: Readonly<Record<string, string>>,
) {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => before[k] !== after[k]).sort();
}

/** Where the adapter keeps what it fetched, so values and the last fetch time survive a restart. */
interface RemoteConfigStorage {
  read(): string | null;
  write(text: string): void;
}

export interface BrowserRemoteConfigEnv {
  /** The configuration document's address (a build setting). */
  readonly url: string;
  readonly fetch: (url: string, init: { signal: AbortSignal; cache: RequestCache }) => Promise<Response>;
  readonly storage: RemoteConfigStorage;
  readonly now: () => number;
  /** How often, while someone listens for updates, the document is checked for changes. */
  readonly updateCheckMs: number;
}

interface Stored {
  readonly fetchedAt: number;
  readonly values: Record<string, string>;
}

function readStored(storage: RemoteConfigStorage): Stored | null {
  try {
    const text = storage.read();
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const { fetchedAt, values } = json as { fetchedAt?: unknown; values?: unknown };
    if (typeof fetchedAt !== 'number') return null;
    return { fetchedAt, values: parseConfigDocument(values) };
  } catch {
    return null;
  }
}

export interface BrowserRemoteConfig extends RemoteConfigPort {
  /** Checks the document for changes now, outside the minimum interval, as a pushed update would. */
  checkForUpdate(): Promise<readonly string[]>;
}

export function createBrowserRemoteConfig(env: BrowserRemoteConfigEnv): BrowserRemoteConfig {
  let settings = REMOTE_CONFIG_SETTINGS;
  let defaults: Record<string, string> = {};
  const stored = readStored(env.storage);
  let active: Record<string, string> = stored?.values ?? {};
  let lastFetchTime: number | null = stored?.fetchedAt ?? null;
  let status: RemoteConfigFetchStatus = stored ? 'success' : 'noFetchYet';
  const listeners = new Set<(keys: readonly string[]) => void>();
  let updateTimer: ReturnType<typeof setInterval> | null = null;

  const value = (key: string): string => active[key] ?? defaults[key] ?? '';
  const allValues = (): Record<string, string> => ({ ...defaults, ...active });

  async function download(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error('remote configuration fetch timed out')),
      settings.fetchTimeoutMs,
    );
    try {
      const response = await env.fetch(env.url, { signal: controller.signal, cache: 'no-store' });
      if (!response.ok) throw new Error(`remote configuration fetch failed: HTTP ${response.status}`);
      return parseConfigDocument(await response.json());
    } finally {
      clearTimeout(timer);
    }
  }

  /** Fetches and activates; the keys whose values changed. */
  async function fetchActivate(): Promise<string[]> {
    let fetched: Record<string, string>;
    try {
      fetched = await download();
    } catch (e) {
      status = 'failure';
      throw e;
    }
    const before = allValues();
    active = fetched;
    lastFetchTime = env.now();
    status = 'success';
    try {
      env.storage.write(JSON.stringify({ fetchedAt: lastFetchTime, values: fetched }));
    } catch {
      // Storage full or refused: the values stay active for this run.
    }
    return changedKeys(before, allValues());
  }

  async function checkForUpdate(): Promise<readonly string[]> {
    const keys = await fetchActivate();
    if (keys.length > 0) for (const l of [...listeners]) l(keys);
    return keys;
  }

  return {
    ensureInitialized: () => Promise.resolve(),
    setConfigSettings(next) {
      settings = next;
      return Promise.resolve();
    },
    setDefaults(next) {
      defaults = Object.fromEntries(Object.entries(next).map(([k, v]) => [k, configText(v)]));
      return Promise.resolve();
    },
    async fetchAndActivate() {
      if (lastFetchTime !== null && env.now() - lastFetchTime < settings.minimumFetchIntervalMs) {
        status = 'throttle';
        return false;
      }
      return (await fetchActivate()).length > 0;
    },
    get lastFetchStatus() {
      return status;
    },
    get lastFetchTime() {
      return lastFetchTime;
    },
    getString: value,
    getBool: (key) => configBool(value(key)),
    getInt: (key) => configInt(value(key)),
    getAll: allValues,
    onConfigUpdated(listener) {
      listeners.add(listener);
      updateTimer ??= setInterval(() => void checkForUpdate().catch(() => {}), env.updateCheckMs);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && updateTimer !== null) {
          clearInterval(updateTimer);
          updateTimer = null;
        }
      };
    },
    checkForUpdate,
  } satisfies BrowserRemoteConfig;
}

const STORAGE_KEY = 'remote_config';
const DEFAULT_DOCUMENT = '/remote_config.json';
const UPDATE_CHECK_MS = 600_000;

function defaultEnv(): BrowserRemoteConfigEnv {
  const url = import.meta.env.VITE_REMOTE_CONFIG_URL;
  return {
    url: typeof url === 'string' && url !== '' ? url : DEFAULT_DOCUMENT,
    fetch: (u, init) => fetch(u, init),
    storage: {
      read: () => localStorage.getItem(STORAGE_KEY),
      write: (text) => localStorage.setItem(STORAGE_KEY, text),
    },
    now: () => Date.now(),
    updateCheckMs: UPDATE_CHECK_MS,
  };
}

let browser: BrowserRemoteConfig | null = null;

/** The browser's adapter, made on first use so that importing this module touches no browser API. */
export function browserRemoteConfig(): BrowserRemoteConfig {
  browser ??= createBrowserRemoteConfig(defaultEnv());
  return browser;
}

const lazyBrowser: RemoteConfigPort = {
  ensureInitialized: () => browserRemoteConfig().ensureInitialized(),
  setConfigSettings: (s) => browserRemoteConfig().setConfigSettings(s),
  setDefaults: (d) => browserRemoteConfig().setDefaults(d),
  fetchAndActivate: () => browserRemoteConfig().fetchAndActivate(),
  get lastFetchStatus() {
    return browserRemoteConfig().lastFetchStatus;
  },
  get lastFetchTime() {
    return browserRemoteConfig().lastFetchTime;
  },
  getString: (k) => browserRemoteConfig().getString(k),
  getBool: (k) => browserRemoteConfig().getBool(k),
  getInt: (k) => browserRemoteConfig().getInt(k),
  getAll: () => browserRemoteConfig().getAll(),
  onConfigUpdated: (l) => browserRemoteConfig().onConfigUpdated(l),
};

export let remoteConfig: RemoteConfigPort = lazyBrowser;

export function setRemoteConfig(port: RemoteConfigPort): void {
  remoteConfig = port;
}
