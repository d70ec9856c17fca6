import type { UserProfile } from '../accounts.ts';
import type { Catalogue, DramaView } from '../catalogue/catalogue.ts';
import { contentLanguageOf } from '../catalogue/languages.ts';
import { Refusal } from '../reply.ts';
import { headerText, requireQuery, type ApiRequest } from '../request.ts';
import type { DemoState } from '../state.ts';

export interface RouteEnv {
  readonly state: DemoState;
  readonly catalogue: Catalogue;
}

/** The device id from the "deviceId" query, else from the " d=" piece of the app's user agent. */
function deviceIdOf(req: ApiRequest): string | null {
  const fromQuery = req.query.get('deviceId');
  if (fromQuery !== null && fromQuery !== '') return fromQuery;
  const ua = headerText(req.headers, 'x-app-user-agent') ?? '';
  const m = / d=(\S+)/.exec(ua);
  return m?.[1] ?? null;
}

/** How dramas are written for this request: its "locale" (required) and its device. */
export function dramaView(req: ApiRequest, env: RouteEnv): DramaView {
  const lang = contentLanguageOf(requireQuery(req, 'locale'));
  const device = deviceIdOf(req);
  return {
    lang,
    origin: req.origin,
    reserved: (id) => env.state.isReserved(id, device),
    extraLikes: (id) => env.state.likeCount(id, device),
  };
}

/** The signed-in user of a request that needs one; 401 for a missing or unknown token. */
export function requireUser(req: ApiRequest, env: RouteEnv): { user: UserProfile; token: string } {
  const auth = env.state.accounts.check(headerText(req.headers, 'authorization'));
  if (auth.kind === 'none') throw new Refusal(401, 'Sign in required');
  if (auth.kind === 'invalid') throw new Refusal(401, 'Sign-in token is not valid');
  return { user: auth.user, token: auth.token };
}
