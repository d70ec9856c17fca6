/**
 * A date-time as the server writes it: either an instant (read with a zone, kept in UTC) or a wall-clock
 * time without a zone. Which of the two it was decides how it is written back.
 */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

// date, then optionally T or space + time (HH, HH:MM, HH:MM:SS, fraction), then optionally Z or an offset
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export class DateTimeValue {
  /** Milliseconds since the epoch; for a time without a zone, of its wall clock read as UTC. */
  private readonly wallMs: number;

  private constructor(
    wallMs: number,
    /** Microseconds beyond the millisecond (0..999). */
    readonly microsecond: number,
    /** True when read with a zone (Z or an offset); then the value is in UTC. */
    readonly isUtc: boolean,
  ) {
    this.wallMs = wallMs;
    Object.freeze(this);
  }

  /** Parses ISO-8601 text; null when it is not a valid date-time. */
  static tryParse(text: string): DateTimeValue | null {
    const m = isoPattern.exec(text.trim());
    if (!m) return null;
    const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
    const year = num(1);
    const month = num(2);
    const day = num(3);
    const hour = num(4);
    const minute = num(5);
    const second = num(6);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    // fraction to microseconds, extra digits rounded like the seconds field would be
    const frac = m[7] ?? '';
    const micros = frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 1e6);
    let ms = Date.UTC(year, month - 1, day, hour, minute, second) + Math.floor(micros / 1000);
    if (year < 100) {
      // Date.UTC maps years 0..99 to 1900..1999
      const d = new Date(ms);
      d.setUTCFullYear(year);
      ms = d.getTime();
    }
    const zoned = m[8] !== undefined || m[9] !== undefined;
    if (m[9] !== undefined) {
      const offH = num(10);
      const offM = num(11);
      if (offH > 23 || offM > 59) return null;
      const sign = m[9] === '-' ? -1 : 1;
      ms -= sign * (offH * 60 + offM) * 60_000;
    }
    return new DateTimeValue(ms, micros % 1000, zoned);
  }

  /** Parses ISO-8601 text, throwing on anything else. */
  static parse(text: string): DateTimeValue {
    const v = DateTimeValue.tryParse(text);
    if (v === null) throw new RangeError(`Not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    return v;
  }

  /** An instant (written back with Z). */
  static utc(epochMs: number): DateTimeValue {
    return new DateTimeValue(Math.trunc(epochMs), 0, true);
  }

  /** Epoch milliseconds; a time without a zone is taken in the device's zone. */
  get millisecondsSinceEpoch(): number {
    return this.isUtc ? this.wallMs : this.toDate().getTime();
  }

  /** A JS Date for formatting in the device's zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.wallMs);
    const w = new Date(this.wallMs);
    const d = new Date(2000, 0, 1);
    d.setFullYear(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate());
    d.setHours(w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
    return d;
  }

  /** "2024-01-02T03:04:05.000Z" for an instant, the same without Z for a wall-clock time. */
  toIso8601String(): string {
    const d = new Date(this.wallMs);
    const y = d.getUTCFullYear();
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
      `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}` +
      `.${pad(d.getUTCMilliseconds(), 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.wallMs === this.wallMs &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return ((this.wallMs % 0x7fffffff) * 31 + this.microsecond * 2 + (this.isUtc ? 1 : 0)) | 0;
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
