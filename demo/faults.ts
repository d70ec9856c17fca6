import type { Reply } from './reply.ts';
import { jsonReply, textReply } from './reply.ts';

export const faultKinds = ['500', '401', 'malformed-json', 'invalid-utf8', 'html', 'hang'] as const;
export type FaultKind = (typeof faultKinds)[number];

export function isFaultKind(text: unknown): text is FaultKind {
  return typeof text === 'string' && (faultKinds as readonly string[]).includes(text);
}

/** The next N requests to a path get a broken answer instead of their own. */
export class FaultSwitch {
  private readonly pending = new Map<string, { kind: FaultKind; remaining: number }>();

  set(path: string, kind: FaultKind, count: number): void {
    if (count <= 0) this.pending.delete(path);
    else this.pending.set(path, { kind, remaining: count });
  }

  /** Uses up one fault for the path, if one is pending. */
  take(path: string): FaultKind | null {
    const fault = this.pending.get(path);
    if (fault === undefined) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.pending.delete(path);
    return fault.kind;
  }

  clear(): void {
    this.pending.clear();
  }
}

/** The answer of a fault; "hang" has none (the server keeps the request open). */
export function faultReply(kind: Exclude<FaultKind, 'hang'>): Reply {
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
