import { describe, expect, it } from 'vitest';
import { indexAtEndByName, indexAtFront } from './media_layout';

/**
 * Box headers laid end to end, each followed by zeros up to its size; a box may give its size in 64
 * bits, or as 0 (to the end of the file).
 */
function boxes(...list: readonly (readonly [type: string, size: number, form?: 'large' | 'to end'])[]) {
  const out = new Uint8Array(list.reduce((n, [, size]) => n + size, 0));
  const view = new DataView(out.buffer);
  let at = 0;
  for (const [type, size, form] of list) {
    view.setUint32(at, form === 'large' ? 1 : form === 'to end' ? 0 : size);
    for (let i = 0; i < 4; i++) out[at + 4 + i] = type.charCodeAt(i);
    if (form === 'large') view.setUint32(at + 12, size);
    at += size;
  }
  return out;
}

describe('indexAtFront', () => {
  it.each([
    ['an MP4 with its moov first', boxes(['ftyp', 24], ['moov', 900], ['mdat', 4000]), true],
    ['boxes before the moov', boxes(['ftyp', 32], ['free', 8], ['uuid', 40], ['moov', 900]), true],
    ['a 64-bit box size', boxes(['ftyp', 24], ['free', 300, 'large'], ['moov', 100]), true],
    ['an MP4 whose moov follows its media', boxes(['ftyp', 24], ['mdat', 4000], ['moov', 900]), false],
    ['a fragmented start without a moov', boxes(['ftyp', 24], ['moof', 200], ['mdat', 800]), false],
    [
      'a box that runs to the end of the file',
      boxes(['ftyp', 24], ['free', 16, 'to end'], ['moov', 100]),
      false,
    ],
    ['a start that ends before the moov', boxes(['ftyp', 24], ['free', 100]).subarray(0, 60), false],
    ['a WebM file', Uint8Array.of(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01), false],
    ['too short to tell', Uint8Array.of(0, 0, 0), false],
  ])('%s: %s', (_name, start, expected) => {
    expect(indexAtFront(start)).toBe(expected);
  });
});

describe('indexAtEndByName', () => {
  it.each([
    ['https://app.example/media/clip1.webm', true],
    ['https://app.example/media/Clip.MKV?v=2', true],
    ['https://app.example/media/clip1.mp4', false],
    ['https://app.example/media/webm/clip1.mp4', false],
  ])('%s: %s', (url, expected) => {
    expect(indexAtEndByName(url)).toBe(expected);
  });
});
