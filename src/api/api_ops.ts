/*
 * Shapes each call into a `RawRequest` and sends it down one of two paths. The raw set returns the
 * decoded answer without reading its ok flag, so a refused request comes back as ordinary data.
 * The generic set goes through `requestApi`, which raises an `ApiError` for an answer that is not
 * ok before the parse function runs. Both end in `rawRequest`, so they share its headers, 401
 * handling and masking.
 */
import { requestApi, type ParseFn } from './api_generic';
import { rawRequest, type FilePart, type JsonBody } from './api_request';
import type { Query } from './query_encoding';
import type { JsonObject } from './records';

/** The five raw requests: the decoded answer object. */
export const rawOps = {
  // A null token makes `apiHeaders` fall back to the signed-in user's token.
  get: async (path: string, query?: Query | null, token?: string | null): Promise<JsonObject> =>
    (await rawRequest({ verb: 'get', path, query: query ?? null, token: token ?? null })).answer,
  post: async (path: string, body: JsonBody = {}, query?: Query | null): Promise<JsonObject> =>
    (await rawRequest({ verb: 'post', path, body, query: query ?? null })).answer,
  put: async (path: string, body?: JsonBody | null, query?: Query | null): Promise<JsonObject> =>
    (await rawRequest({ verb: 'put', path, body: body ?? null, query: query ?? null })).answer,
  delete: async (path: string): Promise<JsonObject> => (await rawRequest({ verb: 'delete', path })).answer,
  postMultipart: async (path: string, files: readonly FilePart[]): Promise<JsonObject> =>
    (await rawRequest({ verb: 'postMultipart', path, files })).answer,
};

/** The generic operations: the envelope checked, then the parse function's result. */
export const genericOps = {
  // `parse` receives the whole envelope, so it must reach into data itself; if it throws, the
  // caller gets the malformed-response `ApiError`.
  getApi: <T>(
    path: string,
    parse: ParseFn<T>,
    query?: Query | null,
    options: { token?: string | null } = {},
  ) => requestApi({ verb: 'get', path, query: query ?? null, token: options.token ?? null }, parse),
  postApi: <T>(path: string, parse: ParseFn<T>, options: { body?: JsonBody; query?: Query | null } = {}) =>
    requestApi({ verb: 'post', path, body: options.body ?? {}, query: options.query ?? null }, parse),
  putApi: <T>(
    path: string,
    parse: ParseFn<T>,
    options: { body?: JsonBody | null; query?: Query | null } = {},
  ) => requestApi({ verb: 'put', path, body: options.body ?? null, query: options.query ?? null }, parse),
  deleteApi: <T>(path: string, parse: ParseFn<T>) => requestApi({ verb: 'delete', path }, parse),
  postMultipartApi: <T>(path: string, files: readonly FilePart[], parse: ParseFn<T>) =>
    requestApi({ verb: 'postMultipart', path, files }, parse),
};
