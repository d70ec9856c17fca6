/*
 * Maps a method and path to a handler. Patterns are split at slashes when added, and match
 * compares them with the path's segments in the order of registration. The result tells an unknown
 * path from a known one asked with the wrong method.
 */
import type { Reply } from './reply.ts';
import type { ApiRequest } from './request.ts';

export type Handler<Env> = (req: ApiRequest, env: Env) => Reply | Promise<Reply>;

interface Route<Env> {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: Handler<Env>;
}

export type RouteMatch<Env> =
  | { readonly kind: 'found'; readonly handler: Handler<Env>; readonly params: Record<string, string> }
  | { readonly kind: 'wrong-method' }
  | { readonly kind: 'none' };

/** Exact paths with ":name" segments; the first registered match wins, so list literal paths first. */
export class Router<Env> {
  private readonly routes: Route<Env>[] = [];

  add(method: string, pattern: string, handler: Handler<Env>): this {
    this.routes.push({ method, segments: pattern.split('/'), handler });
    return this;
  }

  match(method: string, path: string): RouteMatch<Env> {
    const parts = path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params === null) continue;
      // The search goes on, since a later route may have the same path with the right method;
      // wrong-method is the answer only if none does.
      if (route.method !== method) {
        pathKnown = true;
        continue;
      }
      return { kind: 'found', handler: route.handler, params };
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchSegments(pattern: readonly string[], parts: readonly string[]): Record<string, string> | null {
  // The segment counts must agree, so a trailing slash, which adds an empty segment, makes a
  // different path.
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    const part = parts[i] as string;
    if (p.startsWith(':')) {
      // A parameter never matches an empty segment: "/api/collection/" does not fit
      // "/api/collection/:id".
      if (part === '') return null;
      params[p.slice(1)] = part;
    } else if (p !== part) return null;
  }
  return params;
}
