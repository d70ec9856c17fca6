/*
 * Takes a multipart/form-data body apart in memory. boundaryOf gets the boundary text from the
 * content type, and parseMultipart walks from delimiter to delimiter, using headerParam to tell
 * files from fields. A malformed body throws MultipartError, so no partial result is returned.
 */
import type { FilePart } from './request.ts';

export class MultipartError extends Error {}

export function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m?.[1] ?? m?.[2] ?? null;
}

/**
 * The leading semicolon keeps a search for name from matching inside filename.
 */
function headerParam(header: string, name: string): string | null {
  const m =
    new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return m?.[1] ?? null;
}

/** Splits a multipart/form-data body into its file parts and plain fields. */
export function parseMultipart(
  body: Buffer,
  boundary: string,
): { files: FilePart[]; fields: Record<string, string> } {
  const delimiter = Buffer.from(`--${boundary}`);
  const files: FilePart[] = [];
  const fields: Record<string, string> = {};
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('no boundary in body');
  for (;;) {
    pos += delimiter.length;
    // Two dashes right after a delimiter mark the closing one, which is the normal way out of the
    // loop.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') break;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n')
      throw new MultipartError('bad boundary line');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new MultipartError('part headers not ended');
    const headers = new Map<string, string>();
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const contentStart = headerEnd + 4;
    // The line break before a delimiter belongs to the delimiter, so it is searched for too and
    // stays out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), contentStart);
    if (next < 0) throw new MultipartError('part not ended');
    const content = body.subarray(contentStart, next);
    const disposition = headers.get('content-disposition') ?? '';
    const field = headerParam(disposition, 'name');
    if (field === null) throw new MultipartError('part without a name');
    const fileName = headerParam(disposition, 'filename');
    // An empty filename still makes the part a file. A repeated field name keeps its last value,
    // while files are all kept.
    if (fileName === null) fields[field] = content.toString('utf8');
    else
      files.push({
        field,
        fileName,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        bytes: Buffer.from(content),
      });
    // Skips the line break so that pos is at the delimiter again, as the loop start expects.
    pos = next + 2;
  }
  return { files, fields };
}
