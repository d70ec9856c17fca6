import type { HttpClient, HttpRequest, HttpResponse } from '../../src/config/http_client';

export interface FakeAnswer {
  readonly status?: number;
  /** Text, raw bytes, or a value sent as JSON. */
  readonly body?: string | Uint8Array | object;
  readonly headers?: Readonly<Record<string, string>>;
  readonly type?: string;
}

export type FakeRoute = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

function bytesOf(body: FakeAnswer['body']): Uint8Array {
  if (body instanceof Uint8Array) return body;
  return new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body ?? { ok: true }));
}

/** Answers each request through `route` (a failure or a never-settling promise works too) and keeps what was sent. */
export class FakeHttpClient implements HttpClient {
  readonly kind: 'engine' | 'plain';
  readonly requests: HttpRequest[] = [];
  discarded = 0;
  route: FakeRoute;

  constructor(route: FakeRoute = () => ({ body: { ok: true } }), kind: 'engine' | 'plain' = 'engine') {
    this.route = route;
    this.kind = kind;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.route(request);
    const status = answer.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      type: answer.type ?? 'basic',
      headers: { 'content-type': 'application/json', ...answer.headers },
      bytes: () => Promise.resolve(bytesOf(answer.body)),
      discard: () => {
        this.discarded += 1;
      },
    };
  }

  last(): HttpRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('no request sent');
    return r;
  }

  /** Paths with their query, as sent. */
  urls(): string[] {
    return this.requests.map((r) => r.url);
  }
}
