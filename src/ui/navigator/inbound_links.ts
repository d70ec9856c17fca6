import { devPrint } from '../../config/dev_output';
import type { AnalyticsPort } from '../../platform/analytics';
import type { NotificationMessage } from '../../platform/notification_taps';
import type { AppNavigator } from './app_navigator';

/** Pages an outside link must not open: developer pages and the two prompts of the app itself. */
const refusedInboundPatterns: ReadonlySet<string> = new Set([
  '/debug',
  '/dev_output',
  '/upgrade',
  '/request_review',
]);

export interface InboundChannels {
  reportEvent(type: string, data: Readonly<Record<string, string>>): Promise<void>;
  analytics(): AnalyticsPort;
}

/** The path of a notification's address; "" when it has none (a bare "https://host"). */
function pathOfUri(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.pathname === '/' && !/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*\//i.test(text)) return '';
  return url.pathname;
}

/** Opens inbound app links and tapped notifications on the navigator. */
export class InboundNavigation {
  /** Set once the update prompt has been shown; from then on nothing from outside navigates. */
  upgradeShown = false;
  mounted = true;
  private readonly nav: AppNavigator;
  private readonly channels: InboundChannels;

  constructor(nav: AppNavigator, channels: InboundChannels) {
    this.nav = nav;
    this.channels = channels;
  }

  processUri(uri: URL): void {
    devPrint(`AppLink: ${uri.href}`);
    const data = { scheme: uri.protocol.replace(/:$/, ''), host: uri.hostname, path: uri.pathname };
    void this.channels
      .analytics()
      .logEvent('app_deep_link', data)
      .catch(() => {});
    void this.channels.reportEvent('deep_link', data).catch(() => {});
    // Only the path: scheme, host, query and fragment play no part in where the app goes.
    this.processInboundLink(uri.pathname);
  }

  processMessage(message: NotificationMessage): void {
    const value = message.data['custom_nav_path'];
    if (typeof value !== 'string') return;
    devPrint(`FCM: ${value}`);
    const path = value.startsWith('/') ? value : pathOfUri(value);
    if (path === null || !path.startsWith('/')) return;
    this.processInboundLink(path);
  }

  processInboundLink(path: string): void {
    if (!this.mounted || this.upgradeShown) return;
    // A link without a path ("app://open") or with a relative one names no page of ours.
    if (!path.startsWith('/')) return;
    const { route } = this.nav.resolve(path);
    if (route !== null && refusedInboundPatterns.has(route.path)) {
      devPrint(`AppLink: refused ${path}`);
      return;
    }
    void this.nav.push(path);
  }
}
