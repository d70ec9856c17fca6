/*
 * Pins down how WebVTT.parseText turns subtitle text into captions sorted by start plus an
 * optional position, and which error class a given kind of bad input raises. Tables of examples
 * cover accepted and rejected forms, and a property test then feeds in random text to check that
 * no other error escapes. trimWhiteSpace is tested by itself at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  trimWhiteSpace,
  WebVTT,
  WebVTTCaption,
  WebVTTNumberFormatError,
  WebVTTParseError,
  WebVTTRangeError,
} from './webvtt';

/**
 * One second in the unit of caption times, so a millisecond counts 1000 and 00:00:01,250 becomes
 * 1,250,000.
 */
const S = 1_000_000;

/**
 * Combines a position note, an escaped ampersand and a padded line; the expected result has the
 * ampersand decoded and the padding gone.
 */
const sample = [
  'WEBVTT',
  '',
  'NOTE',
  'pos=540',
  '',
  '00:00:01.000 --> 00:00:03.500',
  'Tom &amp; Jerry',
  '   run away   ',
  '',
  '00:00:04.000 --> 00:00:05.000',
  'The end',
].join('\n');

const sampleResult = new WebVTT({
  pos: 540,
  captions: [
    new WebVTTCaption({ start: 1 * S, end: 3.5 * S, text: 'Tom & Jerry\nrun away' }),
    new WebVTTCaption({ start: 4 * S, end: 5 * S, text: 'The end' }),
  ],
});

/**
 * Builds a file with a single cue; without text arguments it ends right after the head line.
 */
const cue = (head: string, ...text: string[]) => ['WEBVTT', '', head, ...text].join('\n');

describe('WebVTT.parseText', () => {
  it.each([
    ['LF breaks', sample],
    ['CR LF breaks', sample.replaceAll('\n', '\r\n')],
    ['CR breaks and a break at the end', `${sample.replaceAll('\n', '\r')}\r`],
    ['a byte-order mark before the header', `\uFEFF${sample}`],
    ['white space around the header, NEL included', sample.replace('WEBVTT', ' \u0085WEBVTT\t\u3000')],
  ])('reads the sample file with %s', (_name, text) => {
    expect(WebVTT.parseText(text).equals(sampleResult)).toBe(true);
  });

  // Minutes and seconds are not range-checked: 01:75:99.001 adds up to 3600 + 4500 + 99 seconds
  // and 1 ms, or 8,199,001,000, and an end before the start is accepted. In the white space row,
  // the trailing &nbsp; goes, the leading &#32; stays as a space, and the line holding only &nbsp;
  // disappears.
  it.each([
    ['a comma before the milliseconds', cue('00:00:01,250 --> 00:00:02,000', 'a'), 1.25 * S, 2 * S, 'a'],
    ['no space around the arrow', cue('00:00:01.000-->00:00:02.000', 'a'), 1 * S, 2 * S, 'a'],
    [
      'minutes and seconds beyond their range',
      cue('01:75:99.001 --> 00:00:00.000'),
      3600 * S + 75 * 60 * S + 99 * S + 1000,
      0,
      '',
    ],
    ['a lone no-break space', cue('00:00:01.000 --> 00:00:02.000', '&nbsp;'), 1 * S, 2 * S, ''],
    [
      'white space decoded at the ends of lines',
      cue('00:00:01.000 --> 00:00:02.000', 'x&nbsp;', '&#32;y', '&nbsp;', 'z'),
      1 * S,
      2 * S,
      'x\n y\nz',
    ],
    [
      'markup kept as written',
      cue('00:00:01.000 --> 00:00:02.000', '<i>hi</i> &lt;3'),
      1 * S,
      2 * S,
      '<i>hi</i> <3',
    ],
    [
      'legacy reference without semicolon, unknown kept',
      cue('00:00:01.000 --> 00:00:02.000', '&notit; &bogus; &#x41;&#66;'),
      1 * S,
      2 * S,
      '¬it; &bogus; AB',
    ],
  ])('reads a cue with %s', (_name, text, start, end, body) => {
    const vtt = WebVTT.parseText(text);
    expect(vtt.pos).toBeNull();
    expect(vtt.captions.map((c) => [c.start, c.end, c.text])).toEqual([[start, end, body]]);
  });

  it('sorts cues by start', () => {
    const text = [
      'WEBVTT',
      '',
      '00:00:05.000 --> 00:00:06.000',
      'b',
      '',
      '00:00:01.000 --> 00:00:02.000',
      'a',
    ];
    expect(WebVTT.parseText(text.join('\n')).captions.map((c) => c.text)).toEqual(['a', 'b']);
  });

  // A note that is not exactly one valid pos line costs only the position, never the cues.
  it.each([
    ['pos=abc', ['NOTE', 'pos=abc']],
    ['a second note line', ['NOTE', 'pos=540', 'made by us']],
    ['no note', []],
  ])('gives no position for %s and still reads the cues', (_name, note) => {
    // The blank line that ends the note is added only when there is a note.
    const text = ['WEBVTT', '', ...note, ...(note.length ? [''] : []), '00:00:01.000 --> 00:00:02.000', 'a'];
    const vtt = WebVTT.parseText(text.join('\n'));
    expect(vtt.pos).toBeNull();
    expect(vtt.captions).toHaveLength(1);
  });

  // An empty expected message means that only the error class is checked.
  it.each([
    [
      'a title after the header',
      'WEBVTT - Title\n\n00:00:01.000 --> 00:00:02.000',
      WebVTTParseError,
      'magic header missing',
    ],
    [
      'a lower-case header',
      'webvtt\n\n00:00:01.000 --> 00:00:02.000',
      WebVTTParseError,
      'magic header missing',
    ],
    [
      'a cue identifier',
      cue('1', '00:00:01.000 --> 00:00:02.000'),
      WebVTTParseError,
      "caption head invalid: '1'",
    ],
    [
      'cue settings',
      cue('00:00:01.000 --> 00:00:02.000 align:start'),
      WebVTTParseError,
      "caption head invalid: '00:00:01.000 --> 00:00:02.000 align:start'",
    ],
    [
      'no hours',
      cue('00:01.000 --> 00:02.000'),
      WebVTTParseError,
      "caption head invalid: '00:01.000 --> 00:02.000'",
    ],
    [
      'a second note',
      cue('00:00:01.000 --> 00:00:02.000', 'a', '', 'NOTE', 'x'),
      WebVTTParseError,
      "caption head invalid: 'NOTE'",
    ],
    ['an empty file', '', WebVTTRangeError, ''],
    ['only the header', 'WEBVTT\n', WebVTTRangeError, ''],
    ['the header and blank lines', 'WEBVTT\n\n  \n\t\n', WebVTTRangeError, ''],
    ['a note to the end', 'WEBVTT\n\nNOTE\npos=1\n', WebVTTRangeError, ''],
    [
      'a pos beyond 64 bits',
      'WEBVTT\n\nNOTE\npos=9223372036854775808\n\n00:00:01.000 --> 00:00:02.000',
      WebVTTNumberFormatError,
      '',
    ],
  ])('fails on %s', (_name, text, kind, message) => {
    // Stays null if parsing succeeds, which then fails the class check below.
    let error: unknown = null;
    try {
      WebVTT.parseText(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(kind);
    // The range and number errors must not be subclasses of WebVTTParseError, so a caller can tell
    // them apart with instanceof.
    if (kind !== WebVTTParseError) expect(error).not.toBeInstanceOf(WebVTTParseError);
    if (message !== '') expect((error as Error).message).toBe(message);
  });

  it('reads the largest 64-bit pos', () => {
    const text = 'WEBVTT\n\nNOTE\npos=9223372036854775807\n\n00:00:01.000 --> 00:00:02.000';
    // 2^63 - 1 is accepted, while one more fails in the table above. A double cannot hold this
    // value exactly, so the expected number goes through the same rounding.
    expect(WebVTT.parseText(text).pos).toBe(Number(2n ** 63n - 1n));
  });

  it('returns a result or fails only with its own kinds, on any text', () => {
    // Mixing real fragments with arbitrary strings lets some inputs get past the header check;
    // purely random text would hardly ever do so.
    const piece = fc.oneof(
      fc.constantFrom(
        'WEBVTT',
        'NOTE',
        'pos=12',
        '',
        '\n',
        '\r\n',
        '\r',
        '-->',
        '00:00:01.000',
        ' ',
        '&amp',
        '\uFEFF',
      ),
      fc.string(),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        try {
          const vtt = WebVTT.parseText(pieces.join(''));
          // Equal starts are allowed, and with fewer than two captions there is nothing to
          // compare.
          for (let k = 1; k < vtt.captions.length; k++)
            expect(vtt.captions[k - 1]!.start).toBeLessThanOrEqual(vtt.captions[k]!.start);
        } catch (e) {
          const known =
            e instanceof WebVTTParseError ||
            e instanceof WebVTTRangeError ||
            e instanceof WebVTTNumberFormatError;
          // A failed ordering check above also lands in this catch; it is none of the three known
          // kinds, so it is rethrown and fails the property.
          if (!known) throw e;
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('trimWhiteSpace', () => {
  it('trims Unicode White_Space and the byte-order mark, and nothing else', () => {
    // Includes U+0085, which the built-in String trim leaves in place. The space inside "a b" must
    // survive, as only the ends are trimmed.
    const ws = '\t\n\u000B\f\r \u0085\u00A0\u1680\u2000\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF';
    expect(trimWhiteSpace(`${ws}a b${ws}`)).toBe('a b');
    // Zero-width space and the Mongolian vowel separator are not White_Space.
    expect(trimWhiteSpace('\u200Ba\u180E')).toBe('\u200Ba\u180E');
  });
});
