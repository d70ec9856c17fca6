import { readFile, stat } from 'node:fs/promises';
import { gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { IncomingMessage } from 'node:http';

const gzipAsync = promisify(gzip);
const compressible = /\.(js|mjs|css|html|wasm|json|svg|map|md)$/;
const cache = new Map<string, { mtimeMs: number; body: Buffer }>();

/** Whether this request may get the gzip form: no range asked, and the client takes gzip. */
export function wantsGzip(req: IncomingMessage, path: string): boolean {
  if (req.headers.range !== undefined || !compressible.test(path)) return false;
  const accept = req.headers['accept-encoding'];
  return typeof accept === 'string' && /\bgzip\b/.test(accept);
}

/** The file gzipped once per version of it; a phone on a slow link gets a third of the bytes. */
export async function gzippedFile(path: string): Promise<Buffer> {
  const { mtimeMs } = await stat(path);
  const hit = cache.get(path);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const body = await gzipAsync(await readFile(path), { level: 9 });
  cache.set(path, { mtimeMs, body });
  return body;
}
