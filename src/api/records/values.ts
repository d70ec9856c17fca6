/** Value semantics shared by every record: deep equality, hashing, text form and read-only collections. */

/** A value that compares by content. Records and locales implement it. */
interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(v: unknown): v is ValueLike {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Partial<ValueLike>).equals === 'function' &&
    typeof (v as Partial<ValueLike>).hashCode === 'function'
  );
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep equality: values with `equals` by their own equality, arrays element by element in order,
 * maps by entries (same keys, equal values), plain objects by own keys, everything else by `Object.is`.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueLike(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals(a[k], b[k]));
  }
  return false;
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return hashString(String(n));
}

/** A hash that agrees with `deepEquals`. Map hashes ignore entry order, as map equality does. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'number':
      return hashNumber(v);
    case 'string':
      return hashString(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object':
      break;
    default:
      return hashString(String(v));
  }
  if (isValueLike(v)) return v.hashCode();
  if (Array.isArray(v)) return combineHashes(v.map(deepHash));
  if (v instanceof Map) {
    let h = 0;
    for (const [k, val] of v) h = (h + (combineHashes([deepHash(k), deepHash(val)]) ^ 0x5bd1e995)) | 0;
    return h;
  }
  if (isPlainObject(v)) {
    let h = 0;
    for (const [k, val] of Object.entries(v)) h = (h + combineHashes([hashString(k), deepHash(val)])) | 0;
    return h;
  }
  return 0;
}

function combineHashes(hashes: readonly number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

/** The diagnostic form of one field value: texts raw, absent as null, lists as [a, b], maps as {k: v}. */
function formatValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(formatValue).join(', ')}]`;
  if (v instanceof Map) {
    const parts: string[] = [];
    for (const [k, val] of v) parts.push(`${formatValue(k)}: ${formatValue(val)}`);
    return `{${parts.join(', ')}}`;
  }
  if (typeof v === 'object' && !isPlainObject(v)) return String(v);
  if (typeof v === 'object') {
    const parts = Object.entries(v).map(([k, val]) => `${k}: ${formatValue(val)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(v);
}

/** "Name(a: 1, b: x)". */
function formatRecord(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${formatValue(v)}`).join(', ')})`;
}

/**
 * Base of immutable records: equality, hash and text form come from the field list in declaration order.
 * Subclasses assign their fields and then call `Object.freeze(this)`.
 */
export abstract class ValueRecord implements ValueLike {
  /** Field names and values in declaration order. */
  protected abstract fieldEntries(): ReadonlyArray<readonly [string, unknown]>;
  protected abstract get recordName(): string;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    if (mine.length !== theirs.length) return false;
    for (let i = 0; i < mine.length; i++) {
      if (!deepEquals(mine[i]?.[1], theirs[i]?.[1])) return false;
    }
    return true;
  }

  hashCode(): number {
    return combineHashes([hashString(this.recordName), ...this.fieldEntries().map(([, v]) => deepHash(v))]);
  }

  toString(): string {
    return formatRecord(this.recordName, this.fieldEntries());
  }
}

/** A Map that refuses changes once built; records hand these out. */
export class FrozenMap<K, V> extends Map<K, V> {
  private sealed = false;

  constructor(entries?: Iterable<readonly [K, V]> | null) {
    super();
    if (entries) for (const [k, v] of entries) super.set(k, v);
    this.sealed = true;
    Object.freeze(this);
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('This map is read-only');
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    if (this.sealed) throw new TypeError('This map is read-only');
    return super.delete(key);
  }

  override clear(): void {
    if (this.sealed) throw new TypeError('This map is read-only');
    super.clear();
  }
}

const emptyMapValue: ReadonlyMap<never, never> = new FrozenMap<never, never>();

export function emptyMap<K, V>(): ReadonlyMap<K, V> {
  return emptyMapValue as ReadonlyMap<K, V>;
}

/** A read-only copy of a map; a map that is already frozen is kept as it is. */
export function frozenMap<K, V>(m: ReadonlyMap<K, V> | Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  if (m instanceof FrozenMap) return m as FrozenMap<K, V>;
  return new FrozenMap<K, V>(m as Iterable<readonly [K, V]>);
}

/** A frozen copy of a list; a list that is already frozen is kept as it is. */
export function frozenList<T>(xs: readonly T[]): readonly T[] {
  return Object.isFrozen(xs) ? xs : Object.freeze([...xs]);
}
