import { decodeHTML } from 'entities';
import { ValueRecord } from '../../api/records/values.ts';

/** A parse failure of a subtitle file: the only kind the player logs. */
export class WebVTTParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebVTTParseError';
  }
}

/** The file ended where more lines were needed. */
export class WebVTTRangeError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'WebVTTRangeError';
  }
}

/** A number in the file does not fit a signed 64-bit integer. */
export class WebVTTNumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebVTTNumberFormatError';
  }
}

export interface WebVTTCaptionFields {
  /** Microseconds. */
  readonly start: number;
  /** Microseconds. */
  readonly end: number;
  readonly text: string;
}

export class WebVTTCaption extends ValueRecord implements WebVTTCaptionFields {
  readonly start: number;
  readonly end: number;
  readonly text: string;

  constructor(f: WebVTTCaptionFields) {
    super();
    this.start = f.start;
    this.end = f.end;
    this.text = f.text;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'WebVTTCaption';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['start', this.start],
      ['end', this.end],
      ['text', this.text],
    ];
  }

  copyWith(p: Partial<WebVTTCaptionFields>): WebVTTCaption {
    return new WebVTTCaption({ ...this, ...p });
  }
}

export interface WebVTTFields {
  /** Vertical centre of the caption box in pixels of the video's natural height; null when the file gives none. */
  readonly pos: number | null;
  /** Sorted by start. */
  readonly captions: readonly WebVTTCaption[];
}

// Unicode White_Space and the byte-order mark. `String.prototype.trim` misses U+0085.
function isTrimmed(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0x85) return false;
  return (
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Trims white space (Unicode White_Space and U+FEFF) at both ends. */
export function trimWhiteSpace(s: string): string {
  let start = 0;
  let end = s.length;
  while (start < end && isTrimmed(s.charCodeAt(start))) start++;
  while (end > start && isTrimmed(s.charCodeAt(end - 1))) end--;
  return start === 0 && end === s.length ? s : s.slice(start, end);
}

/** The lines of a text, split at CR LF, LF or CR; a break at the very end adds no empty line. */
function splitLines(text: string): string[] {
  if (text === '') return [];
  const lines = text.split(/\r\n|\n|\r/);
  const last = text.charCodeAt(text.length - 1);
  if (last === 0x0a || last === 0x0d) lines.pop();
  return lines;
}

let captionHeadRe: RegExp | null = null;

function captionHead(): RegExp {
  captionHeadRe ??=
    /^(?<StartH>\d{2}):(?<StartM>\d{2}):(?<StartS>\d{2}).(?<StartMs>\d{3})\s*-->\s*(?<EndH>\d{2}):(?<EndM>\d{2}):(?<EndS>\d{2}).(?<EndMs>\d{3})$/;
  return captionHeadRe;
}

const INT64_MAX = 2n ** 63n - 1n;

function microseconds(h: string, m: string, s: string, ms: string): number {
  return Number(h) * 3_600_000_000 + Number(m) * 60_000_000 + Number(s) * 1_000_000 + Number(ms) * 1_000;
}

function parsePos(noteText: string): number | null {
  const match = /^pos=(?<pos>\d+)$/.exec(trimWhiteSpace(noteText));
  const digits = match?.groups?.pos;
  if (digits === undefined) return null;
  const value = BigInt(digits);
  if (value > INT64_MAX) throw new WebVTTNumberFormatError(`pos out of range: ${digits}`);
  return Number(value);
}

/** The caption with the times of a timing line and no text. */
function createCaptionByHead(line: string): WebVTTCaption {
  const g = captionHead().exec(line)?.groups;
  if (!g) throw new WebVTTParseError(`caption head invalid: '${line}'`);
  return new WebVTTCaption({
    start: microseconds(g.StartH!, g.StartM!, g.StartS!, g.StartMs!),
    end: microseconds(g.EndH!, g.EndM!, g.EndS!, g.EndMs!),
    text: '',
  });
}

/** A parsed subtitle file: the timed captions and the caption box's position. */
export class WebVTT extends ValueRecord implements WebVTTFields {
  readonly pos: number | null;
  readonly captions: readonly WebVTTCaption[];

  constructor(f: WebVTTFields) {
    super();
    this.pos = f.pos;
    this.captions = Object.freeze([...f.captions]);
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'WebVTT';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['pos', this.pos],
      ['captions', this.captions],
    ];
  }

  copyWith(p: Partial<WebVTTFields>): WebVTT {
    return new WebVTT({ ...this, ...p });
  }

  /**
   * Reads a subtitle file: a bare "WEBVTT" header, at most one leading note, then cues of one timing line
   * and text lines. Anything else fails the whole file.
   */
  static parseText(text: string): WebVTT {
    const lines = splitLines(text);
    const n = lines.length;
    for (let k = 0; k < n; k++) lines[k] = trimWhiteSpace(lines[k]!);
    if (n === 0) throw new WebVTTRangeError('no lines');
    if (lines[0] !== 'WEBVTT') throw new WebVTTParseError('magic header missing');

    let i = 1;
    while (i < n && lines[i] === '') i++;
    if (i >= n) throw new WebVTTRangeError('no cues after the header');

    let noteText = '';
    if (lines[i] === 'NOTE') {
      i++;
      while (i < n && lines[i] !== '') noteText += `${lines[i++]!}\n`;
      if (i >= n) throw new WebVTTRangeError('note not ended by an empty line');
    }

    const captions: WebVTTCaption[] = [];
    let head: WebVTTCaption | null = null;
    let cueText = '';
    const close = () => {
      if (head) captions.push(cueText === '' ? head : head.copyWith({ text: cueText }));
      head = null;
    };
    for (; i < n; i++) {
      const line = lines[i]!;
      if (head) {
        if (line === '') close();
        else cueText = trimWhiteSpace(`${cueText}\n${decodeHTML(line)}`);
      } else if (line !== '') {
        head = createCaptionByHead(line);
        cueText = '';
      }
    }
    close();

    const pos = noteText === '' ? null : parsePos(noteText);
    captions.sort((a, b) => a.start - b.start);
    return new WebVTT({ pos, captions });
  }
}
