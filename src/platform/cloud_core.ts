/** The cloud platform's core: the default app, set up once with the project's options. */
import { createLocalRecords } from './local_records';

export interface CloudOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface CloudCorePort {
  initializeApp(options: CloudOptions): Promise<void>;
}

/** The project's options are settings of the build; empty where a build sets none. */
export function cloudOptionsFromBuild(): CloudOptions {
  const env = import.meta.env;
  const text = (v: string | undefined) => (typeof v === 'string' ? v : '');
  return {
    apiKey: text(env.VITE_CLOUD_API_KEY),
    appId: text(env.VITE_CLOUD_APP_ID),
    messagingSenderId: text(env.VITE_CLOUD_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_CLOUD_PROJECT_ID),
    storageBucket: text(env.VITE_CLOUD_STORAGE_BUCKET),
  };
}

export interface LocalCloudCore extends CloudCorePort {
  readonly records: readonly { readonly projectId: string }[];
}

/** No cloud platform in a browser build: the set-up is only noted (the key itself is not logged). */
export function createLocalCloudCore(log: (line: string) => void = () => {}): LocalCloudCore {
  const { records, keep } = createLocalRecords<{ projectId: string }>(10, log);
  return {
    get records() {
      return records;
    },
    initializeApp: (options) =>
      keep({ projectId: options.projectId }, `Cloud core initialised for project "${options.projectId}"`),
  } satisfies LocalCloudCore;
}

export let cloudCore: CloudCorePort = createLocalCloudCore();

export function setCloudCore(port: CloudCorePort): void {
  cloudCore = port;
}
