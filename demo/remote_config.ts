import { fail, jsonReply, ok, type JsonValue, type Reply } from './reply.ts';
import { jsonObjectBody, type ApiRequest } from './request.ts';
import type { DemoState } from './state.ts';

/** Where the app reads its remote configuration by default (served with the app). */
export const remoteConfigPath = '/remote_config.json';

/** The document: a flat JSON object of the values set through the test control. */
export function remoteConfigDocument(state: DemoState): Reply {
  return jsonReply(200, Object.fromEntries(state.remoteConfig));
}

/** Test control: the body's keys are set (text, number or boolean) or removed (null). */
export function setRemoteConfig(req: ApiRequest, state: DemoState): Reply {
  const body = jsonObjectBody(req);
  const changes: [string, string | number | boolean | null][] = [];
  for (const [key, value] of Object.entries(body)) {
    if (value === null || typeof value === 'string' || typeof value === 'boolean') changes.push([key, value]);
    else if (typeof value === 'number' && Number.isFinite(value)) changes.push([key, value]);
    else return fail(400, `"${key}" must be text, a number, a boolean or null`);
  }
  for (const [key, value] of changes) {
    if (value === null) state.remoteConfig.delete(key);
    else state.remoteConfig.set(key, value);
  }
  return ok(Object.fromEntries(state.remoteConfig) as JsonValue);
}
