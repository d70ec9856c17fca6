/** Crash reporting: recorded errors with a short reason, framework errors, the user identifier. */
import { createLocalRecords } from './local_records';

export interface CrashReportingPort {
  /** Records a non-fatal error; `reason` says where it happened ("get /api/collection/list"). */
  recordError(error: unknown, stack: string | null, reason: string): Promise<void>;
  /** Records an error raised while building views. */
  recordFrameworkError(description: string, stack: string | null): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}

export type CrashRecord =
  | { readonly kind: 'error'; readonly text: string; readonly stack: string | null; readonly reason: string }
  | { readonly kind: 'framework'; readonly text: string; readonly stack: string | null }
  | { readonly kind: 'userIdentifier'; readonly id: string };

/** The text a report shows for a recorded value. */
export function crashErrorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

const LOCAL_RECORD_LIMIT = 200;

export interface LocalCrashReporting extends CrashReportingPort {
  readonly records: readonly CrashRecord[];
}

/** No crash service in a browser build: reports stay in memory and go to the given log. */
export function createLocalCrashReporting(log: (line: string) => void = () => {}): LocalCrashReporting {
  const { records, keep } = createLocalRecords<CrashRecord>(LOCAL_RECORD_LIMIT, log);
  return {
    get records() {
      return records;
    },
    recordError: (error, stack, reason) => {
      const text = crashErrorText(error);
      return keep({ kind: 'error', text, stack, reason }, `Crashlytics record [${reason}] ${text}`);
    },
    recordFrameworkError: (description, stack) =>
      keep({ kind: 'framework', text: description, stack }, `Crashlytics framework error ${description}`),
    setUserIdentifier: (id) => keep({ kind: 'userIdentifier', id }, `Crashlytics user identifier ${id}`),
  } satisfies LocalCrashReporting;
}

export const browserCrashReporting: CrashReportingPort = createLocalCrashReporting();

/** @alias */
export let crashReporting: CrashReportingPort = browserCrashReporting;

export function setCrashReporting(port: CrashReportingPort): void {
  crashReporting = port;
}
