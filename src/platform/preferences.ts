/**
 * Key-value preferences. Every key is stored with the prefix given to `open` directly in front
 * of it, with no separator. Reads answer from what is stored now; each write is applied when it
 * is called, so writes to one key land in the order they were made.
 */
export interface Preferences {
  getString(key: string): string | null;
  /** `null` when missing or not a boolean. */
  getBool(key: string): boolean | null;
  /** `null` when missing or not an integer. */
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesPort {
  open(prefix: string): Promise<Preferences>;
}

/** The text a value is kept as, shared by every adapter so stored files read the same. */
const preferenceText = {
  bool: (value: boolean): string => (value ? 'true' : 'false'),
  int: (value: number): string => String(Math.trunc(value)),
  parseBool(text: string | null): boolean | null {
    return text === 'true' ? true : text === 'false' ? false : null;
  },
  parseInt(text: string | null): number | null {
    if (text === null || !/^-?\d+$/u.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  },
};

/** Adapts a raw text store (localStorage or a map) to the typed preferences. */
export function preferencesOver(
  prefix: string,
  raw: { get(key: string): string | null; set(key: string, value: string): void; remove(key: string): void },
): Preferences {
  const write = (action: () => void): Promise<void> => {
    try {
      action();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  };
  return {
    getString: (key) => raw.get(prefix + key),
    getBool: (key) => preferenceText.parseBool(raw.get(prefix + key)),
    getInt: (key) => preferenceText.parseInt(raw.get(prefix + key)),
    setString: (key, value) => write(() => raw.set(prefix + key, value)),
    setBool: (key, value) => write(() => raw.set(prefix + key, preferenceText.bool(value))),
    setInt: (key, value) => write(() => raw.set(prefix + key, preferenceText.int(value))),
    remove: (key) => write(() => raw.remove(prefix + key)),
  };
}

export const browserPreferences = {
  open(prefix: string): Promise<Preferences> {
    try {
      // Touching the storage here surfaces a blocked storage as a failed open.
      const storage = window.localStorage;
      return Promise.resolve(
        preferencesOver(prefix, {
          get: (key) => storage.getItem(key),
          set: (key, value) => storage.setItem(key, value),
          remove: (key) => storage.removeItem(key),
        }),
      );
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  },
} satisfies PreferencesPort;

/** @alias */
export let preferences: PreferencesPort = browserPreferences;

export function setPreferences(port: PreferencesPort): void {
  preferences = port;
}
