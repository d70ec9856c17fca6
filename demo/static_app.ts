import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentTypeOf } from './content_types.ts';
import { compressedFile, encodingFor, warmCompressed } from './compressed.ts';
import { sendRanged } from './ranges.ts';
import { resolveInside } from './safe_path.ts';

// Vite puts content-hashed files under /assets/; everything else may change between builds.
function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function fileAt(path: string): Promise<number | null> {
  const info = await stat(path).catch(() => null);
  return info !== null && info.isFile() ? info.size : null;
}

/** Vite's folder of built files, and source maps anywhere: a missing one is never an app route. */
const isBuiltFile = (urlPath: string) => urlPath.startsWith('/assets/') || urlPath.endsWith('.map');

/** The built app: its files, and index.html for every other path (the app's own routes). */
export async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  root: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  const file = resolveInside(root, urlPath);
  if (file === null) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Bad path');
    return;
  }
  const direct = urlPath.endsWith('/') ? join(file, 'index.html') : file;
  let size = await fileAt(direct);
  let served = direct;
  let cacheControl = cacheControlFor(urlPath);
  if (size === null) {
    // A route of the app, not a missing built file: "/drama/1.5" gets the page, "/assets/x.js" or
    // "/service_worker.js.map" a 404.
    if (isBuiltFile(urlPath)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    served = join(root, 'index.html');
    size = await fileAt(served);
    cacheControl = 'no-cache';
    if (size === null) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The app is not built in this folder');
      return;
    }
  }
  const wanted = encodingFor(req, served);
  if (wanted !== null) {
    const { encoding, body } = await compressedFile(served, wanted);
    res.writeHead(200, {
      'content-type': contentTypeOf(served),
      'cache-control': cacheControl,
      'content-encoding': encoding,
      'content-length': body.length,
      vary: 'accept-encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  sendRanged(req, res, { kind: 'file', path: served }, size, {
    'content-type': contentTypeOf(served),
    'cache-control': cacheControl,
  });
}

/** Compresses the built app's files (not their source maps) ahead of the first requests; never fails. */
export function warmApp(root: string): Promise<void> {
  return readdir(root, { recursive: true })
    .then((names) => warmCompressed(names.filter((n) => !n.endsWith('.map')).map((n) => join(root, n))))
    .catch(() => {});
}
