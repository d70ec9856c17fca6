/** Strict readers for decoded JSON: one failure names the record and the field. */

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: JsonValue };

/** Reading a record from JSON failed; nothing partial is produced. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, the printed form of the error would start with the inherited name "Error".
    this.name = 'JsonReadError';
  }
}

/**
 * Null and arrays are tested before the object case because typeof answers 'object' for both. Text
 * longer than 40 characters is cut to its first 40 plus an ellipsis, which bounds the size of the
 * error message.
 */
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${String(v)}`;
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Cuts toward zero; JSON numbers only (finite), so "12" is not an integer. */
export function toInt(v: unknown): number | undefined {
  // NaN and the infinities also have typeof 'number', so they need the separate finite check.
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  return Math.trunc(v) + 0; // + 0 turns -0 into 0
}

/** Field access over one JSON object, for one record's `fromJson`. */
export class JsonFields {
  private readonly obj: Record<string, unknown>;

  /**
   * Throws before any field is read, so the other methods can rely on holding an object.
   */
  constructor(
    json: unknown,
    private readonly record: string,
  ) {
    if (!isJsonObject(json)) throw new JsonReadError(`${record}: expected an object, got ${describe(json)}`);
    this.obj = json;
  }

  /**
   * The never return type lets callers use this as the failing branch of a conditional expression.
   */
  private fail(key: string, expected: string, got: unknown): never {
    throw new JsonReadError(`${this.record}.${key}: expected ${expected}, got ${describe(got)}`);
  }

  /** The raw value; undefined for a missing or null key. */
  private raw(key: string): unknown {
    // Only own keys count: a plain lookup of a key such as "toString" would find the function
    // inherited from Object.prototype. The call goes through the prototype because the JSON itself
    // may hold a key named "hasOwnProperty".
    const v = Object.prototype.hasOwnProperty.call(this.obj, key) ? this.obj[key] : undefined;
    return v === null ? undefined : v;
  }

  private required(key: string, expected: string): unknown {
    const v = this.raw(key);
    if (v !== undefined) return v;
    // raw() folds null and missing into undefined, so the object is looked at again to tell them
    // apart. A null total ends in "got null", an absent one in "missing (expected an integer)".
    if (this.obj[key] === null) this.fail(key, expected, null);
    throw new JsonReadError(`${this.record}.${key}: missing (expected ${expected})`);
  }

  private int(key: string, v: unknown): number {
    const n = toInt(v);
    return n === undefined ? this.fail(key, 'an integer', v) : n;
  }

  private text(key: string, v: unknown): string {
    return typeof v === 'string' ? v : this.fail(key, 'text', v);
  }

  private bool(key: string, v: unknown): boolean {
    return typeof v === 'boolean' ? v : this.fail(key, 'true or false', v);
  }

  private list(key: string, v: unknown): readonly unknown[] {
    return Array.isArray(v) ? (v as readonly unknown[]) : this.fail(key, 'a list', v);
  }

  reqInt(key: string): number {
    return this.int(key, this.required(key, 'an integer'));
  }

  /**
   * Only a missing or null key gives null; a value of the wrong type still throws.
   */
  optInt(key: string): number | null {
    const v = this.raw(key);
    return v === undefined ? null : this.int(key, v);
  }

  /**
   * The fallback replaces only an absent or null value, so a 0 in the JSON is kept and "12"
   * throws.
   */
  defInt(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  reqString(key: string): string {
    return this.text(key, this.required(key, 'text'));
  }

  optString(key: string): string | null {
    const v = this.raw(key);
    return v === undefined ? null : this.text(key, v);
  }

  defString(key: string, fallback: string): string {
    return this.optString(key) ?? fallback;
  }

  reqBool(key: string): boolean {
    return this.bool(key, this.required(key, 'true or false'));
  }

  defBool(key: string, fallback: boolean): boolean {
    const v = this.raw(key);
    return v === undefined ? fallback : this.bool(key, v);
  }

  optStringList(key: string): readonly string[] | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    // map() builds a new array, so freezing it leaves the caller's JSON unfrozen. A null item is
    // not skipped; it fails under its index, as in contentTags[0].
    return Object.freeze(
      this.list(key, v).map((item, i) =>
        typeof item === 'string' ? item : this.fail(`${key}[${i}]`, 'text', item),
      ),
    );
  }

  reqList<T>(key: string, read: (json: unknown) => T): readonly T[] {
    const items = this.list(key, this.required(key, 'a list'));
    return Object.freeze(items.map((item, i) => this.nested(`${key}[${i}]`, item, read)));
  }

  reqObject<T>(key: string, read: (json: unknown) => T): T {
    return this.nested(key, this.required(key, 'an object'), read);
  }

  optObject<T>(key: string, read: (json: unknown) => T): T | null {
    const v = this.raw(key);
    return v === undefined ? null : this.nested(key, v, read);
  }

  /** Reads a nested value, prefixing its failure with the path to it. */
  private nested<T>(key: string, v: unknown, read: (json: unknown) => T): T {
    try {
      return read(v);
    } catch (e) {
      // Each level of nesting adds its own prefix, giving paths such as
      // "BeanVideoInfoWithLocale.srts[0]: BeanVideoI18nVo.display". Other exceptions pass through
      // unchanged.
      if (e instanceof JsonReadError) throw new JsonReadError(`${this.record}.${key}: ${e.message}`);
      throw e;
    }
  }

  /** A field read by a custom parser that throws on bad text. */
  reqParsed<T>(key: string, expected: string, parse: (text: string) => T | null): T {
    const v = this.required(key, expected);
    const text = this.text(key, v);
    const parsed = parse(text);
    // A null from parse means bad text and becomes a JsonReadError that quotes it; an exception
    // thrown by parse leaves here as it is.
    return parsed === null ? this.fail(key, expected, text) : parsed;
  }
}
