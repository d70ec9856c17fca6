// What a handler answers: a status, headers and a body. The server writes it out.
export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer | string;
}

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

const jsonType = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: JsonValue): Reply {
  return {
    status,
    headers: { 'content-type': jsonType, 'cache-control': 'no-store' },
    body: JSON.stringify(value),
  };
}

/** The success envelope every API answer uses. */
export function ok(data: JsonValue = null, message = ''): Reply {
  return jsonReply(200, { ok: true, message, data });
}

/** A refused request: the client shows `message` to the viewer. */
export function fail(status: number, message: string): Reply {
  return jsonReply(status, { ok: false, message, data: null });
}

export function textReply(status: number, text: string, type = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'content-type': type }, body: text };
}

/** Raised inside a handler to answer with a refusal without threading it through every return. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
