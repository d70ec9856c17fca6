import { devOutputEnabled, devPrint, devPrintStack, errorStack } from '../config/dev_output';
import type { HttpMethod, HttpResponse } from '../config/http_client';
import { ApiError, textForm } from './api_error';
import { apiEnv } from './api_env';
import { getApiLocalName } from './api_locale';
import { CredentialMask, mapText } from './credential_mask';
import { encodeQuery, type Query } from './query_encoding';
import type { JsonObject } from './records';

export type Verb = 'get' | 'post' | 'put' | 'delete' | 'postMultipart';

interface VerbWords {
  readonly method: HttpMethod;
  /** Request line, " error " line and " parse error " line. */
  readonly verb: string;
  readonly crash: string;
  readonly response: string;
}

export const verbWords: Readonly<Record<Verb, VerbWords>> = {
  get: { method: 'GET', verb: 'get', crash: 'get', response: 'get' },
  post: { method: 'POST', verb: 'post', crash: 'post', response: 'post' },
  put: { method: 'PUT', verb: 'put', crash: 'put', response: 'put' },
  delete: { method: 'DELETE', verb: 'delete', crash: 'delete', response: 'delete' },
  postMultipart: {
    method: 'POST',
    verb: 'postMultipart',
    crash: 'post multipart',
    response: 'post multipart',
  },
};

export type JsonBody = Readonly<Record<string, unknown>>;

export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

const USER_AGENT_HEADER = 'User-Agent';
/** Browsers drop a page's User-Agent, so the same text also goes in this header. */
const APP_USER_AGENT_HEADER = 'X-App-User-Agent';

export function apiLocaleName(): string {
  return getApiLocalName(apiEnv().store.state().language);
}

export function userAgent(): string {
  return `${apiEnv().baseUserAgent()} use_locale=${apiLocaleName()}`;
}

export function apiUri(path: string, query?: Query | null): string {
  const base = `${apiEnv().baseUrl()}${path}`;
  if (!query) return base;
  const encoded = encodeQuery(query);
  return Object.keys(query).length === 0 ? base : `${base}?${encoded}`;
}

export interface HeaderOptions {
  readonly contentType?: string;
  readonly isJson?: boolean;
}

/** Request headers in their fixed order; the token is the given one, else the signed-in user's. */
export function apiHeaders(token?: string | null, options: HeaderOptions = {}): Record<string, string> {
  const ua = userAgent();
  const headers: Record<string, string> = { [USER_AGENT_HEADER]: ua, [APP_USER_AGENT_HEADER]: ua };
  if (options.isJson) headers['Content-Type'] = 'application/json; charset=utf-8';
  else if (options.contentType !== undefined) headers['Content-Type'] = options.contentType;
  const bearer = token ?? apiEnv().store.state().user?.token ?? null;
  if (bearer !== null) headers['Authorization'] = `Bearer ${bearer}`;
  return headers;
}

function bearerOf(headers: Readonly<Record<string, string>>): string | null {
  const value = headers['Authorization'];
  return value === undefined ? null : value.slice('Bearer '.length);
}

function zeroDelay(): Promise<void> {
  return new Promise((resolve) => apiEnv().timers.setTimeout(resolve, 0));
}

/**
 * After a 401: signs out only while the store still holds the token this request carried
 * (a stale answer must not sign out someone who signed in since), then raises the sign-in-expired error.
 */
async function checkAuth(response: HttpResponse, path: string, carriedToken: string | null): Promise<void> {
  if (response.status !== 401) return;
  response.discard();
  devPrintStack(`Api 401 ${path}`);
  const store = apiEnv().store;
  if (carriedToken !== null && store.state().user?.token === carriedToken) store.clearUser();
  await zeroDelay();
  throw new ApiError(await apiEnv().signInExpiredText());
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** JSON.parse quotes the answer in its message; a quote of a sign-in answer would hold the token. */
function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    const position = e instanceof Error ? /position \d+/u.exec(e.message)?.[0] : undefined;
    // The original error quotes the answer, so it must not travel on as the cause.
    // eslint-disable-next-line preserve-caught-error
    throw new SyntaxError(`the answer is not valid JSON${position ? ` (at ${position})` : ''}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(
      `the answer is not a JSON object but ${Array.isArray(value) ? 'a list' : typeof value}`,
    );
  }
  return value as JsonObject;
}

function requestLine(
  verb: Verb,
  uri: string,
  query: Query | null,
  headers: Readonly<Record<string, string>>,
  body: JsonBody | null,
  response: HttpResponse,
  text: string,
): string {
  const w = verbWords[verb].verb;
  const head = `${w} ${uri} (${mapText(query)}) (${mapText(headers)})`;
  const withBody =
    verb === 'post' || verb === 'put' || verb === 'delete' ? `${head} (${mapText(body)})` : head;
  return `${withBody} (${mapText(response.headers)}) => ${text}`;
}

export interface RawRequest {
  readonly verb: Verb;
  readonly path: string;
  readonly query?: Query | null;
  readonly body?: JsonBody | null;
  readonly token?: string | null;
  readonly files?: readonly FilePart[];
}

/** The outcome of a raw request: the answer object, and the mask that later lines about it must use. */
export interface RawAnswer {
  readonly answer: JsonObject;
  readonly mask: CredentialMask;
}

/** Sends one request and decodes its answer; every failure is logged, reported and raised as an `ApiError`. */
export async function rawRequest(request: RawRequest): Promise<RawAnswer> {
  const { verb, path } = request;
  const words = verbWords[verb];
  const mask = new CredentialMask();
  if (request.token) mask.add(request.token);
  const identifyToken = request.query?.['identifyToken'];
  if (typeof identifyToken === 'string') mask.add(identifyToken);
  try {
    const query = verb === 'delete' || verb === 'postMultipart' ? null : (request.query ?? null);
    const uri = apiUri(path, query);
    const headers =
      verb === 'get'
        ? apiHeaders(request.token)
        : verb === 'postMultipart'
          ? apiHeaders(null, { contentType: 'multipart/form-data' })
          : apiHeaders(null, { isJson: true });
    const carried = bearerOf(headers);
    mask.add(carried);

    let sentBody: string | FormData | undefined;
    let loggedBody: JsonBody | null = null;
    const sentHeaders = { ...headers };
    if (verb === 'post' || verb === 'put') {
      // A PUT without a body sends "{}" but logs its missing map as null.
      loggedBody = request.body ?? null;
      sentBody = JSON.stringify(loggedBody ?? {});
    } else if (verb === 'delete') {
      sentBody = '{}';
    } else if (verb === 'postMultipart') {
      const form = new FormData();
      for (const part of request.files ?? []) {
        form.append(part.field, new Blob([part.bytes], { type: part.contentType }), part.fileName);
      }
      sentBody = form;
      // The encoder writes its own "multipart/form-data; boundary=..." header.
      delete sentHeaders['Content-Type'];
    }

    const response = await apiEnv()
      .client()
      .send(
        sentBody === undefined
          ? { method: words.method, url: uri, headers: sentHeaders }
          : { method: words.method, url: uri, headers: sentHeaders, body: sentBody },
      );
    await checkAuth(response, path, carried);
    const text = strictUtf8.decode(await response.bytes());
    if (devOutputEnabled()) {
      devPrint(mask.apply(requestLine(verb, uri, query, headers, loggedBody, response, text)));
    }
    const answer = parseJsonObject(text);
    mask.addTokensOf(answer);
    return { answer, mask };
  } catch (e) {
    const safe = mask.error(e);
    devPrint(mask.apply(`${words.verb} ${path} error ${textForm(safe)}`));
    void apiEnv()
      .crash()
      .recordError(safe, errorStack(safe), `${words.crash} ${path}`)
      .catch(() => {});
    throw e instanceof ApiError ? e : new ApiError(ApiError.networkErrorMessage, safe);
  }
}
