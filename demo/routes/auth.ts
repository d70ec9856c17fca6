/*
 * Serves sign-in and sign-out. login checks the platform, the query, the body, the client id and
 * the identity token in that order, and only then has the account store issue a session token.
 * logout needs such a token and passes it back to the store. The callback route changes no state.
 */
import {
  clientIds,
  demoIdentityTokens,
  profileJson,
  tokenLifetimeSeconds,
  type Platform,
} from '../accounts.ts';
import { fail, ok, textReply, type Reply } from '../reply.ts';
import { jsonObjectBody, requireNonEmptyQuery, requireQuery, type ApiRequest } from '../request.ts';
import type { Router } from '../router.ts';
import { requireUser, type RouteEnv } from './env.ts';

/**
 * Narrows the path text to Platform, which lets login use it as a key of clientIds.
 */
function isPlatform(text: string): text is Platform {
  return text === 'google' || text === 'apple';
}

function login(req: ApiRequest, env: RouteEnv): Reply {
  const platform = req.params['platform'] ?? '';
  if (!isPlatform(platform)) return fail(404, 'Unknown sign-in platform');
  const identifyToken = requireNonEmptyQuery(req, 'identifyToken');
  const name = requireQuery(req, 'name');
  const clientId = requireQuery(req, 'clientId');
  // Called only for its check: it throws a 400 refusal unless the body is a JSON object.
  jsonObjectBody(req);
  if (clientId !== clientIds[platform]) return fail(400, 'Unknown client id');
  const demo = demoIdentityTokens[identifyToken];
  // A known token of the other platform is refused just like an unknown one.
  if (demo === undefined || demo.platform !== platform)
    return fail(403, 'Sign-in failed: identity token not accepted');
  const { isNew, token, user } = env.state.accounts.signIn(demo.account, name, req.origin);
  return ok({ isNew, token, expireInSeconds: tokenLifetimeSeconds, userInfo: profileJson(user) });
}

function logout(req: ApiRequest, env: RouteEnv): Reply {
  // Throws a 401 refusal for a missing or unknown token, so nothing below runs without a signed-in
  // user.
  const { token } = requireUser(req, env);
  jsonObjectBody(req);
  env.state.accounts.logout(token);
  return ok();
}

// The provider's web flow lands here in a browser; the demo has no provider, so it only acknowledges.
function appleCallback(): Reply {
  return textReply(
    200,
    '<!doctype html><meta charset="utf-8"><title>Signed in</title><p>Sign in with Apple finished. You can return to the app.</p>',
    'text/html; charset=utf-8',
  );
}

export const appleCallbackPath = '/api/auth/callback/signInWithApple';

/**
 * The callback is registered for both GET and POST, so either method gets the page.
 */
export function addAuthRoutes(router: Router<RouteEnv>): void {
  router
    .add('POST', '/api/auth/logout', logout)
    .add('GET', appleCallbackPath, appleCallback)
    .add('POST', appleCallbackPath, appleCallback)
    .add('POST', '/api/auth/login/:platform', login);
}
