/*
 * Lets a test steer and inspect a running demo server over HTTP: read the request log, plant
 * faults, move the clock and clear what is remembered. The handlers defined here check their input
 * before they touch the ControlEnv they share, so a refused request changes nothing. A fault
 * planted here takes effect later, when the server takes it from the same FaultSwitch for a
 * request to that path.
 */
import { faultKinds, isFaultKind, type FaultSwitch } from '../faults.ts';
import { fail, ok, type JsonValue, type Reply } from '../reply.ts';
import type { RequestLog } from '../request_log.ts';
import { jsonObjectBody, parseIntStrict, type ApiRequest } from '../request.ts';
import { Router } from '../router.ts';
import { setRemoteConfig } from '../remote_config.ts';
import type { DemoState } from '../state.ts';

export interface ControlEnv {
  readonly log: RequestLog;
  readonly faults: FaultSwitch;
  readonly state: DemoState;
  /** Ends requests held open by "hang" faults. */
  readonly releaseHanging: () => void;
}

function requests(req: ApiRequest, env: ControlEnv): Reply {
  const since = req.query.get('since');
  // The `since` key is left out when the query has none; when present it must parse to a whole
  // number of 0 or more.
  const list = env.log.list({
    path: req.query.get('path'),
    ...(since === null ? {} : { since: parseIntStrict(since, 'since', 0, Number.MAX_SAFE_INTEGER) }),
  });
  return ok(list as unknown as JsonValue);
}

function reset(_req: ApiRequest, env: ControlEnv): Reply {
  // Closes held connections, so a client still waiting on a "hang" fault fails at once and does
  // not wait into the next test.
  env.releaseHanging();
  env.faults.clear();
  env.log.clear();
  env.state.reset();
  return ok();
}

/** New accounts on demand: every identity signs in as a new account again. */
function resetAccounts(_req: ApiRequest, env: ControlEnv): Reply {
  // Unlike `reset`, this keeps likes, reservations, push tokens, the log and pending faults.
  env.state.accounts.reset();
  return ok();
}

function fault(req: ApiRequest, env: ControlEnv): Reply {
  const body = jsonObjectBody(req);
  const { path, count, kind, delayMs } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return fail(400, '"path" must be a URL path starting with /');
  // Number.isInteger also turns away NaN, Infinity and fractions such as 1.5.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) {
    return fail(400, '"count" must be a whole number from 0 to 10000');
  }
  if (!isFaultKind(kind)) return fail(400, `"kind" must be one of ${faultKinds.join(', ')}`);
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 60_000)
  )
    return fail(400, '"delayMs" must be a whole number of milliseconds from 0 to 60000');
  // Only "late" must name a delay, and 0 is accepted; for the other kinds a missing delay is
  // stored as 0.
  if (kind === 'late' && delayMs === undefined) return fail(400, 'a "late" fault needs "delayMs"');
  env.faults.set(path, kind, count, delayMs ?? 0);
  return ok();
}

/** Body {"advanceMs": n}: moves the release clock by n milliseconds; answers the clock's new time. */
function clock(req: ApiRequest, env: ControlEnv): Reply {
  const { advanceMs } = jsonObjectBody(req);
  if (typeof advanceMs !== 'number' || !Number.isSafeInteger(advanceMs)) {
    return fail(400, '"advanceMs" must be a whole number of milliseconds');
  }
  env.state.catalogue.advanceClock(advanceMs);
  return ok({ now: env.state.catalogue.clockNow() });
}

export function controlRouter(): Router<ControlEnv> {
  return new Router<ControlEnv>()
    .add('GET', '/__demo/requests', requests)
    .add('POST', '/__demo/reset', reset)
    .add('POST', '/__demo/clock', clock)
    .add('POST', '/__demo/fault', fault)
    .add('POST', '/__demo/accounts/reset', resetAccounts)
    .add('POST', '/__demo/remote_config', (req, env) => setRemoteConfig(req, env.state));
}
