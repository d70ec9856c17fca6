import type { RouteMatch } from './navigator';

const decimal = /^[+-]?[0-9]+$/;

/**
 * A path number of the drama routes: decimal digits with an optional sign, within the safe-integer
 * range (a larger value would silently become another number); null when malformed.
 */
export function parseRouteInt(text: string | undefined): number | null {
  if (text === undefined || !decimal.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** "/sign_up": `autoPop` unless "auto_pop" is exactly "false". */
export function signUpParams(match: RouteMatch): { autoPop: boolean } {
  return { autoPop: match.queryParameters['auto_pop'] !== 'false' };
}

/** "/setup_profile": `isNew` only when "isNew" is exactly "true". */
export function setupProfileParams(match: RouteMatch): { isNew: boolean } {
  return { isNew: match.queryParameters['isNew'] === 'true' };
}

/** "/search": the query text as given (null when absent), `submit` only when exactly "true". */
export function searchParams(match: RouteMatch): { query: string | null; submit: boolean } {
  return {
    query: match.queryParameters['query'] ?? null,
    submit: match.queryParameters['submit'] === 'true',
  };
}

/** "/drama/:id": null when the number is malformed. */
export function dramaParams(match: RouteMatch): { id: number } | null {
  const id = parseRouteInt(match.pathParameters['id']);
  return id === null ? null : { id };
}

/** "/drama/:id/:sort": null when either number is malformed. */
export function videoParams(match: RouteMatch): { id: number; sort: number } | null {
  const id = parseRouteInt(match.pathParameters['id']);
  const sort = parseRouteInt(match.pathParameters['sort']);
  return id === null || sort === null ? null : { id, sort };
}
