/*
 * Tests the API client end to end against a fake HTTP client, from the call on Api down to the
 * request sent and the error raised. Each setUpApi call gives a harness with the store, the fake
 * client, the crash records and the log; a test sets the client's route to choose the answer,
 * calls Api and then inspects what those recorded. The groups cover the error texts, the form of
 * requests, the sign-out on status 401 and the masking of credentials.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetDevOutputForTest } from '../config/dev_output';
import { HttpTimeoutError, realTimers } from '../config/http_client';
import { Locale } from '../gen_l10n/locale';
import { actionChangeLocale } from '../data/store';
import { StateRoot } from '../data/state';
import { noUiCurrL10n } from '../data/l10n';
import { setUpApi, TEST_UA, userWithToken } from '../../test/fakes/api_harness';
import type { FakeAnswer } from '../../test/fakes/http_client';
import { Api } from './api';
import { ApiError } from './api_error';
import { resetApiEnvForTest } from './api_env';
import type { JsonObject } from './records';

// The API environment and the developer log are reset after each test, since several tests read
// log lines by position and would be misled by leftovers.
afterEach(() => {
  resetApiEnvForTest();
  resetDevOutputForTest();
});

/**
 * Parse functions receive the whole answer object, not only its data: {ok: true, data: 5} gives 5.
 * A thrown error is how they report data of the wrong type.
 */
const readNumber = (a: JsonObject): number => {
  const data = a['data'];
  if (typeof data !== 'number') throw new TypeError('data is not a number');
  return data;
};

/**
 * Success is mapped to null, which then fails the instanceof check. A call that wrongly succeeds
 * therefore breaks the test, where a plain catch would let it pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const e: unknown = await promise.then(
    () => null,
    (err: unknown) => err,
  );
  if (!(e instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(e)}`);
  return e;
}

describe('ApiError', () => {
  it('has the text forms and factories of the client', () => {
    expect(new ApiError('busy').toString()).toBe('ApiError[busy]');
    expect(ApiError.wrap(new TypeError('Failed to fetch')).toString()).toBe(
      'ApiError[Network Error] TypeError: Failed to fetch',
    );
    const inner = new ApiError('x');
    // Wrapping an ApiError returns the same object, so an error that passes through several layers
    // keeps its own message and is not turned into a network error.
    expect(ApiError.wrap(inner)).toBe(inner);
    expect(ApiError.parseData(new Error('bad')).message).toBe('Malformed server response');
    expect(new ApiError('busy')).toBeInstanceOf(Error);
  });
});

describe('error mapping', () => {
  // An answer that is an Error is thrown by the fake client, any other is returned. A null crash
  // means that no crash report may be made, and log is a piece of text that at least one log line
  // must contain.
  type Case = {
    name: string;
    answer: FakeAnswer | Error;
    message: string;
    crash: string | null;
    log: string;
  };
  const path = '/api/collection/list';
  // The cases follow the stages of reading an answer. Without a JSON object the result is "Network
  // Error"; an object lacking a boolean ok is malformed. With ok false the server's own message is
  // used, or "Network Error" when it is absent or empty, and nothing is reported as a crash. A
  // failing parse function comes last and is reported under "parse body".
  const cases: Case[] = [
    {
      name: 'transport failure',
      answer: new TypeError('Failed to fetch'),
      message: 'Network Error',
      crash: `get ${path}`,
      log: `get ${path} error TypeError: Failed to fetch`,
    },
    {
      name: 'time-out',
      answer: new HttpTimeoutError(30_000),
      message: 'Network Error',
      crash: `get ${path}`,
      log: `get ${path} error HttpTimeoutError`,
    },
    {
      name: 'HTML page',
      answer: { status: 502, body: '<html><body>Bad gateway</body></html>' },
      message: 'Network Error',
      crash: `get ${path}`,
      log: `get ${path} error SyntaxError`,
    },
    {
      name: 'invalid UTF-8',
      answer: { body: new Uint8Array([0x7b, 0xff, 0x7d]) },
      message: 'Network Error',
      crash: `get ${path}`,
      log: `get ${path} error TypeError`,
    },
    {
      name: 'JSON list',
      answer: { body: [1, 2] },
      message: 'Network Error',
      crash: `get ${path}`,
      log: 'not a JSON object but a list',
    },
    {
      name: 'JSON null',
      answer: { body: 'null' },
      message: 'Network Error',
      crash: `get ${path}`,
      log: 'not a JSON object',
    },
    {
      name: 'no ok',
      answer: { body: { data: 1 } },
      message: 'Malformed server response',
      crash: `get ${path} decode response`,
      log: `get ${path} parse error JsonReadError`,
    },
    {
      name: 'ok not boolean',
      answer: { body: { ok: 'yes', data: 1 } },
      message: 'Malformed server response',
      crash: `get ${path} decode response`,
      log: ': {ok: yes, data: 1}',
    },
    {
      name: 'ok false with message',
      answer: { status: 500, body: { ok: false, message: 'busy' } },
      message: 'busy',
      crash: null,
      log: `get ${path} response error of {ok: false, message: busy}`,
    },
    {
      name: 'ok false without message',
      answer: { body: { ok: false } },
      message: 'Network Error',
      crash: null,
      log: `get ${path} response error of {ok: false}`,
    },
    {
      name: 'ok false with empty message',
      answer: { body: { ok: false, message: '' } },
      message: 'Network Error',
      crash: null,
      log: 'response error of',
    },
    {
      name: 'parse function fails',
      answer: { body: { ok: true, data: 'x' } },
      message: 'Malformed server response',
      crash: `get ${path} parse body`,
      log: `get ${path} parse error TypeError: data is not a number: {ok: true, data: x}`,
    },
  ];

  it.each(cases)('$name', async ({ answer, message, crash, log }) => {
    const h = setUpApi();
    h.client.route = () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const e = await failureOf(Api.getApi(path, readNumber));
    expect(e.message).toBe(message);
    // Comparing the whole list also catches a second report for the same failure.
    expect(h.crash.reasons()).toEqual(crash === null ? [] : [crash]);
    expect(h.log().some((line) => line.includes(log))).toBe(true);
  });

  it('an answer nested thousands of levels deep still ends as an ApiError, its token masked', async () => {
    // Deep enough that code walking the answer by plain recursion, for instance to print it to the
    // log, risks exhausting the call stack.
    const depth = 20_000;
    // Wraps the inner text in nested objects; with a depth of 2, deep('1') would be {"a":{"a":1}}.
    const deep = (inner: string) => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
    const h = setUpApi();
    // The first and third answers have ok true, but their data is no number, so readNumber rejects
    // them. The second is refused by the server and must still give its message "busy".
    const answers = [
      { body: `{"ok":true,"data":${deep('1')}}`, message: 'Malformed server response' },
      { body: `{"ok":false,"message":"busy","data":${deep('{"token":"DEEP-SECRET"}')}}`, message: 'busy' },
      {
        body: `{"ok":true,"data":${'['.repeat(depth)}${']'.repeat(depth)}}`,
        message: 'Malformed server response',
      },
    ];
    for (const { body, message } of answers) {
      h.client.route = () => ({ body });
      const e = await failureOf(Api.getApi(path, readNumber));
      expect(e.message).toBe(message);
    }
    // The token sits at the innermost level, so the log must not show it even where printing stops
    // short of the full depth.
    expect(h.everything()).not.toContain('DEEP-SECRET');
  });

  it('reads an answer with any status but 401 like a success', async () => {
    const h = setUpApi();
    // The ok field decides, not the status: a 500 with ok true resolves to 5 and leaves no crash
    // record.
    h.client.route = () => ({ status: 500, body: { ok: true, data: 5 } });
    await expect(Api.getApi('/api/x', readNumber)).resolves.toBe(5);
    expect(h.crash.records).toEqual([]);
  });

  it('fails as "Network Error" while the HTTP client is not ready', async () => {
    const h = setUpApi(undefined, {
      // The client is asked for through a function that throws here. The error must reach the
      // caller as an ApiError and be reported like a transport failure.
      client: () => {
        throw new Error('httpClient is not yet initialized');
      },
    });
    const e = await failureOf(Api.get('/api/x'));
    expect(e.message).toBe('Network Error');
    expect(h.crash.reasons()).toEqual(['get /api/x']);
  });
});

describe('requests', () => {
  it('builds URI, headers and the request line; the user agent follows the language', async () => {
    const h = setUpApi();
    // A null query value keeps its key but gets no equals sign, hence "?pageNum=1&pushToken"
    // below.
    await Api.get('/api/collection/list', { pageNum: 1, pushToken: null });
    const r = h.client.last();
    expect(r.url).toBe('https://api.test/api/collection/list?pageNum=1&pushToken');
    // The whole map is compared, so a GET with nobody signed in carries neither an Authorization
    // nor a Content-Type header.
    expect(r.headers).toEqual({
      'User-Agent': `${TEST_UA} use_locale=en`,
      'X-App-User-Agent': `${TEST_UA} use_locale=en`,
    });
    expect(h.log()[0]).toContain(
      `get https://api.test/api/collection/list?pageNum=1&pushToken ({pageNum: 1, pushToken: null}) ({User-Agent: ${TEST_UA} use_locale=en, X-App-User-Agent: ${TEST_UA} use_locale=en}) ({content-type: application/json}) => {"ok":true}`,
    );
    // No new set-up follows the dispatch: the user agent has to pick up the language from the
    // store when it is read.
    h.appStore.dispatch(actionChangeLocale(new Locale('zh', 'TW')));
    expect(Api.userAgent).toBe(`${TEST_UA} use_locale=zh-TW`);
    expect(Api.getApiLocalName(new Locale('zh', 'TW'))).toBe('zh-TW');
  });

  it('sends the store token, or the explicit one of getApi, or none', async () => {
    const h = setUpApi();
    await Api.post('/api/a');
    expect(h.client.last().headers['Authorization']).toBeUndefined();
    h.appStore.dispatch({ type: 'UpdateUser', user: userWithToken('store-token') });
    await Api.post('/api/a');
    expect(h.client.last().headers['Authorization']).toBe('Bearer store-token');
    // The store still holds "store-token" here, so this shows that a token given in the options
    // wins over it.
    await Api.getApi('/api/b', () => null, null, { token: 'explicit' });
    expect(h.client.last().headers['Authorization']).toBe('Bearer explicit');
  });

  it('writes the bodies of each verb', async () => {
    const h = setUpApi();
    await Api.post('/api/p');
    // For put the body comes before the query. The null body is still sent as "{}", and {id: 'd'}
    // ends up in the URL as "?id=d".
    await Api.put('/api/u', null, { id: 'd' });
    await Api.put('/api/u2', { nickname: 'Ann' });
    await Api.delete('/api/d');
    // The fake client lists requests in the order sent; since every call above is awaited,
    // positions here and in the log match the order of the calls.
    const [post, put, put2, del] = h.client.requests;
    expect([post?.method, post?.body, post?.headers['Content-Type']]).toEqual([
      'POST',
      '{}',
      'application/json; charset=utf-8',
    ]);
    expect([put?.method, put?.url, put?.body]).toEqual(['PUT', 'https://api.test/api/u?id=d', '{}']);
    expect(put2?.body).toBe('{"nickname":"Ann"}');
    expect([del?.method, del?.url, del?.body]).toEqual(['DELETE', 'https://api.test/api/d', '{}']);
    expect(h.log()[3]).toContain('delete https://api.test/api/d (null) (');
    // The request line writes a missing body map as null, a given one as its map text.
    expect(h.log()[1]).toMatch(/\) \(null\) \(\{content-type: application\/json\}\) => /u);
    expect(h.log()[2]).toMatch(/\) \(\{nickname: Ann\}\) \(\{content-type: application\/json\}\) => /u);
    // A post called without a body is logged as {}, while the put with an explicit null is logged
    // as null, although both send "{}".
    expect(h.log()[0]).toMatch(/\) \(\{\}\) \(\{content-type: application\/json\}\) => /u);
  });

  it('sends a multipart upload without a fixed content type, so the encoder adds its boundary', async () => {
    const h = setUpApi();
    h.client.route = () => ({ body: { ok: true, data: 'https://cdn/a.png' } });
    await expect(Api.uploadAvatar(new Uint8Array([1, 2, 3]), 'me.png', 'image/png')).resolves.toBe(
      'https://cdn/a.png',
    );
    const r = h.client.last();
    // The boundary between the parts belongs in this header and is known only once the form is
    // encoded. A fixed value would leave the server unable to split the body.
    expect(r.headers['Content-Type']).toBeUndefined();
    expect(r.body).toBeInstanceOf(FormData);
    const file = (r.body as FormData).get('avatar');
    expect(file).toBeInstanceOf(Blob);
    expect((file as File).name).toBe('me.png');
    expect((file as File).type).toBe('image/png');
    // The pattern skips the first line of the log entry. The log names multipart/form-data as
    // content type even though the request itself sets none.
    expect(h.log()[0]).toMatch(
      /^[^\n]*\npostMultipart https:\/\/api.test\/api\/v2\/user\/uploadAvatar \(null\) \(\{.*Content-Type: multipart\/form-data\}\)/u,
    );
  });
});

describe('status 401', () => {
  it('signs out the user whose token the request carried and raises the sign-in-expired text', async () => {
    const h = setUpApi(new StateRoot({ user: userWithToken('t1') }));
    // The body alone would count as a success with the value 1, so the failure can come only from
    // the status.
    h.client.route = () => ({ status: 401, body: { ok: true, data: 1 } });
    const e = await failureOf(Api.getApi('/api/x', readNumber));
    expect(e.toString()).toBe('ApiError[Sign in expired]');
    expect(h.appStore.getState().user).toBeNull();
    expect(h.client.discarded).toBe(1);
    expect(h.log().some((l) => l.includes('Api 401 /api/x'))).toBe(true);
    expect(h.log().some((l) => l.includes('get /api/x error ApiError[Sign in expired]'))).toBe(true);
    // An expired sign-in is reported as a crash, unlike an answer with ok false.
    expect(h.crash.reasons()).toEqual(['get /api/x']);
    h.client.route = () => ({ body: { ok: true } });
    await Api.get('/api/y');
    // With the user gone from the store, the next request goes out without a token.
    expect(h.client.last().headers['Authorization']).toBeUndefined();
  });

  it('lets the event loop run once between the sign-out and the failure', async () => {
    // Timer callbacks are collected here instead of being run, so the test itself decides when the
    // turn of the event loop has passed.
    const pending: (() => void)[] = [];
    const h = setUpApi(new StateRoot({ user: userWithToken('t1') }), {
      timers: {
        ...realTimers,
        setTimeout: (fn, ms) => {
          expect(ms).toBe(0);
          pending.push(fn);
          return pending.length;
        },
      },
    });
    h.client.route = () => ({ status: 401 });
    let settled = false;
    const failing = failureOf(Api.get('/api/x')).finally(() => (settled = true));
    // Awaiting resolved promises runs only microtasks. Twenty rounds let the promise steps ahead
    // of the timer finish, while the timer itself stays pending.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(h.appStore.getState().user).toBeNull();
    expect(pending).toHaveLength(1);
    // The user is already signed out but the call has not failed yet, which leaves listeners of
    // the store a turn to react before the caller sees the error.
    expect(settled).toBe(false);
    pending.shift()?.();
    expect((await failing).message).toBe('Sign in expired');
  });

  it('raises the text of the current language', async () => {
    const h = setUpApi(new StateRoot({ language: new Locale('fr'), user: userWithToken('t1') }));
    h.client.route = () => ({ status: 401 });
    const e = await failureOf(Api.get('/api/x'));
    // The expected text below comes from the app's own lookup. If that fell back to English the
    // two would still agree, so English is ruled out first.
    expect(e.message).not.toBe('Sign in expired');
    expect(e.message).toBe((await noUiCurrL10n({ getState: () => h.appStore.getState() })).sign_in_expire);
  });

  it('keeps a user who signed in again while the request was in flight', async () => {
    const h = setUpApi(new StateRoot({ user: userWithToken('old') }));
    // The route runs after the request was built with the token "old" and before the 401 is
    // handled. By then the store holds "new", and the differing tokens must prevent the sign-out.
    h.client.route = () => {
      h.appStore.dispatch({ type: 'UpdateUser', user: userWithToken('new') });
      return { status: 401 };
    };
    const e = await failureOf(Api.post('/api/x'));
    expect(e.message).toBe('Sign in expired');
    expect(h.appStore.getState().user?.token).toBe('new');
  });

  // First nobody is signed in, then the user holds "mine" while the request carries "other". Both
  // calls fail with the same text, but only a match with the store's token may end the session.
  it('signs nobody out for a request without a token or with a token of its own', async () => {
    const h = setUpApi();
    h.client.route = () => ({ status: 401 });
    expect((await failureOf(Api.get('/api/x'))).message).toBe('Sign in expired');
    h.appStore.dispatch({ type: 'UpdateUser', user: userWithToken('mine') });
    expect((await failureOf(Api.getApi('/api/x', readNumber, null, { token: 'other' }))).message).toBe(
      'Sign in expired',
    );
    expect(h.appStore.getState().user?.token).toBe('mine');
  });
});

describe('credential masking', () => {
  const identity = 'ID-SECRET-1234';
  const token = 'TOKEN-SECRET-5678';
  const info = { id: 7, sid: 70, avatar: 'a.png', nickname: 'Ann', gender: 3, fans: 0 };
  const account = { identifyToken: identity, name: 'Ann Lee' };

  it('keeps every credential out of log lines and crash texts, while the requests carry them', async () => {
    const h = setUpApi();
    h.client.route = () => ({
      body: { ok: true, data: { isNew: false, token, expireInSeconds: 3600, userInfo: info } },
    });
    const login = await Api.platformLogin('google', account);
    expect(login.token).toBe(token);
    // The identity token travels in the query string, so any log line or error that quotes the URL
    // would expose it. The space in "Ann Lee" is encoded as a plus sign.
    expect(h.client.last().url).toBe(
      `https://api.test/api/auth/login/google?identifyToken=${identity}&name=Ann+Lee&clientId=app.tamberlo.vorlix`,
    );
    h.appStore.dispatch({ type: 'UpdateUser', user: userWithToken(token) });
    h.client.route = () => ({ body: { ok: true } });
    await Api.post('/api/auth/logout');
    expect(h.client.last().headers['Authorization']).toBe(`Bearer ${token}`);

    // Each answer carries the token into a different failure path: the JSON parser, the reading of
    // the sign-in data, and the refusal by the server.
    const failures: FakeAnswer[] = [
      // Malformed JSON whose parser message would quote the token.
      { body: `{"ok":true,"data":{"token":"${token}" "x"}` },
      // A sign-in answer without its profile: the parse error line prints the answer object.
      { body: { ok: true, data: { token, expireInSeconds: 1 } } },
      // The server refuses and echoes what it got.
      { body: { ok: false, message: 'bad', data: { token } } },
    ];
    for (const answer of failures) {
      h.client.route = () => answer;
      const e = await failureOf(Api.platformLogin('apple', { identifyToken: identity, name: null }));
      expect(e.toString()).not.toContain(token);
    }
    // Imitates a transport error whose own message quotes the URL and the Authorization header.
    h.client.route = (r) => {
      throw new TypeError(`fetch failed for ${r.url} with ${r.headers['Authorization'] ?? ''}`);
    };
    const e = await failureOf(Api.platformLogin('google', account));
    expect(e.toString()).not.toContain(identity);
    // In Chromium and Node the stack text begins with the message, so masking the message alone
    // would leave the secret in the cause.
    expect(String((e.cause as Error).stack)).not.toContain(identity);

    const everything = h.everything();
    // The masks and the parse error must be present first; otherwise an empty log would satisfy
    // the check for secrets that follows.
    expect(everything).toContain('identifyToken=<masked>');
    expect(everything).toContain('Authorization: <masked>');
    expect(everything).toContain('parse error');
    for (const secret of [identity, token]) expect(everything).not.toContain(secret);
  });
});
