/*
 * Checks the form of an app event and acknowledges it with an empty success; the event is not kept
 * here.
 */
import { ok, Refusal, type JsonValue, type Reply } from '../reply.ts';
import { jsonObjectBody, requireBodyString, type ApiRequest } from '../request.ts';
import type { Router } from '../router.ts';
import type { RouteEnv } from './env.ts';

/** App events: four text keys, "data" holding a JSON object written as text. */
function event(req: ApiRequest): Reply {
  const body = jsonObjectBody(req);
  // Proves all four keys are text before the casts below rely on it.
  for (const key of ['id', 'locale', 'type', 'data']) requireBodyString(body, key);
  if ((body['type'] as string) === '') throw new Refusal(400, 'Event type is empty');
  let data: JsonValue;
  try {
    data = JSON.parse(body['data'] as string) as JsonValue;
  } catch {
    throw new Refusal(400, 'Event "data" is not JSON text');
  }
  // JSON such as "null", "5" or "[]" parses but is refused; arrays need their own test because
  // their typeof is also 'object'.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Refusal(400, 'Event "data" must be a JSON object');
  }
  return ok();
}

export function addEventRoutes(router: Router<RouteEnv>): void {
  router.add('POST', '/api/event', event);
}
