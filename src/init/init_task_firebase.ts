/*
 * Starts the cloud services in a set order. The core is awaited first, analytics then starts in
 * the background, remote configuration is awaited under a time cap, and crash reporting starts
 * last, again without being awaited. Analytics and crash reporting read user and device values
 * from the one store passed in. Uncaught errors can arrive by two routes, and a shared filter
 * decides which of them are recorded.
 */
import { mapText } from '../api/credential_mask';
import { createDefaultConfig } from '../config/remote_config_defaults';
import { devOutputEnabled, devPrint, errorStack } from '../config/dev_output';
import { store, type AppStore } from '../data/store';
import { analytics } from '../platform/analytics';
import { cloudCore, cloudOptionsFromBuild } from '../platform/cloud_core';
import { crashReporting } from '../platform/crash_reporting';
import { getFrameworkErrorHook, setFrameworkErrorHook } from '../platform/framework_errors';
import { remoteConfig, REMOTE_CONFIG_SETTINGS } from '../platform/remote_config';
import {
  getUnhandledErrorHandler,
  onPlatformUncaughtError,
  setUnhandledErrorHandler,
} from '../platform/unhandled_errors';
import { CatchInitTask, IgnoreInitTask, type InitTask } from './init_task';
import { withCap } from './with_cap';

const REMOTE_CONFIG_CAP_MS = 2000;

type TaskStore = Pick<AppStore, 'getState' | 'changes'>;

/**
 * Serves as both the first reading and the change selector, so the two agree on the form: user 7
 * gives "7", and signed out gives null.
 */
const userIdText = (state: ReturnType<AppStore['getState']>): string | null =>
  state.user === null ? null : String(state.user.info.id);

class Analytics implements InitTask {
  readonly name = 'Firebase/Analytics';
  constructor(private readonly appStore: TaskStore) {}

  async run(): Promise<void> {
    // The listener reports changes only, so the present id is sent separately. Neither call is
    // awaited, and a rejection is swallowed.
    void analytics.setUserId(userIdText(this.appStore.getState())).catch(() => {});
    this.appStore.changes.listenSelect(userIdText, (id) => {
      void analytics.setUserId(id).catch(() => {});
    });
    await analytics.setUserProperty('bi_install_source', this.appStore.getState().source);
    await analytics.setUserProperty('bi_apk_source', 'official');
  }
}

class RemoteConfigFetch implements InitTask {
  readonly name = 'Firebase/RemoteConfig/Fetch';

  async run(): Promise<void> {
    await remoteConfig.fetchAndActivate();
    const at = remoteConfig.lastFetchTime;
    devPrint(
      `Firebase RemoteConfig last fetch at ${at === null ? 'null' : new Date(at).toISOString()}: ` +
        mapText(remoteConfig.getAll()),
    );
  }
}

class RemoteConfigStep implements InitTask {
  readonly name = 'Firebase/RemoteConfig';

  async run(): Promise<void> {
    await remoteConfig.ensureInitialized();
    await remoteConfig.setConfigSettings(REMOTE_CONFIG_SETTINGS);
    // Defaults go in before the fetch starts, so reads have values to fall back on while it is
    // slow or after it fails.
    await remoteConfig.setDefaults(createDefaultConfig());
    if (devOutputEnabled()) {
      remoteConfig.onConfigUpdated((keys) => {
        const lines = keys.map((k) => `  ${k} = ${remoteConfig.getString(k)}\n`).join('');
        devPrint(`Firebase RemoteConfig update:\n${lines}`);
      });
    }
    const fetch = new RemoteConfigFetch();
    // Before any fetch has happened the step waits for one, within the cap set by the caller.
    // Otherwise the fetch runs in the background and start-up goes on.
    if (remoteConfig.lastFetchStatus === 'noFetchYet') await CatchInitTask.catchRun(fetch);
    else IgnoreInitTask.ignoreRun(fetch);
  }
}

const ECHO_LIMIT = 20;

/**
 * Records each uncaught error once: a failure handed to the app's handler also reaches the browser's
 * own unhandled-rejection report, and both lead here. An error object is one error however often it is
 * seen; a thrown text or number cannot be told apart, so only the browser's echo of one the app's
 * handler has just seen is skipped, and the same text thrown again later is recorded again.
 */
function createRecordOnce(record: (error: unknown) => void): {
  readonly fromApp: (error: unknown) => void;
  readonly fromPlatform: (error: unknown) => void;
} {
  // Held weakly, so remembering an error object does not keep it in memory.
  const seenObjects = new WeakSet<object>();
  const echoes: unknown[] = [];
  const once = (error: unknown, isEcho: () => boolean): void => {
    if (typeof error === 'object' && error !== null) {
      if (seenObjects.has(error)) return;
      seenObjects.add(error);
    } else if (isEcho()) {
      return;
    }
    record(error);
  };
  return {
    fromApp: (error) =>
      once(error, () => {
        // Returning false means a report from the app's handler is recorded each time for a text
        // or number; the value is only noted for its echo. The 21st waiting value pushes out the
        // oldest.
        echoes.push(error);
        if (echoes.length > ECHO_LIMIT) echoes.shift();
        return false;
      }),
    fromPlatform: (error) =>
      once(error, () => {
        const at = echoes.indexOf(error);
        if (at < 0) return false;
        // One note excuses one echo: after a single "x" from the app, the first "x" from the
        // platform is skipped and a second is recorded.
        echoes.splice(at, 1);
        return true;
      }),
  };
}

/**
 * Kept outside the class so that a later run can remove the listener an earlier one added.
 */
let stopPlatformErrors: (() => void) | null = null;

class Crashlytics implements InitTask {
  readonly name = 'Firebase/Crashlytics';
  constructor(private readonly appStore: TaskStore) {}

  async run(): Promise<void> {
    await crashReporting.setUserIdentifier(this.appStore.getState().adId);
    // Read before the new hook replaces it; read afterwards, the hook would call itself without
    // end.
    const previousFramework = getFrameworkErrorHook();
    setFrameworkErrorHook((description, stack) => {
      void crashReporting.recordFrameworkError(description, stack).catch(() => {});
      previousFramework?.(description, stack);
    });
    const recordOnce = createRecordOnce((error) => {
      void crashReporting.recordError(error, errorStack(error), 'uncaught').catch(() => {});
    });
    const previousUnhandled = getUnhandledErrorHandler();
    setUnhandledErrorHandler((error) => {
      recordOnce.fromApp(error);
      // Not handled here: the platform's own report goes on.
      previousUnhandled(error);
    });
    // One listener for the process, even when the step runs again (tests).
    stopPlatformErrors?.();
    stopPlatformErrors = onPlatformUncaughtError(recordOnce.fromPlatform);
  }
}

/** The cloud core, then analytics, remote configuration (capped) and crash reporting. */
export class InitTaskFirebase implements InitTask {
  readonly name = 'Firebase';

  constructor(private readonly appStore: TaskStore = store) {}

  async run(): Promise<void> {
    await cloudCore.initializeApp(cloudOptionsFromBuild());
    IgnoreInitTask.ignoreRun(new Analytics(this.appStore));
    await withCap(CatchInitTask.catchRun(new RemoteConfigStep()), REMOTE_CONFIG_CAP_MS);
    IgnoreInitTask.ignoreRun(new Crashlytics(this.appStore));
  }
}
