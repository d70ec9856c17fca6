/*
 * Starts the app in the browser: it installs the platform ports, publishes the test hooks, begins
 * the prefetch and hands `main` the task factories and callbacks. Imports are evaluated in order,
 * so `early_start` and what it imports run before the modules listed below it. The statements then
 * run from top to bottom, which puts the ports in place before `main` can create a task that uses
 * them.
 */
import './init/early_start';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from './api/api';
import { noUiCurrL10n } from './data/l10n';
import { store } from './data/store';
import { devPrint, readDevOutput } from './config/dev_output';
import { main } from './init/entry';
import { InitTaskAbTest } from './init/init_task_ab_test';
import { InitTaskFacebook } from './init/init_task_facebook';
import { InitTaskFcm } from './init/init_task_fcm';
import { InitTaskFirebase } from './init/init_task_firebase';
import { InitTaskImagePicker } from './init/init_task_image_picker';
import { InitTaskPreviewRefresh } from './init/init_task_preview_refresh';
import { InitTaskStore, InitTaskStoreDatabase } from './init/init_task_store';
import { InitTaskSyncRemote } from './init/init_task_sync_remote';
import { InitTaskUserAgent } from './init/init_task_user_agent';
import { registerServiceWorkerWhenLoaded } from './init/register_service_worker';
import { registerTestHook, testHooksEnabled } from './init/test_hooks';
import { createLocalAnalytics, setAnalytics } from './platform/analytics';
import { createLocalCloudCore, setCloudCore } from './platform/cloud_core';
import { createLocalCrashReporting, setCrashReporting } from './platform/crash_reporting';
import { reportFrameworkError } from './platform/framework_errors';
import { deviceSignInFromBuild, domDemoChooser, setDeviceSignIn } from './platform/device_sign_in';
import { serviceWorker } from './platform/service_worker';
import { packageInfo } from './platform/package_info';
import { browserPushMessaging, isPlainData } from './platform/push_messaging';
import { browserRemoteConfig } from './platform/remote_config';
import { createLocalSocialEvents, setSocialEvents } from './platform/social_events';
import { prefetchFirstScreen, prefetchLaunchCode } from './ui/first_screen_prefetch';
import { RootContainer } from './ui/root_container';

// The cloud services have no browser counterpart: what they are told goes to the developer log.
setCloudCore(createLocalCloudCore(devPrint));
// Reassigns an exported `let`, so importers see the logging port from here on; a reference copied
// earlier would still be `browserAnalytics`, which writes to no log.
setAnalytics(createLocalAnalytics(devPrint));
setCrashReporting(createLocalCrashReporting(devPrint));
setSocialEvents(createLocalSocialEvents(devPrint));
setDeviceSignIn(
  deviceSignInFromBuild(
    domDemoChooser(async () => {
      // Looked up inside the callback because the store task has not yet restored the language
      // when this module runs.
      const l10n = await noUiCurrL10n(store);
      return {
        continueWith: (provider) =>
          provider === 'google' ? l10n.sign_up_with_google : l10n.sign_up_with_apple,
        cancel: l10n.cancel,
      };
    }),
  ),
);

registerTestHook('readDevOutput', readDevOutput);
// The browser tests deliver pushes and taps here, and make the configuration check for an update now.
registerTestHook('pushMessaging', browserPushMessaging());
// The argument is evaluated even with the hooks off; only publishing it on `window.__app` depends
// on the build flag.
registerTestHook('remoteConfig', browserRemoteConfig());
if (testHooksEnabled) {
  // A global can hold anything, so its shape is checked first. It is handed over before `main` is
  // called, ahead of every start-up task.
  const launchTap = (globalThis as { __pushInitialMessage?: unknown }).__pushInitialMessage;
  if (isPlainData(launchTap)) browserPushMessaging().setInitialMessage(launchTap);
}

void prefetchLaunchCode();

// The development server builds no service worker.
if (import.meta.env.PROD) registerServiceWorkerWhenLoaded(serviceWorker);

void main({
  readPackageInfo: () => packageInfo.read(),
  tasks: {
    // These are factories, so `runInitTask` constructs each task only at its turn. The order of
    // running is fixed there, not by the order of these keys.
    store: () => new InitTaskStore(),
    storeDatabase: () => new InitTaskStoreDatabase(),
    imagePicker: () => new InitTaskImagePicker(),
    userAgent: (info) => new InitTaskUserAgent(info),
    firebase: () => new InitTaskFirebase(),
    // This task loops for the life of the page, so `runInitTask` starts it without waiting.
    // Awaiting it would keep `fcm` from ever starting and use up the group's 2000 ms cap.
    syncRemote: () => new InitTaskSyncRemote(),
    fcm: () => new InitTaskFcm(),
    facebook: () => new InitTaskFacebook(),
    abTest: () => new InitTaskAbTest(),
    previewRefresh: () => new InitTaskPreviewRefresh(),
  },
  // Called right after the user-agent step; the promise is discarded, so a slow prefetch does not
  // hold up the remaining tasks.
  onNetworkReady: () => void prefetchFirstScreen(),
  sendLaunch: () => Api.reportEvent('launch'),
  mount: (info) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element');
    createRoot(container, {
      // This `info` is React's error information and hides the package info of `mount`. Errors
      // that no boundary caught and those that one did go to the same reporter.
      onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
      onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    }).render(
      <StrictMode>
        <RootContainer packageInfo={info} />
      </StrictMode>,
    );
    // `render` only schedules the work, so this hook means that rendering was requested, not that
    // the screen is already in the document.
    registerTestHook('mounted', true);
  },
});
