import { devPrint } from '../config/dev_output';
import { ApiError } from './api_error';
import { apiEnv } from './api_env';
import { genericOps } from './api_ops';
import { apiLocaleName } from './api_request';
import type { JsonValue } from './records';

export type EventData = Readonly<Record<string, JsonValue>>;

/** Waits before the second to the sixth attempt, in seconds. */
const REPORT_BACKOFF_SECONDS: readonly number[] = [3, 10, 30, 60, 60];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => apiEnv().timers.setTimeout(resolve, ms));
}

/** The caller's keys first, then ours; the caller's map itself is left as it was. */
function eventDataWithIds(data: EventData | undefined): Record<string, JsonValue> {
  const env = apiEnv();
  const state = env.store.state();
  const out: Record<string, JsonValue> = { ...(data ?? {}) };
  out['timestamp'] = Math.trunc(env.now());
  out['os'] = 'android';
  out['report_id'] = env.uuid();
  out['ab'] = { ...state.abTest.apiAbBody };
  out['source'] = state.source;
  out['apk_source'] = 'official';
  const backupId = state.backup.identifier;
  if (backupId !== null) out['backup_id'] = backupId;
  return out;
}

/**
 * Sends one app event in the background: one body for every attempt (same report id and timestamp),
 * headers built afresh each time, up to six attempts with the backoff between them.
 */
export async function reportEvent(type: string, data?: EventData): Promise<void> {
  const fullData = eventDataWithIds(data);
  const body = {
    id: apiEnv().store.state().adId,
    locale: apiLocaleName(),
    type,
    data: JSON.stringify(fullData),
  };
  devPrint(`ReportEvent ${type} => ${JSON.stringify(body)}`);
  for (let attempt = 0; attempt <= REPORT_BACKOFF_SECONDS.length; attempt++) {
    if (attempt > 0) await wait((REPORT_BACKOFF_SECONDS[attempt - 1] ?? 0) * 1000);
    try {
      await genericOps.postApi('/api/event', () => undefined, { body });
      return;
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      devPrint(`report ${type} [attempt=${attempt}] error ${e.toString()}`);
    }
  }
}
