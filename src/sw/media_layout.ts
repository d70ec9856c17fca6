/**
 * What a media file's first bytes say about reading it in pieces as it plays. Only a file whose index
 * comes before its media can be: an element reads a file's index before it can start or seek, and an
 * index at the end (a WebM file's cues, an MP4 whose moov box follows its media) lies far past any
 * playhead.
 */

/** Files whose index usually sits at their end, told by their address alone: read as the browser asks. */
const INDEX_AT_END = /\.(webm|weba|mkv|mka)$/i;

export function indexAtEndByName(url: string): boolean {
  return INDEX_AT_END.test(new URL(url).pathname);
}

const boxType = (bytes: Uint8Array, at: number): string =>
  String.fromCharCode(bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0, bytes[at + 3] ?? 0);

/**
 * Whether `start`, the first bytes of a file, is an MP4 whose moov box comes before its media. Anything
 * else, or a start that ends before it tells, is false.
 */
export function indexAtFront(start: Uint8Array): boolean {
  const view = new DataView(start.buffer, start.byteOffset, start.byteLength);
  let at = 0;
  while (at + 8 <= start.byteLength) {
    const type = boxType(start, at + 4);
    if (at === 0 && type !== 'ftyp') return false;
    if (type === 'moov') return true;
    if (type === 'mdat' || type === 'moof') return false;
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > start.byteLength) return false;
      size = view.getUint32(at + 8) * 2 ** 32 + view.getUint32(at + 12);
      header = 16;
    }
    // A size of 0 runs to the end of the file: nothing follows it.
    if (size < header) return false;
    at += size;
  }
  return false;
}
