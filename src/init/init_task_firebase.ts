/*
 * Brings up the cloud services in a fixed order: the core first, since a failure there stops the
 * rest, then analytics, remote configuration and crash reporting. Analytics and crash reporting
 * are started without waiting; remote configuration is waited for up to a cap. The crash-reporting
 * step wraps the global error hooks and also listens to the browser's reports, with one shared
 * filter so that an error object seen on both paths is recorded once.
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

export const REMOTE_CONFIG_CAP_MS = 2000;

type TaskStore = Pick<AppStore, 'getState' | 'changes'>;

/**
 * Gives null while signed out, which clears the analytics user id, and otherwise the numeric id as
 * text, such as "7".
 */
const userIdText = (state: ReturnType<AppStore['getState']>): string | null =>
  state.user === null ? null : String(state.user.info.id);

class Analytics implements InitTask {
  readonly name = 'Firebase/Analytics';
  constructor(private readonly appStore: TaskStore) {}

  async run(): Promise<void> {
    // The current id is sent first because the listener below handles later changes. Neither call
    // is awaited and failures are dropped, so they cannot keep the user properties from being set.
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
    // Defaults go in before the fetch, so a key the server does not send still has a value.
    await remoteConfig.setDefaults(createDefaultConfig());
    if (devOutputEnabled()) {
      remoteConfig.onConfigUpdated((keys) => {
        const lines = keys.map((k) => `  ${k} = ${remoteConfig.getString(k)}\n`).join('');
        devPrint(`Firebase RemoteConfig update:\n${lines}`);
      });
    }
    const fetch = new RemoteConfigFetch();
    // Without an earlier fetch there are just the defaults to work with, so the caller waits;
    // otherwise the fetch runs behind start-up.
    if (remoteConfig.lastFetchStatus === 'noFetchYet') await CatchInitTask.catchRun(fetch);
    else IgnoreInitTask.ignoreRun(fetch);
  }
}

const RECENT_LIMIT = 20;

/**
 * Records each uncaught error once: a failure handed to the app's handler also reaches the browser's
 * own unhandled-rejection report, and both lead here.
 */
export function createRecordOnce(record: (error: unknown) => void): (error: unknown) => void {
  // Identity decides here, not text: two Error objects with the same message are both recorded. A
  // WeakSet does not keep the errors in memory.
  const seenObjects = new WeakSet<object>();
  const recentValues: unknown[] = [];
  return (error) => {
    if (typeof error === 'object' && error !== null) {
      if (seenObjects.has(error)) return;
      seenObjects.add(error);
    } else {
      if (recentValues.includes(error)) return;
      recentValues.push(error);
      if (recentValues.length > RECENT_LIMIT) recentValues.shift();
    }
    record(error);
  };
}

let stopPlatformErrors: (() => void) | null = null;

class Crashlytics implements InitTask {
  readonly name = 'Firebase/Crashlytics';
  constructor(private readonly appStore: TaskStore) {}

  async run(): Promise<void> {
    await crashReporting.setUserIdentifier(this.appStore.getState().adId);
    // Read before the new hook is set; read afterwards, it would be the new hook, which would then
    // call itself.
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
      recordOnce(error);
      // Not handled here: the platform's own report goes on.
      previousUnhandled(error);
    });
    // One listener for the process, even when the step runs again (tests).
    stopPlatformErrors?.();
    stopPlatformErrors = onPlatformUncaughtError(recordOnce);
  }
}

/** The cloud core, then analytics, remote configuration (capped) and crash reporting. */
export class InitTaskFirebase implements InitTask {
  readonly name = 'Firebase';

  constructor(private readonly appStore: TaskStore = store) {}

  async run(): Promise<void> {
    await cloudCore.initializeApp(cloudOptionsFromBuild());
    IgnoreInitTask.ignoreRun(new Analytics(this.appStore));
    // The cap ends the wait, not the step: after 2000 ms crash reporting starts while a slow fetch
    // may still finish. catchRun keeps a configuration failure from stopping crash reporting.
    await withCap(CatchInitTask.catchRun(new RemoteConfigStep()), REMOTE_CONFIG_CAP_MS);
    IgnoreInitTask.ignoreRun(new Crashlytics(this.appStore));
  }
}
