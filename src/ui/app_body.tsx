import { useEffect, useState } from 'react';
import { Api } from '../api';
import { devPrint } from '../config/dev_output';
import { store } from '../data/store';
import { SafeFutureExt } from '../ext/safe_future';
import { registerTestHook } from '../init/test_hooks';
import { analytics } from '../platform/analytics';
import { appLinks, browserAppLinks } from '../platform/app_links';
import { crashReporting } from '../platform/crash_reporting';
import { browserNotificationTaps, notificationTaps } from '../platform/notification_taps';
import { inAppReview } from '../platform/in_app_review';
import { packageInfo } from '../platform/package_info';
import { remoteConfig } from '../platform/remote_config';
import { fbAppEvent } from '../platform/social_events';
import { storeVersion } from '../platform/store_version';
import { checkConfig, UPGRADE_BUILD_NUMBER_KEY } from './checks/check_config';
import { checkRequestReviewPop, type ReviewCheckDeps } from './checks/review_check';
import { checkOutdated, type UpdateCheckDeps } from './checks/update_check';
import { ToastHost } from './component/toast';
import { afterNextFrame } from './hooks/post_run';
import { RootLanguageRefresh } from './l10n/root_language_refresh';
import { AppNavigator, HistoryMirror, NavigatorProvider, NavigatorView, browserHistory } from './navigator';
import { InboundNavigation } from './navigator/inbound_links';
import { ScreenTracker } from './navigator/screen_tracking';
import { routerConfig } from './routes';
import { FocusDetector } from './visibility';

/** What the body owns for the life of the app: the router, screen tracking and inbound navigation. */
export interface AppBodyServices {
  readonly navigator: AppNavigator;
  readonly tracker: ScreenTracker;
  readonly inbound: InboundNavigation;
  /** The update check: once at start and on every configuration update of the build number. */
  readonly checkOutdated: () => Promise<void>;
}

/** The longest the tab shell waits for the launch link and notification checks before it builds. */
const LAUNCH_CHECK_CAP_MS = 1000;

const reportEvent = (type: string, data: Readonly<Record<string, string>>) => Api.reportEvent(type, data);

export function createAppBodyServices(): AppBodyServices {
  const navigator = new AppNavigator(routerConfig);
  // The body's mounted state and its update-shown flag, which the checks share with inbound links.
  const inbound = new InboundNavigation(navigator, { reportEvent, analytics: () => analytics });
  const push = (location: string, extra?: unknown) => void navigator.push(location, extra);
  const reviewDeps: ReviewCheckDeps = {
    flags: inbound,
    config: checkConfig,
    getState: () => store.getState(),
    dispatch: (action) => store.dispatch(action),
    inAppReview: () => inAppReview,
    postRun: (callback) => void afterNextFrame(callback),
    push,
    log: devPrint,
    now: () => Date.now(),
  };
  const tracker = new ScreenTracker(
    navigator,
    {
      reportEvent,
      analytics: () => analytics,
      socialEvents: () => fbAppEvent,
      crashReporting: () => crashReporting,
    },
    // A failed run of a check ends without a dialog; the next screen tries again.
    (name) => void checkRequestReviewPop(name, reviewDeps).catch(() => {}),
  );
  const updateDeps: UpdateCheckDeps = {
    flags: inbound,
    config: checkConfig,
    packageInfo: () => packageInfo.read(),
    storeVersion: () => storeVersion,
    push,
    log: devPrint,
  };
  const runUpdateCheck = () => checkOutdated(updateDeps).catch(() => {});
  return { navigator, tracker, inbound, checkOutdated: runUpdateCheck };
}

/** Starts what lives as long as the body; returns the stop (only tests and remounts use it). */
function startAppBody({ navigator, tracker, inbound, checkOutdated }: AppBodyServices): () => void {
  inbound.mounted = true;
  const mirror = new HistoryMirror(navigator, browserHistory);
  const stopTracking = tracker.start();
  const linkSub = appLinks.onLink((uri) => inbound.processUri(uri));
  const tapSub = notificationTaps.onMessageOpenedApp((message) => inbound.processMessage(message));
  const configSub = remoteConfig.onConfigUpdated((keys) => {
    if (keys.includes(UPGRADE_BUILD_NUMBER_KEY)) void checkOutdated();
  });
  void checkOutdated();
  const cancelLaunch = afterNextFrame(() => {
    const link = SafeFutureExt.catchRun(async () => {
      const link = await appLinks.getInitialLink();
      if (link !== null && inbound.mounted) inbound.processUri(link);
    }, 'check app link');
    const tap = SafeFutureExt.catchRun(async () => {
      const message = await notificationTaps.getInitialMessage();
      if (message !== null && inbound.mounted) inbound.processMessage(message);
    }, 'check fcm');
    // The tabs wait for these so that a page opened from outside does not share its start with them;
    // a check that never answers holds them back only so long.
    const cap = new Promise((done) => setTimeout(done, LAUNCH_CHECK_CAP_MS));
    void Promise.race([Promise.allSettled([link, tap]), cap]).then(() => navigator.settleLaunch());
  });
  return () => {
    inbound.mounted = false;
    cancelLaunch();
    configSub();
    linkSub();
    tapSub();
    stopTracking();
    mirror.dispose();
  };
}

/** The application body: router, theme, language root, screen tracking, links and notifications. */
export function AppBody({ services: given }: { services?: AppBodyServices }) {
  const [services] = useState(() => given ?? createAppBodyServices());
  useEffect(() => {
    registerTestHook('navigator', services.navigator);
    registerTestHook('appLinks', browserAppLinks);
    registerTestHook('notificationTaps', browserNotificationTaps);
    return startAppBody(services);
  }, [services]);
  const { navigator, tracker } = services;
  return (
    <NavigatorProvider navigator={navigator}>
      {/* Sized by the root's style sheet. */}
      <FocusDetector onFocusGained={() => void tracker.trackScreen(tracker.currentScreen)}>
        <RootLanguageRefresh builder={() => <NavigatorView config={routerConfig} />} />
        <ToastHost />
      </FocusDetector>
    </NavigatorProvider>
  );
}
