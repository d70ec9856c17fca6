/*
 * Maps file name extensions to the content type sent with a file, and lists which extensions count
 * as video.
 */
import { extname } from 'node:path';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.lottie': 'application/zip',
};

export function contentTypeOf(file: string): string {
  // Lower-casing lets CLIP.MP4 match .mp4; an extension missing from the table falls back to plain
  // binary.
  return types[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Entries are lower case with the dot, so compare them with a lower-cased extname result.
 */
export const videoExtensions = new Set(['.mp4', '.webm']);
