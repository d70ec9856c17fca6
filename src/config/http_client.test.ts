/*
 * Checks the fetch wrapper against stub fetch functions, so nothing reaches the network. The
 * timeout tests use fake timers and stubs that fail only when the request's signal aborts;
 * together they show that one 30 s limit spans both the wait for the answer and the reading of the
 * body. Real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchClient, HttpTimeoutError, type FetchLike } from './http_client';

afterEach(() => {
  vi.useRealTimers();
});

describe('fetch client', () => {
  it('sends User-Agent only where the runtime allows it, the other headers always', async () => {
    const seen: RequestInit[] = [];
    const fetch: FetchLike = (_url, init) => {
      seen.push(init);
      return Promise.resolve(new Response('{}', { headers: { 'content-type': 'application/json' } }));
    };
    const headers = { 'User-Agent': 'ua', 'X-App-User-Agent': 'ua' };
    await createFetchClient({ kind: 'engine', fetch, sendsUserAgentHeader: false }).send({
      method: 'GET',
      url: 'https://a',
      headers,
    });
    const node = await createFetchClient({ kind: 'plain', fetch, sendsUserAgentHeader: true }).send({
      method: 'GET',
      url: 'https://a',
      headers,
    });
    // Only the exact User-Agent name is filtered out; X-App-User-Agent goes through with both
    // clients.
    expect(seen.map((i) => i.headers)).toEqual([{ 'X-App-User-Agent': 'ua' }, headers]);
    expect(seen.map((i) => i.cache)).toEqual(['default', 'no-store']);
    expect(node.headers).toEqual({ 'content-type': 'application/json' });
    expect(new TextDecoder().decode(await node.bytes())).toBe('{}');
  });

  it('fails a request without an answer after 30 s', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const sent = createFetchClient({ kind: 'engine', fetch, sendsUserAgentHeader: false }).send({
      method: 'GET',
      url: 'https://a',
      headers: {},
    });
    // The handler is attached before the clock moves, otherwise the rejection would count as
    // unhandled. It also turns the error into a value to inspect.
    const failure = sent.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(29_999);
    let done = false;
    void failure.then(() => (done = true));
    // Gives the callback above a turn to run, so that a failure that came too early would show in
    // done.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The stub rejects with AbortError; the client replaces it because its own timer caused the
    // abort.
    expect(await failure).toBeInstanceOf(HttpTimeoutError);
  });

  it('bounds the reading of the body too', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          init.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      // The answer comes at once but its body never delivers or ends. The timer is still running,
      // since only bytes() or discard() stops it after a successful answer.
      return Promise.resolve(new Response(body));
    };
    const response = await createFetchClient({ kind: 'engine', fetch, sendsUserAgentHeader: false }).send({
      method: 'GET',
      url: 'https://a',
      headers: {},
    });
    const failure = response.bytes().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await failure).toBeInstanceOf(HttpTimeoutError);
  });
});
