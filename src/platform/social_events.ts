/** The social network's app-events service: one client per process, with a user id and named events. */
import { createLocalRecords } from './local_records';

type SocialEventValue = string | number | boolean;
export type SocialEventParameters = Readonly<Record<string, SocialEventValue>>;

export interface SocialEventsPort {
  setUserId(id: string): Promise<void>;
  logEvent(name: string, parameters?: SocialEventParameters): Promise<void>;
}

export type SocialEventRecord =
  | { readonly kind: 'userId'; readonly id: string }
  | { readonly kind: 'event'; readonly name: string; readonly parameters: SocialEventParameters };

const LOCAL_RECORD_LIMIT = 500;

export interface LocalSocialEvents extends SocialEventsPort {
  readonly records: readonly SocialEventRecord[];
}

/** No such service in a browser build: what it is told stays in memory and goes to the given log. */
export function createLocalSocialEvents(log: (line: string) => void = () => {}): LocalSocialEvents {
  const { records, keep } = createLocalRecords<SocialEventRecord>(LOCAL_RECORD_LIMIT, log);
  return {
    get records() {
      return records;
    },
    setUserId: (id) => keep({ kind: 'userId', id }, `AppEvents user id ${id}`),
    logEvent: (name, parameters = {}) =>
      keep({ kind: 'event', name, parameters }, `AppEvents event ${name} ${JSON.stringify(parameters)}`),
  } satisfies LocalSocialEvents;
}

export const browserSocialEvents: SocialEventsPort = createLocalSocialEvents();

/**
 * The one client of the process (`fbAppEvent`); swapped by tests and by the entry point.
 * @alias
 */
export let fbAppEvent: SocialEventsPort = browserSocialEvents;

export function setSocialEvents(port: SocialEventsPort): void {
  fbAppEvent = port;
}
