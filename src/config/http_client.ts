/** The transport under every API request and image fetch: `fetch` with a time limit. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** Image fetches ask for CORS so an opaque answer never reaches the cache. */
  readonly mode?: 'cors';
}

export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  /** "opaque" for an answer the page may not read. */
  readonly type: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Reads the whole body; the time limit still applies. */
  bytes(): Promise<Uint8Array>;
  /** Drops the body unread. */
  discard(): void;
}

export interface HttpClient {
  /** "engine" for the shared client with the HTTP cache, "plain" for the fallback. */
  readonly kind: 'engine' | 'plain';
  send(request: HttpRequest): Promise<HttpResponse>;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

const REQUEST_TIMEOUT_MS = 30_000;

export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';

  constructor(ms: number) {
    super(`no answer within ${ms / 1000} s`);
  }
}

export interface FetchClientOptions {
  readonly kind: 'engine' | 'plain';
  readonly fetch: FetchLike;
  /** A browser drops a page's User-Agent header (and may preflight it); Node sends it. */
  readonly sendsUserAgentHeader: boolean;
  readonly timeoutMs?: number;
  readonly timers?: Timers;
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

export function createFetchClient(options: FetchClientOptions): HttpClient {
  const timers = options.timers ?? realTimers;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  return {
    kind: options.kind,
    async send(request) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = timers.setTimeout(() => {
        timedOut = true;
        controller.abort(new HttpTimeoutError(timeoutMs));
      }, timeoutMs);
      const done = () => timers.clearTimeout(timer);
      const fail = (e: unknown): never => {
        done();
        throw timedOut ? new HttpTimeoutError(timeoutMs) : e;
      };
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(request.headers)) {
        if (!options.sendsUserAgentHeader && key.toLowerCase() === 'user-agent') continue;
        headers[key] = value;
      }
      const init: RequestInit = {
        method: request.method,
        headers,
        signal: controller.signal,
        // The engine keeps the HTTP cache; the fallback goes to the network every time.
        cache: options.kind === 'engine' ? 'default' : 'no-store',
      };
      if (request.body !== undefined) init.body = request.body;
      if (request.mode) {
        init.mode = request.mode;
        init.credentials = 'omit';
      }
      let response: Response;
      try {
        response = await options.fetch(request.url, init);
      } catch (e) {
        return fail(e);
      }
      let settled = false;
      return {
        status: response.status,
        ok: response.ok,
        type: response.type,
        headers: headerRecord(response.headers),
        async bytes() {
          try {
            const buffer = await response.arrayBuffer();
            settled = true;
            done();
            return new Uint8Array(buffer);
          } catch (e) {
            settled = true;
            return fail(e);
          }
        },
        discard() {
          if (settled) return;
          settled = true;
          done();
          response.body?.cancel().catch(() => {});
        },
      };
    },
  };
}

function globalFetch(): FetchLike {
  if (typeof globalThis.fetch !== 'function') throw new Error('fetch is not available');
  return (input, init) => globalThis.fetch(input, init);
}

const runsInNode = typeof document === 'undefined';

/** The shared client; fails where the platform has no fetch. */
export function createEngineHttpClient(): HttpClient {
  return createFetchClient({ kind: 'engine', fetch: globalFetch(), sendsUserAgentHeader: runsInNode });
}

/** The fallback when the engine cannot be built: no HTTP cache, and fetch looked up at each call. */
export function createPlainHttpClient(): HttpClient {
  return createFetchClient({
    kind: 'plain',
    fetch: (input, init) => globalFetch()(input, init),
    sendsUserAgentHeader: runsInNode,
  });
}
