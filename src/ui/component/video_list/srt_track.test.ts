/*
 * Follows a subtitle from the choice of its track to its place on screen: which file is picked,
 * how it is fetched and parsed, which text covers a position, where the box goes and which
 * language tag it carries. The functions are called directly, with a fake HTTP client giving the
 * answers, and the groups don't depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../api';
import { BeanVideoI18nVo } from '../../../api/records';
import { WebVTT, WebVTTParseError } from '../../../data/srt/webvtt';
import { FakeHttpClient } from '../../../../test/fakes/http_client';
import { captionLang, captionPlacement, fetchVtt, findCaption, findSrtPath } from './srt_track';

/**
 * The path carries the code, so an expected path tells which track was picked.
 */
const track = (code: string) =>
  new BeanVideoI18nVo({ code, display: code, srtPath: `https://cdn.example/${code}.vtt` });

describe('track choice', () => {
  // Codes must match exactly: "zh" doesn't serve "zh-TW", and a difference in case alone also
  // falls back to English.
  it.each([
    ['zh-TW', ['en', 'zh-TW'], 'zh-TW'],
    ['zh-TW', ['en', 'zh'], 'en'],
    ['ZH-tw', ['zh-TW', 'en'], 'en'],
    ['es', ['es', 'es'], 'es'],
  ])('language %s with tracks %j picks %s', (language, codes, picked) => {
    expect(findSrtPath(codes.map(track), language)).toBe(`https://cdn.example/${picked}.vtt`);
  });

  it('fails with "Subtitle missing" without the language and English', () => {
    expect(() => findSrtPath([track('ja')], 'zh-TW')).toThrow(new ApiError('Subtitle missing'));
  });
});

describe('fetching a file', () => {
  const vtt = 'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nhello\n';

  it('sends a GET without headers of its own and parses the body', async () => {
    const client = new FakeHttpClient(() => ({ body: vtt }));
    const file = await fetchVtt(client, 'https://cdn.example/en.vtt');
    expect(file.captions.map((c) => c.text)).toEqual(['hello']);
    expect(client.last()).toMatchObject({ method: 'GET', url: 'https://cdn.example/en.vtt', headers: {} });
  });

  // The status isn't looked at, so the 404 page gets as far as the parser and fails there. In the
  // second body 0xc3 opens a two-byte character that 0x28 can't complete, so the strict decoder
  // throws before any parsing.
  it.each([
    ['an error page', { status: 404, body: '<html>Not found</html>' }, WebVTTParseError],
    ['malformed UTF-8', { body: new Uint8Array([0x57, 0x45, 0xc3, 0x28]) }, TypeError],
  ])('fails on %s', async (_what, answer, kind) => {
    await expect(
      fetchVtt(new FakeHttpClient(() => answer), 'https://cdn.example/en.vtt'),
    ).rejects.toBeInstanceOf(kind);
  });
});

describe('caption of a position', () => {
  // Positions are in microseconds; this is one second.
  const S = 1_000_000;
  const file = WebVTT.parseText(
    [
      'WEBVTT',
      '',
      '00:00:01.000 --> 00:00:03.000',
      'first',
      '',
      '00:00:02.000 --> 00:00:04.000',
      'second',
      '',
      '00:00:02.500 --> 00:00:05.000',
      '&nbsp;',
      '',
      '00:00:06.000 --> 00:00:05.000',
      'backwards',
    ].join('\n'),
  );
  // Both ends of a caption count: "first" shows at exactly 1 s and still at 3 s. The "&nbsp;"
  // caption covers 2.5 to 5 s but has no text once trimmed, so it adds no empty line at 2.5 s and
  // gives null at 4.5 s.
  it.each([
    [0.5 * S, null],
    [1 * S, 'first'],
    [2.5 * S, 'first\nsecond'],
    [3 * S, 'first\nsecond'],
    [4 * S, 'second'],
    [4.5 * S, null],
    [5.5 * S, null],
  ])('at %d µs shows %j', (at, text) => {
    expect(findCaption(file, at)).toBe(text);
  });
});

describe('caption placement', () => {
  // The centre is pos * height / natural height, kept 200 from the top and bottom: 960 * 800 /
  // 1920 = 400, while 1700 gives 708 and is held at 600. A natural height of 0 yields infinity or
  // NaN, and both go to the bottom limit.
  it.each([
    // width, height, natural height, pos, centre, max width
    [700, 800, 1920, 960, 400, 560],
    [700, 800, 1920, 1700, 600, 560],
    [700, 800, 1920, 0, 200, 560],
    [700, 800, 1920, null, 200, 560],
    [700, 800, 0, 960, 600, 560],
    [700, 800, 0, null, 600, 560],
    // Narrower areas: the box keeps clear of the side column (62 from each edge)...
    [400, 800, 1920, 960, 400, 276],
    [390, 844, 1920, 960, 422, 266],
    [360, 800, 1920, 960, 400, 236],
    // ...and at worst keeps half the width.
    [200, 800, 1920, 960, 400, 100],
  ])('%d×%d over %d, pos %s: centre %d, box at most %d', (w, h, natural, pos, centre, maxWidth) => {
    const p = captionPlacement(w, h, natural, pos);
    expect([p.centre, p.maxWidth]).toEqual([centre, maxWidth]);
    // The margins leave exactly the 120-high band around the centre.
    expect(p.marginTop + 120 + p.marginBottom).toBe(h);
    expect(p.marginInline * 2 + p.maxWidth).toBeCloseTo(w);
  });

  it.each([
    // side reach, max width on a 390 area: a label wider than the column pushes the box further in
    [53, 266],
    [30, 266],
    [75, 222],
  ])('a side column reaching %d in leaves the box at most %d', (reach, maxWidth) => {
    // A reach of 75 clears 5 + 75 + 4 = 84 on both sides, leaving 390 - 168 = 222. A reach of 30
    // counts as the column's own 53, hence the same 266 as the first case.
    expect(captionPlacement(390, 844, 1920, null, reach).maxWidth).toBe(maxWidth);
  });
});

// The input has the country before the script and the tag wants them the other way round; a
// missing part leaves no stray hyphen.
it.each([
  ['en', 'en'],
  ['zh-TW', 'zh-TW'],
  ['zh-TW-Hant', 'zh-Hant-TW'],
])('caption language of %s is %s', (language, tag) => {
  expect(captionLang(language)).toBe(tag);
});
