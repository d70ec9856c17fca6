/** The byte ranges of the players' video requests and of the server's answers. */

export type ByteRange = { readonly start: number; readonly end: number | null };

/** "bytes=N-" or "bytes=N-M"; null for anything else (suffixes, several ranges, other units). */
export function plainRange(header: string | null): ByteRange | null {
  const m = header === null ? null : /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  if (m === null) return null;
  const start = Number(m[1]);
  const end = m[2] === '' || m[2] === undefined ? null : Number(m[2]);
  return end !== null && end < start ? null : { start, end };
}

/** "bytes a-b/total" with a known total. */
export function parseContentRange(
  header: string | null,
): { start: number; end: number; total: number } | null {
  const m = header === null ? null : /^bytes (\d+)-(\d+)\/(\d+)$/.exec(header.trim());
  if (m === null) return null;
  const [start, end, total] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return end < start || end >= total ? null : { start, end, total };
}

/** The range of a same-origin video or audio request under /media, or null when it is not ours to answer. */
export function mediaRangeOf(
  request: Pick<Request, 'method' | 'destination' | 'url' | 'headers'>,
  origin: string,
): ByteRange | null {
  if (request.method !== 'GET' || (request.destination !== 'video' && request.destination !== 'audio'))
    return null;
  const url = new URL(request.url);
  if (url.origin !== origin || !url.pathname.startsWith('/media/')) return null;
  return plainRange(request.headers.get('range'));
}
