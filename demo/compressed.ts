import { readFile, stat } from 'node:fs/promises';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { IncomingMessage } from 'node:http';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);
const compressible = /\.(js|mjs|css|html|wasm|json|svg|map|md)$/;

export type Encoding = 'br' | 'gzip';

type Entry = { readonly mtimeMs: number; readonly body: Promise<Buffer> };
const caches: Record<Encoding, Map<string, Entry>> = { br: new Map(), gzip: new Map() };

/** The encoding this request may get: none for a range or a file that does not shrink. */
export function encodingFor(req: IncomingMessage, path: string): Encoding | null {
  if (req.headers.range !== undefined || !compressible.test(path)) return null;
  const accept = req.headers['accept-encoding'];
  if (typeof accept !== 'string') return null;
  if (/\bbr\b/.test(accept)) return 'br';
  return /\bgzip\b/.test(accept) ? 'gzip' : null;
}

function compress(encoding: Encoding, bytes: Buffer): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(bytes, { level: 9 });
  return brotliAsync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

async function encoded(path: string, encoding: Encoding, mtimeMs: number): Promise<Entry> {
  const cache = caches[encoding];
  const hit = cache.get(path);
  if (hit && hit.mtimeMs === mtimeMs) return hit;
  const entry = { mtimeMs, body: readFile(path).then((b) => compress(encoding, b)) };
  cache.set(path, entry);
  entry.body.catch(() => cache.delete(path));
  return entry;
}

/**
 * The file compressed once per version of it; a phone on a slow link gets a third of the bytes. Brotli
 * (a sixth less again) takes seconds for the largest files, so until it is ready gzip is sent.
 */
export async function compressedFile(
  path: string,
  encoding: Encoding,
): Promise<{ encoding: Encoding; body: Buffer }> {
  const { mtimeMs } = await stat(path);
  if (encoding === 'br') {
    const br = await encoded(path, 'br', mtimeMs);
    const ready = await Promise.race([br.body, Promise.resolve(null)]);
    if (ready !== null) return { encoding: 'br', body: ready };
  }
  return { encoding: 'gzip', body: await (await encoded(path, 'gzip', mtimeMs)).body };
}

/** Starts compressing every file of a folder, so that the first viewers already get the small forms. */
export async function warmCompressed(files: readonly string[]): Promise<void> {
  for (const f of files.filter((x) => compressible.test(x))) {
    const { mtimeMs } = await stat(f).catch(() => ({ mtimeMs: -1 }));
    if (mtimeMs < 0) continue;
    await (await encoded(f, 'br', mtimeMs)).body.catch(() => null);
  }
}
