/** Product analytics: events, screen views, the user id and user properties. Every value is text. */
import { createLocalRecords } from './local_records';

export type AnalyticsParameters = Readonly<Record<string, string>>;

export interface AnalyticsPort {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export type AnalyticsRecord =
  | { readonly kind: 'event'; readonly name: string; readonly parameters: AnalyticsParameters }
  | { readonly kind: 'screen'; readonly screenName: string }
  | { readonly kind: 'userId'; readonly id: string | null }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: string | null };

/** Analytics values are text: numbers in decimal, booleans as "true"/"false", null as "null". */
function analyticsValue(value: string | number | boolean | null): string {
  return typeof value === 'string' ? value : String(value);
}

export function toAnalyticsParameters(
  data: Readonly<Record<string, string | number | boolean | null>>,
): AnalyticsParameters {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) out[key] = analyticsValue(value);
  return out;
}

/** Keeps the newest records so a long session stays small. */
const LOCAL_RECORD_LIMIT = 500;

export interface LocalAnalytics extends AnalyticsPort {
  readonly records: readonly AnalyticsRecord[];
}

/** No analytics service in a browser build: what it is told stays in memory and goes to the given log. */
export function createLocalAnalytics(log: (line: string) => void = () => {}): LocalAnalytics {
  const { records, keep } = createLocalRecords<AnalyticsRecord>(LOCAL_RECORD_LIMIT, log);
  return {
    get records() {
      return records;
    },
    logEvent: (name, parameters = {}) =>
      keep({ kind: 'event', name, parameters }, `Analytics event ${name} ${JSON.stringify(parameters)}`),
    logScreenView: (screenName) => keep({ kind: 'screen', screenName }, `Analytics screen ${screenName}`),
    setUserId: (id) => keep({ kind: 'userId', id }, `Analytics user id ${id ?? 'null'}`),
    setUserProperty: (name, value) =>
      keep({ kind: 'userProperty', name, value }, `Analytics user property ${name} = ${value ?? 'null'}`),
  } satisfies LocalAnalytics;
}

export const browserAnalytics: AnalyticsPort = createLocalAnalytics();

/** @alias */
export let analytics: AnalyticsPort = browserAnalytics;

export function setAnalytics(port: AnalyticsPort): void {
  analytics = port;
}
