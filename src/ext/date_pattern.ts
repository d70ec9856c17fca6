/**
 * Date patterns in the small pattern language the views use ("yyyy/MM/dd", "d", "MMM"), formatted
 * with `Intl` in a given language, so names and digits follow that language. Letters other than
 * the fields below are not patterns the app uses and are kept as written.
 */

type Field = 'yyyy' | 'MMM' | 'MM' | 'dd' | 'd';

const fieldOptions: Record<Field, Intl.DateTimeFormatOptions> = {
  yyyy: { year: 'numeric' },
  MMM: { month: 'short' },
  MM: { month: '2-digit' },
  dd: { day: '2-digit' },
  d: { day: 'numeric' },
};

const fieldPartType: Record<Field, Intl.DateTimeFormatPartTypes> = {
  yyyy: 'year',
  MMM: 'month',
  MM: 'month',
  dd: 'day',
  d: 'day',
};

// Longest field first, so "MMM" is not read as "MM" + "M".
const tokenPattern = /yyyy|MMM|MM|dd|d/gu;

type Piece = { readonly field: Field } | { readonly text: string };

function piecesOf(pattern: string): Piece[] {
  const pieces: Piece[] = [];
  let at = 0;
  for (const m of pattern.matchAll(tokenPattern)) {
    if (m.index > at) pieces.push({ text: pattern.slice(at, m.index) });
    pieces.push({ field: m[0] as Field });
    at = m.index + m[0].length;
  }
  if (at < pattern.length) pieces.push({ text: pattern.slice(at) });
  return pieces;
}

/** "zh_TW" to "zh-TW"; an unusable name falls back to English rather than failing a view. */
function bcp47(localeName: string): string {
  const tag = localeName.replace(/_/gu, '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0 ? tag : 'en';
  } catch {
    return 'en';
  }
}

export interface DateFormatOptions {
  /** Read the date's fields in UTC instead of the device's zone. */
  readonly utc?: boolean;
}

/** One pattern in one language, reusable for many dates. */
export class DatePattern {
  private readonly pieces: readonly Piece[];
  private readonly formats = new Map<string, Intl.DateTimeFormat>();

  constructor(
    readonly pattern: string,
    readonly localeName: string,
  ) {
    this.pieces = piecesOf(pattern);
  }

  format(date: Date, options: DateFormatOptions = {}): string {
    const timeZone = options.utc === true ? 'UTC' : undefined;
    return this.pieces
      .map((piece) => {
        if ('text' in piece) return piece.text;
        const parts = this.formatFor(piece.field, timeZone).formatToParts(date);
        return parts.find((p) => p.type === fieldPartType[piece.field])?.value ?? '';
      })
      .join('');
  }

  private formatFor(field: Field, timeZone: string | undefined): Intl.DateTimeFormat {
    const key = `${field} ${timeZone ?? ''}`;
    let format = this.formats.get(key);
    if (format === undefined) {
      // Some languages default to another calendar (Thai: the Buddhist era); dates here are common-era.
      const options: Intl.DateTimeFormatOptions = { ...fieldOptions[field], calendar: 'gregory' };
      if (timeZone !== undefined) options.timeZone = timeZone;
      format = new Intl.DateTimeFormat(bcp47(this.localeName), options);
      this.formats.set(key, format);
    }
    return format;
  }
}

const patterns = new Map<string, DatePattern>();

/** The pattern for a language, created on first use and kept. */
export function datePattern(pattern: string, localeName: string): DatePattern {
  const key = `${localeName} ${pattern}`;
  let p = patterns.get(key);
  if (p === undefined) {
    p = new DatePattern(pattern, localeName);
    patterns.set(key, p);
  }
  return p;
}
