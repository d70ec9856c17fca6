import type { IncomingHttpHeaders } from 'node:http';
import { Refusal, type JsonValue } from './reply.ts';

/** One uploaded file of a multipart body. */
export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

export type ParsedBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly value: JsonValue }
  | {
      readonly kind: 'multipart';
      readonly files: readonly FilePart[];
      readonly fields: Readonly<Record<string, string>>;
    };

/** A received API request after its body has been read and parsed. */
export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: ParsedBody;
  /** Path parameters from the route pattern, e.g. ":id". */
  readonly params: Readonly<Record<string, string>>;
  /** Origin for the absolute URLs of covers, clips and subtitles, e.g. "http://127.0.0.1:4173". */
  readonly origin: string;
}

export function requireQuery(req: ApiRequest, key: string): string {
  const value = req.query.get(key);
  if (value === null) throw new Refusal(400, `Missing query parameter "${key}"`);
  return value;
}

export function requireNonEmptyQuery(req: ApiRequest, key: string): string {
  const value = requireQuery(req, key);
  if (value.trim() === '') throw new Refusal(400, `Query parameter "${key}" is empty`);
  return value;
}

/** Decimal integer in [min, max]; anything else is refused. */
export function parseIntStrict(text: string, name: string, min: number, max: number): number {
  if (!/^\d{1,15}$/.test(text)) throw new Refusal(400, `"${name}" must be a whole number`);
  const n = Number(text);
  if (n < min || n > max) throw new Refusal(400, `"${name}" must be between ${min} and ${max}`);
  return n;
}

export function intQuery(req: ApiRequest, key: string, min: number, max: number): number {
  return parseIntStrict(requireQuery(req, key), key, min, max);
}

export function idParam(req: ApiRequest, key = 'id'): number {
  return parseIntStrict(req.params[key] ?? '', key, 1, Number.MAX_SAFE_INTEGER);
}

/** The JSON object body; POST/PUT/DELETE of this interface always send one (at least "{}"). */
export function jsonObjectBody(req: ApiRequest): Readonly<Record<string, JsonValue>> {
  const body = req.body;
  if (
    body.kind !== 'json' ||
    body.value === null ||
    typeof body.value !== 'object' ||
    Array.isArray(body.value)
  ) {
    throw new Refusal(400, 'Request body must be a JSON object');
  }
  return body.value as Readonly<Record<string, JsonValue>>;
}

export function requireBodyString(body: Readonly<Record<string, JsonValue>>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refusal(400, `Body key "${key}" must be text`);
  return value;
}

export function headerText(headers: IncomingHttpHeaders, name: string): string | null {
  const value = headers[name];
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}
