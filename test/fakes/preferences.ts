import { preferencesOver, type Preferences, type PreferencesPort } from '../../src/platform/preferences';
import { FakeBehaviour } from './port_behaviour';

/**
 * Preferences over a map of raw stored texts (keys with their prefix, as they sit on disk).
 * `openBehaviour` drives `open`; `writeBehaviour` drives the answer of every write, which is
 * applied at once either way unless `failWrites` is set.
 */
export class FakePreferences implements PreferencesPort {
  readonly raw = new Map<string, string>();
  readonly openBehaviour = new FakeBehaviour();
  readonly writeBehaviour = new FakeBehaviour();
  failWrites = false;
  readonly openedWith: string[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.raw.set(key, value);
  }

  open(prefix: string): Promise<Preferences> {
    this.openedWith.push(prefix);
    const inner = preferencesOver(prefix, {
      get: (key) => this.raw.get(key) ?? null,
      set: (key, value) => {
        if (this.failWrites) throw new Error('fake preference write failed');
        this.raw.set(key, value);
      },
      remove: (key) => {
        if (this.failWrites) throw new Error('fake preference write failed');
        this.raw.delete(key);
      },
    });
    const answered = <T>(write: Promise<T>): Promise<T> => write.then((v) => this.writeBehaviour.settle(v));
    const prefs: Preferences = {
      getString: (key) => inner.getString(key),
      getBool: (key) => inner.getBool(key),
      getInt: (key) => inner.getInt(key),
      setString: (key, value) => answered(inner.setString(key, value)),
      setBool: (key, value) => answered(inner.setBool(key, value)),
      setInt: (key, value) => answered(inner.setInt(key, value)),
      remove: (key) => answered(inner.remove(key)),
    };
    return this.openBehaviour.settle(prefs);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.raw.entries()].sort(([a], [b]) => a.localeCompare(b)));
  }
}
