/*
 * Collects the bytes of a request up to a size limit and turns such bytes into no body, multipart
 * parts or a JSON value. The content type chooses between the last two. Oversized or malformed
 * input ends as a `Refusal` carrying the HTTP status, 413 for size and 400 for content.
 */
import type { IncomingMessage } from 'node:http';
import { boundaryOf, MultipartError, parseMultipart } from './multipart.ts';
import { Refusal, type JsonValue } from './reply.ts';
import type { ParsedBody } from './request.ts';

const bodyLimitBytes = 3 * 1024 * 1024;

export function readBody(req: IncomingMessage, limit = bodyLimitBytes): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Exactly `limit` bytes still pass. Beyond that, later chunks are read but not stored, and
      // the `resolve` on "end" has no effect on the rejected promise.
      if (size > limit) {
        reject(new Refusal(413, 'Request body is too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * `fatal` makes bad bytes throw; the default would silently replace them with U+FFFD.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** JSON (any content type but multipart) or multipart/form-data; an empty body is "none". */
export function parseBody(bytes: Buffer, contentType: string | null): ParsedBody {
  if (bytes.length === 0) return { kind: 'none' };
  if (contentType !== null && /^multipart\/form-data/i.test(contentType)) {
    const boundary = boundaryOf(contentType);
    if (boundary === null) throw new Refusal(400, 'Multipart body without a boundary');
    try {
      return { kind: 'multipart', ...parseMultipart(bytes, boundary) };
    } catch (e) {
      if (e instanceof MultipartError) throw new Refusal(400, `Malformed multipart body: ${e.message}`);
      throw e;
    }
  }
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new Refusal(400, 'Request body is not valid UTF-8');
  }
  try {
    return { kind: 'json', value: JSON.parse(text) as JsonValue };
  } catch {
    throw new Refusal(400, 'Request body is not valid JSON');
  }
}
