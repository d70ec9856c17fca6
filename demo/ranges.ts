/*
 * Sends a body whole or in part, as the Range header asks. sendRanged has parseRange turn the
 * header into inclusive offsets, writes the status and headers, then sends a buffer slice or pipes
 * a file stream. The size passed in must match the source, since the offsets and content-length
 * are worked out from it.
 */
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

export type ByteRange = { readonly start: number; readonly end: number };

/**
 * Reads a Range header for a body of `size` bytes: one range, or null to send it whole
 * (no header, another unit, several ranges), or "unsatisfiable" for 416.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (m === null) return null;
  const [, first = '', last = ''] = m;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    // A suffix counts from the end: for size 1000, "bytes=-200" gives 800 to 999, and
    // "bytes=-5000" gives the whole body.
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  // An open or too large end stops at the last byte: for size 1000, both "bytes=500-" and
  // "bytes=500-5000" give 500 to 999.
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export type Source =
  { readonly kind: 'file'; readonly path: string } | { readonly kind: 'bytes'; readonly bytes: Buffer };

/** Sends a file or buffer honouring Range and HEAD. */
export function sendRanged(
  req: IncomingMessage,
  res: ServerResponse,
  source: Source,
  size: number,
  headers: Readonly<Record<string, string>>,
): void {
  const range = parseRange(req.headers.range, size);
  const common = { ...headers, 'accept-ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'content-range': `bytes */${size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  const status = range === null ? 200 : 206;
  res.writeHead(status, {
    ...common,
    'content-length': String(length),
    ...(range === null ? {} : { 'content-range': `bytes ${start}-${end}/${size}` }),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  if (source.kind === 'bytes') {
    // end is inclusive but subarray excludes its second index, hence the + 1; createReadStream
    // takes an inclusive end.
    res.end(source.bytes.subarray(start, end + 1));
    return;
  }
  const stream = createReadStream(source.path, { start, end });
  // The headers are already sent by now, so a read error can only break the connection.
  stream.on('error', () => res.destroy());
  // Stops reading the file when the client leaves early.
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
