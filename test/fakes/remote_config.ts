/*
 * Keeps three layers of text values: defaults, active values and the remote values waiting for a
 * fetch. Reads look at the active layer first and then at the defaults, and are converted to the
 * asked type only at that point. A fetch replaces the active layer with the remote one, whereas
 * values set by the test are merged into it. The set-up calls and fetches are logged in order, so
 * a test can check their sequence.
 */
import {
  changedKeys,
  configBool,
  configInt,
  configText,
  type RemoteConfigDefaults,
  type RemoteConfigFetchStatus,
  type RemoteConfigPort,
  type RemoteConfigSettings,
  type RemoteConfigValue,
} from '../../src/platform/remote_config';
import { FakeBehaviour } from './port_behaviour';

/**
 * Remote configuration whose values a test sets. `remote` is what a fetch brings; `set` changes
 * active values at once; `update` changes them and fires the update stream. `behaviour` decides how
 * `fetchAndActivate` answers.
 */
export class FakeRemoteConfig implements RemoteConfigPort {
  readonly behaviour = new FakeBehaviour();
  settings: RemoteConfigSettings | null = null;
  defaults: Record<string, string> = {};
  active: Record<string, string> = {};
  remote: Record<string, string> = {};
  lastFetchStatus: RemoteConfigFetchStatus = 'noFetchYet';
  lastFetchTime: number | null = null;
  fetchCount = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(keys: readonly string[]) => void>();

  ensureInitialized(): Promise<void> {
    this.calls.push('ensureInitialized');
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setConfigSettings');
    this.settings = settings;
    return Promise.resolve();
  }

  setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.calls.push('setDefaults');
    // Replaces the whole earlier set of defaults, and stores each value as text as the active
    // layer does.
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, configText(v)]));
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    this.fetchCount += 1;
    try {
      // Waits before touching any value: a failed fetch leaves the active values and the last
      // fetch time alone, and a hanging one also leaves the status.
      await this.behaviour.settle(undefined);
    } catch (e) {
      this.lastFetchStatus = 'failure';
      throw e;
    }
    // Must be compared before the next line makes both layers equal.
    const changed = changedKeys(this.active, this.remote).length > 0;
    // A full replacement: with active a=1 and remote b=2, only b=2 is active afterwards and a
    // falls back to its default. The copy keeps a later `set` from writing into `remote`.
    this.active = { ...this.remote };
    this.lastFetchStatus = 'success';
    this.lastFetchTime = Date.now();
    return changed;
  }

  private value(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  getString(key: string): string {
    return this.value(key);
  }

  getBool(key: string): boolean {
    return configBool(this.value(key));
  }

  getInt(key: string): number {
    return configInt(this.value(key));
  }

  getAll(): Readonly<Record<string, string>> {
    // Active values are spread last so that they win over defaults with the same key.
    return { ...this.defaults, ...this.active };
  }

  onConfigUpdated(listener: (updatedKeys: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get updateListenerCount(): number {
    return this.listeners.size;
  }

  /** Sets active values without an update event. */
  set(values: Readonly<Record<string, RemoteConfigValue>>): void {
    for (const [k, v] of Object.entries(values)) this.active[k] = configText(v);
  }

  /** Sets active values and fires the update stream with their keys. */
  update(values: Readonly<Record<string, RemoteConfigValue>>): void {
    this.set(values);
    const keys = Object.keys(values).sort();
    for (const l of [...this.listeners]) l(keys);
  }
}
