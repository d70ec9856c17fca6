import { devPrint, errorStack, errorText } from '../../config/dev_output';
import { SafeFutureExt } from '../../ext/safe_future';
import type { AnalyticsPort } from '../../platform/analytics';
import type { CrashReportingPort } from '../../platform/crash_reporting';
import type { SocialEventsPort } from '../../platform/social_events';
import { screenNameOf, type AppNavigator, type PageEntry } from './app_navigator';

/** Where screen views go; each getter is read at the time of a report, so swapped ports apply. */
export interface ScreenTrackingChannels {
  reportEvent(type: string, data: Readonly<Record<string, string>>): Promise<void>;
  analytics(): AnalyticsPort;
  socialEvents(): SocialEventsPort;
  crashReporting(): CrashReportingPort;
}

const UNINIT_SCREEN = '<uninit>';

function routeText(entry: PageEntry): string {
  return entry.route === null ? 'null' : `Route(name: ${entry.route.name}, path: ${entry.route.path})`;
}

/**
 * Turns every change of the navigator into a screen name and reports each one on the backend,
 * analytics and social-events channels. Names are not de-duplicated.
 */
export class ScreenTracker {
  currentScreen = UNINIT_SCREEN;
  private readonly nav: AppNavigator;
  private readonly channels: ScreenTrackingChannels;
  private readonly onScreenName: ((name: string) => void) | null;

  /** `onScreenName` runs for every name from the router (not for foreground reports). */
  constructor(
    nav: AppNavigator,
    channels: ScreenTrackingChannels,
    onScreenName: ((name: string) => void) | null = null,
  ) {
    this.nav = nav;
    this.channels = channels;
    this.onScreenName = onScreenName;
  }

  /** Takes the current route as the first notice, then follows the navigator; returns the stop. */
  start(): () => void {
    this.notice();
    return this.nav.subscribe(() => this.notice());
  }

  private notice(): void {
    const top = this.nav.top;
    const name = screenNameOf(top);
    devPrint(`DebugRouter: to ${name} [${routeText(top)}]`);
    this.currentScreen = name;
    // Delivered after the navigator's own work, as a stream would.
    queueMicrotask(() => {
      this.onScreenName?.(name);
      void this.trackScreen(name);
    });
  }

  /** Reports one screen view on the three channels; never fails. */
  async trackScreen(name: string): Promise<void> {
    devPrint(`track screen ${name}`);
    const { channels } = this;
    await Promise.all([
      SafeFutureExt.catchRun(
        () =>
          this.guard(() => {
            // Started, not waited for: the event report retries on its own.
            channels.reportEvent('screen_view', { name }).catch((e: unknown) => this.failed(e));
          }),
        'track_screen_host',
      ),
      SafeFutureExt.catchRun(
        () => this.guard(() => channels.analytics().logScreenView(name)),
        'track_screen_firebase',
      ),
      SafeFutureExt.catchRun(
        () => this.guard(() => channels.socialEvents().logEvent('ScreenView', { screen_name: name })),
        'track_screen_facebook',
      ),
    ]);
  }

  private async guard(work: () => unknown): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.failed(e);
    }
  }

  private failed(e: unknown): void {
    devPrint(`report screen name error ${errorText(e)}`);
    void this.channels
      .crashReporting()
      .recordError(e, errorStack(e), 'record screen name')
      .catch(() => {});
  }
}
