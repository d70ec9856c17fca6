import type { IncomingHttpHeaders } from 'node:http';
import type { JsonValue } from './reply.ts';
import type { ParsedBody } from './request.ts';

export interface LoggedRequest {
  readonly seq: number;
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  /** The app's user agent text (X-App-User-Agent), or null when it was not sent. */
  readonly userAgent: string | null;
  /** Whether the user agent has the app's form ("tamberlo/[android-...] locale=... use_locale=..."). */
  readonly userAgentValid: boolean;
  /** Bearer token state: none sent, known, or unknown. The token itself is never kept. */
  auth: 'none' | 'valid' | 'invalid';
  readonly body: JsonValue;
  fault: string | null;
  /** Answer status; null while the request is still open (or hangs). */
  status: number | null;
}

const maxEntries = 5000;
const masked = '***';
const secretQueryKeys = new Set(['identifyToken']);

const userAgentForm =
  /^tamberlo\/\[android-[^\]]*\] locale=\S* n=.* bn=\S* v=\S* d=\S* bd=\S* use_locale=[A-Za-z]{2,3}(-[A-Za-z]{2,4})?$/;

export function isAppUserAgent(text: string): boolean {
  return userAgentForm.test(text);
}

/** Masks credential values so neither the log nor the console shows them. */
export function maskHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'authorization') out[name] = text.startsWith('Bearer ') ? `Bearer ${masked}` : masked;
    else if (name === 'cookie') out[name] = masked;
    else out[name] = text;
  }
  return out;
}

export function maskQuery(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of query) out[key] = secretQueryKeys.has(key) && value !== '' ? masked : value;
  return out;
}

/** Body keys whose values are sign-in credentials, masked wherever they appear. */
const secretBodyKeys = new Set(['identifyToken', 'token', 'idToken', 'id_token', 'authorization']);

/** Limits of the excerpt kept of each body: small bodies stay whole, nothing grows without bound. */
const bodyExcerptLimits = { depth: 8, items: 50, text: 2000, total: 8000 } as const;

const cut = '…';

/**
 * A bounded copy of a body for the log: nesting, list lengths, texts and the total size are cut
 * (marked with "…"), and credential values masked. Small bodies come out as they went in.
 */
function bodyExcerpt(value: JsonValue): JsonValue {
  let budget: number = bodyExcerptLimits.total;
  const take = (n: number) => {
    budget -= n;
    return budget >= 0;
  };
  const walk = (v: JsonValue, depth: number): JsonValue => {
    if (!take(1)) return cut;
    if (v === null || typeof v === 'boolean' || typeof v === 'number') return v;
    if (typeof v === 'string') {
      const text = v.length > bodyExcerptLimits.text ? `${v.slice(0, bodyExcerptLimits.text)}${cut}` : v;
      if (take(text.length)) return text;
      return `${text.slice(0, Math.max(0, text.length + budget))}${cut}`;
    }
    if (depth >= bodyExcerptLimits.depth) return cut;
    if (Array.isArray(v)) {
      const out: JsonValue[] = [];
      for (const item of v.slice(0, bodyExcerptLimits.items)) {
        if (budget <= 0) break;
        out.push(walk(item, depth + 1));
      }
      if (out.length < v.length) out.push(`${cut} ${v.length - out.length} more`);
      return out;
    }
    const out: Record<string, JsonValue> = {};
    const entries = Object.entries(v);
    let kept = 0;
    for (const [key, item] of entries.slice(0, bodyExcerptLimits.items)) {
      if (budget <= 0 || !take(key.length)) break;
      out[key] = secretBodyKeys.has(key) && item !== null && item !== '' ? masked : walk(item, depth + 1);
      kept++;
    }
    if (kept < entries.length) out[cut] = `${entries.length - kept} more`;
    return out;
  };
  return walk(value, 0);
}

export function bodyForLog(body: ParsedBody): JsonValue {
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return bodyExcerpt(body.value);
    case 'multipart':
      return bodyExcerpt({
        fields: body.fields,
        files: body.files.map((f) => ({
          field: f.field,
          fileName: f.fileName,
          contentType: f.contentType,
          size: f.bytes.length,
        })),
      });
  }
}

/** Every request the demo received, newest last, for tests to read back. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time' | 'status' | 'fault' | 'auth'>): LoggedRequest {
    const full: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      ...entry,
      auth: 'none',
      fault: null,
      status: null,
    };
    this.entries.push(full);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
    return full;
  }

  list(filter: { path?: string | null; since?: number } = {}): readonly LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.path == null || e.path === filter.path) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
