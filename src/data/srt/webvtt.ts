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

function trimEnd(s: string): string {
  let end = s.length;
  while (end > 0 && isTrimmed(s.charCodeAt(end - 1))) end--;
  return end === s.length ? s : s.slice(0, end);
}

/**
 * trim(text + LF + decoded line), for a text that is trimmed already and a line that was trimmed before
 * decoding: only the decoded line's end can need trimming, and a line that decodes to white space adds
 * nothing. A line without a reference is already trimmed.
 */
function appendLine(text: string, line: string): string {
  const hasReference = line.includes('&');
  const decoded = hasReference ? decodeHTML(line) : line;
  if (text === '') return hasReference ? trimWhiteSpace(decoded) : decoded;
  const tail = hasReference ? trimEnd(decoded) : decoded;
  return tail === '' ? text : `${text}\n${tail}`;
}

/** The lines of a text, split at CR LF, LF or CR; a break at the very end adds no empty line. */
function splitLines(text: string): string[] {
  if (text === '') return [];
  // Splitting at a plain string is several times faster; most files have LF breaks only.
  const lines = text.includes('\r') ? text.split(/\r\n|\n|\r/) : text.split('\n');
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

const ZERO = 0x30;

function digitsAt(line: string, at: number, count: number): number {
  let value = 0;
  for (let k = at; k < at + count; k++) {
    const d = line.charCodeAt(k) - ZERO;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

/** What the pattern's "." takes: any character but a line terminator. */
function isAnyChar(c: number): boolean {
  return c !== 0x0a && c !== 0x0d && c !== 0x2028 && c !== 0x2029;
}

function timeAt(line: string, at: number): number {
  if (line.charCodeAt(at + 2) !== 0x3a || line.charCodeAt(at + 5) !== 0x3a) return -1;
  if (!isAnyChar(line.charCodeAt(at + 8))) return -1;
  const h = digitsAt(line, at, 2);
  const m = digitsAt(line, at + 3, 2);
  const s = digitsAt(line, at + 6, 2);
  const ms = digitsAt(line, at + 9, 3);
  if (h < 0 || m < 0 || s < 0 || ms < 0) return -1;
  return h * 3_600_000_000 + m * 60_000_000 + s * 1_000_000 + ms * 1_000;
}

// The times of the last timing line read, so a cue's caption is made once, when its text is known.
let headStart = 0;
let headEnd = 0;

/**
 * Reads the common timing line "HH:MM:SS.mmm --> HH:MM:SS.mmm" without the pattern; false for any other
 * shape, which the pattern then decides. It accepts only lines the pattern accepts, with the same times.
 */
function quickHead(line: string): boolean {
  if (line.length !== 29 || line.charCodeAt(12) !== 0x20 || line.charCodeAt(16) !== 0x20) return false;
  if (line.charCodeAt(13) !== 0x2d || line.charCodeAt(14) !== 0x2d || line.charCodeAt(15) !== 0x3e)
    return false;
  const start = timeAt(line, 0);
  const end = timeAt(line, 17);
  if (start < 0 || end < 0) return false;
  headStart = start;
  headEnd = end;
  return true;
}

/** Reads a timing line into `headStart` and `headEnd`, or fails. */
function readHead(line: string): void {
  if (quickHead(line)) return;
  const g = captionHead().exec(line)?.groups;
  if (!g) throw new WebVTTParseError(`caption head invalid: '${line}'`);
  headStart = microseconds(g.StartH!, g.StartM!, g.StartS!, g.StartMs!);
  headEnd = microseconds(g.EndH!, g.EndM!, g.EndS!, g.EndMs!);
}

/** The caption with the times of a timing line and no text. */
export function createCaptionByHead(line: string): WebVTTCaption {
  readHead(line);
  return new WebVTTCaption({ start: headStart, end: headEnd, text: '' });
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
    let open = false;
    let start = 0;
    let end = 0;
    let cueText = '';
    for (; i < n; i++) {
      const line = lines[i]!;
      if (open) {
        if (line === '') {
          captions.push(new WebVTTCaption({ start, end, text: cueText }));
          open = false;
        } else {
          cueText = appendLine(cueText, line);
        }
      } else if (line !== '') {
        readHead(line);
        start = headStart;
        end = headEnd;
        cueText = '';
        open = true;
      }
    }
    if (open) captions.push(new WebVTTCaption({ start, end, text: cueText }));

    const pos = noteText === '' ? null : parsePos(noteText);
    captions.sort((a, b) => a.start - b.start);
    return new WebVTT({ pos, captions });
  }
}
