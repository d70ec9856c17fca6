import type { Reply } from './reply.ts';
import { jsonReply, textReply } from './reply.ts';

export const faultKinds = ['500', '401', 'malformed-json', 'invalid-utf8', 'html', 'hang', 'late'] as const;
export type FaultKind = (typeof faultKinds)[number];

export function isFaultKind(text: unknown): text is FaultKind {
  return typeof text === 'string' && (faultKinds as readonly string[]).includes(text);
}

/** A fault taken for one request; `delayMs` is how long a "late" answer waits. */
export interface Fault {
  readonly kind: FaultKind;
  readonly delayMs: number;
}

/** The next N requests to a path get a broken (or late) answer instead of their own. */
export class FaultSwitch {
  private readonly pending = new Map<string, { fault: Fault; remaining: number }>();

  set(path: string, kind: FaultKind, count: number, delayMs = 0): void {
    if (count <= 0) this.pending.delete(path);
    else this.pending.set(path, { fault: { kind, delayMs }, remaining: count });
  }

  /** Uses up one fault for the path, if one is pending. */
  take(path: string): Fault | null {
    const entry = this.pending.get(path);
    if (entry === undefined) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.pending.delete(path);
    return entry.fault;
  }

  clear(): void {
    this.pending.clear();
  }
}

/** The answer of a fault; "hang" has none (the server keeps the request open), "late" the normal one. */
export function faultReply(kind: Exclude<FaultKind, 'hang' | 'late'>): Reply {
  switch (kind) {
    case '500':
      return jsonReply(500, { ok: false, message: 'busy', data: null });
    case '401':
      return jsonReply(401, { ok: false, message: 'Unauthorized', data: null });
    case 'malformed-json':
      return {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: '{"ok": true, "data": [{"id": 1,',
      };
    case 'invalid-utf8':
      return {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: Buffer.concat([
          Buffer.from('{"ok": true, "message": "'),
          Buffer.from([0xc3, 0x28, 0xff]),
          Buffer.from('", "data": null}'),
        ]),
      };
    case 'html':
      return textReply(
        502,
        '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
        'text/html; charset=utf-8',
      );
  }
}
