/*
 * Answers requests under /media with pictures and subtitles made in memory, or with files from the
 * media folder. serveMedia asks generated first; a null from it, whether for an unmatched path or
 * an unknown id, sends the request on to the folder lookup. Both ways end in sendRanged, so ranges
 * and HEAD work alike for them.
 */
import { stat } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
import { extname } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { avatarSvg, coverSvg, uploaderAvatarSvg } from './catalogue/covers.ts';
import { subtitleTracksOf } from './catalogue/languages.ts';
import { uploaderSeeds } from './catalogue/seed.ts';
import { subtitleVtt } from './catalogue/subtitles.ts';
import { contentTypeOf, videoExtensions } from './content_types.ts';
import { sendRanged } from './ranges.ts';
import { resolveInside } from './safe_path.ts';
import type { DemoState } from './state.ts';

/** The clips of a media folder, sorted, which the episodes cycle through. */
export function listClips(mediaDir: string): string[] {
  try {
    return readdirSync(mediaDir)
      .filter((f) => videoExtensions.has(extname(f).toLowerCase()))
      .sort();
  } catch {
    // A folder that is missing or can't be read counts as one without clips, so callers must cope
    // with an empty list.
    return [];
  }
}

type Generated = { readonly type: string; readonly body: Buffer; readonly cache: string };

const day = 'public, max-age=86400';

/** Covers, subtitles and avatars drawn by code rather than read from the media folder. */
function generated(path: string, state: DemoState): Generated | null {
  const catalogue = state.catalogue;
  let m = /^\/media\/covers\/(\d+)\.svg$/.exec(path);
  if (m !== null) {
    const seed = catalogue.find(Number(m[1]));
    return seed === undefined
      ? null
      : { type: 'image/svg+xml', body: Buffer.from(coverSvg(seed)), cache: day };
  }
  m = /^\/media\/subtitles\/(\d+)\/(\d+)\/([A-Za-z-]+)\.vtt$/.exec(path);
  if (m !== null) {
    const seed = catalogue.find(Number(m[1]));
    const sort = Number(m[2]);
    // m is reassigned in this function, so its null check does not carry into the callback, hence
    // the optional access.
    const lang = seed && subtitleTracksOf(seed.id, sort).find((l) => l.code === m?.[3]);
    // Episode numbers run from 1 to seed.episodes: with 12 episodes, 0 and 13 both give null.
    if (seed === undefined || lang === undefined || sort < 1 || sort > seed.episodes) return null;
    return {
      type: 'text/vtt; charset=utf-8',
      body: Buffer.from(subtitleVtt(seed, sort, lang.code)),
      cache: day,
    };
  }
  m = /^\/media\/avatars\/uploader-(\d+)\.svg$/.exec(path);
  if (m !== null) {
    const u = uploaderSeeds.find((x) => x.id === Number(m?.[1]));
    return u === undefined
      ? null
      : { type: 'image/svg+xml', body: Buffer.from(uploaderAvatarSvg(u)), cache: day };
  }
  m = /^\/media\/avatars\/user-(\d+)\.svg$/.exec(path);
  if (m !== null) {
    const u = state.accounts.byId(Number(m[1]));
    // An unknown user id still gets a picture, drawn for "Viewer". The nickname comes from account
    // state, so no-cache makes the client revalidate before it reuses the picture.
    const name = u?.nickname ?? 'Viewer';
    return { type: 'image/svg+xml', body: Buffer.from(avatarSvg(name, '#3d5a80')), cache: 'no-cache' };
  }
  // Matches one flat name such as upload-ab_1.png; a slash or a second dot fails the pattern.
  m = /^\/media\/avatars\/(upload-[\w-]+\.\w+)$/.exec(path);
  if (m !== null) {
    const a = state.accounts.avatar(m[1] ?? '');
    return a === undefined ? null : { type: a.contentType, body: a.bytes, cache: 'private, max-age=86400' };
  }
  return null;
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

/** GET/HEAD under /media: generated images and subtitles, else files of the media folder. */
export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  mediaDir: string,
  state: DemoState,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  const made = generated(path, state);
  if (made !== null) {
    sendRanged(req, res, { kind: 'bytes', bytes: made.body }, made.body.length, {
      'content-type': made.type,
      'cache-control': made.cache,
    });
    return;
  }
  // Keeps the leading slash: /media/a/b.mp4 becomes /a/b.mp4 before it is resolved against the
  // folder.
  const file = resolveInside(mediaDir, path.slice('/media'.length));
  if (file === null) return notFound(res);
  // A failed stat becomes null, so a missing file ends as a 404 instead of a rejected promise;
  // folders get the same answer.
  const info = await stat(file).catch(() => null);
  if (info === null || !info.isFile()) return notFound(res);
  sendRanged(req, res, { kind: 'file', path: file }, info.size, {
    'content-type': contentTypeOf(file),
    'cache-control': 'public, max-age=3600',
    'last-modified': info.mtime.toUTCString(),
  });
}
