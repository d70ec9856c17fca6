/*
 * Renders the whole app body over fake platform services and checks how links, taps, configuration
 * updates and visibility changes reach the navigator and the analytics. The fakes are installed
 * through module-level setters before each test and the originals are put back afterwards, so the
 * order of setup, render and cleanup matters. Tests that need the navigator build the services
 * themselves and pass them to RootContainer.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../test/fakes/analytics';
import { FakeAppLinks } from '../../test/fakes/app_links';
import { FakeCrashReporting } from '../../test/fakes/crash_reporting';
import { FakeHttpClient } from '../../test/fakes/http_client';
import { FakeNotificationTaps } from '../../test/fakes/notification_taps';
import { FakeSocialEvents } from '../../test/fakes/social_events';
import { FakeVisibilityEnvironment } from '../../test/fakes/visibility_environment';
import { resetApiEnvForTest } from '../api/api_env';
import { browserAnalytics, setAnalytics } from '../platform/analytics';
import { appLinks, setAppLinks } from '../platform/app_links';
import { notificationTaps, setNotificationTaps } from '../platform/notification_taps';
import { browserSocialEvents, setSocialEvents } from '../platform/social_events';
import { FakeRemoteConfig } from '../../test/fakes/remote_config';
import { FakeStoreVersion } from '../../test/fakes/store_version';
import { FakePackageInfo } from '../../test/fakes/package_info';
import { remoteConfig, setRemoteConfig } from '../platform/remote_config';
import { setStoreVersion, storeVersion } from '../platform/store_version';
import { packageInfo, setPackageInfo } from '../platform/package_info';
import { createAppBodyServices } from './app_body';
import { RootContainer } from './root_container';
import { setVisibilityEnvironment } from './visibility';

/**
 * Waits 50 ms of real time inside act, so that work put off to the next frame, such as the launch
 * checks, and the promises behind it can finish and their state updates are applied.
 */
const frames = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('AppBody', () => {
  // Read while the suite is being defined, before beforeEach swaps in the fakes; read any later,
  // these would hold a fake and afterEach would restore that.
  const originalLinks = appLinks;
  const originalTaps = notificationTaps;
  let links: FakeAppLinks;
  let taps: FakeNotificationTaps;
  let analytics: FakeAnalytics;
  let env: FakeVisibilityEnvironment;
  let server: FakeHttpClient;
  let config: FakeRemoteConfig;
  let store: FakeStoreVersion;
  const originalConfig = remoteConfig;
  const originalStore = storeVersion;
  const originalPackage = packageInfo;

  // Fresh fakes for each test keep listener counts, recorded screens and store checks from
  // carrying over. They must be in place before a render, because the body subscribes to links,
  // taps and configuration in its mount effect.
  beforeEach(() => {
    config = new FakeRemoteConfig();
    store = new FakeStoreVersion();
    setRemoteConfig(config);
    setStoreVersion(store);
    setPackageInfo(new FakePackageInfo());
    // The home tab loads its lists at once: a server with nothing in its catalogue.
    server = new FakeHttpClient((req) => ({
      body: {
        ok: true,
        message: '',
        data: req.url.includes('/api/collection/list') ? { total: 0, data: [] } : [],
      },
    }));
    resetApiEnvForTest({
      baseUrl: () => 'https://api.test',
      client: () => server,
      baseUserAgent: () => 'test-ua',
      crash: () => new FakeCrashReporting(),
    });
    links = new FakeAppLinks();
    taps = new FakeNotificationTaps();
    analytics = new FakeAnalytics();
    env = new FakeVisibilityEnvironment();
    setAppLinks(links);
    setNotificationTaps(taps);
    setAnalytics(analytics);
    setSocialEvents(new FakeSocialEvents());
    setVisibilityEnvironment(env);
  });

  afterEach(() => {
    // Unmounts first, so the body's stop function runs before the platform services are swapped
    // back.
    cleanup();
    setAppLinks(originalLinks);
    setNotificationTaps(originalTaps);
    setAnalytics(browserAnalytics);
    setSocialEvents(browserSocialEvents);
    setVisibilityEnvironment(null);
    setRemoteConfig(originalConfig);
    setStoreVersion(originalStore);
    setPackageInfo(originalPackage);
    resetApiEnvForTest();
  });

  it('starts on the home tab, then opens the launch link and later links and taps over it', async () => {
    // Set before rendering, since the body asks for the launch link only once, in the frame after
    // it mounts.
    links.initialLink = new URL('https://app.example/drama/12?x=1');
    const services = createAppBodyServices();
    render(<RootContainer services={services} />);
    expect(await screen.findByTestId('drama-page')).toHaveTextContent('Video Details');
    // The tab under the page opened from the link is built once it shows, not before.
    expect(screen.queryByTestId('home-tab-legacy')).toBeNull();
    // The request log backs up the missing element: the home tab has not begun loading its lists
    // either.
    expect(server.urls().map((u) => new URL(u).pathname)).not.toContain('/api/collection/recommended');
    act(() => taps.tap({ custom_nav_path: '/search?query=love' }));
    // Pages off the first screen load their code on demand.
    expect(await screen.findByTestId('search-page')).toBeInTheDocument();
    expect(services.navigator.currentMatch).toMatchObject({ name: 'search', location: '/search?query=love' });
    // Neither this link nor the tap after it adds a page, so the stack stays at drama and search.
    act(() => links.emit('https://app.example/dev_output'));
    act(() => taps.tap({ custom_nav_path: '/debug' }));
    expect(services.navigator.state.pages.map((p) => p.match.name)).toEqual(['drama', 'search']);
    await frames();
    const screens = analytics.records.flatMap((r) => (r.kind === 'screen' ? [r.screenName] : []));
    // Home is reported as the first screen although its tab was not built while the drama page
    // covered it.
    expect(screens).toEqual(['home', 'drama', 'search']);
    // Back in the foreground: the current screen is reported again.
    act(() => env.setIntersecting(true));
    act(() => env.setForeground(false));
    act(() => env.setForeground(true));
    await frames();
    // Gaining focus sends the current screen to the tracker again without any navigation. slice(3)
    // skips the three entries checked above, leaving the two that the visibility changes added.
    expect(analytics.records.flatMap((r) => (r.kind === 'screen' ? [r.screenName] : [])).slice(3)).toEqual([
      'search',
      'search',
    ]);
  });

  it('lets go of its subscriptions when it goes away', async () => {
    const view = render(<RootContainer />);
    await frames();
    // Counts of exactly one show that mounting did subscribe; without them the zeros after the
    // unmount would prove nothing.
    expect(links.listenerCount).toBe(1);
    expect(taps.listenerCount).toBe(1);
    expect(config.updateListenerCount).toBe(1);
    view.unmount();
    expect(links.listenerCount).toBe(0);
    expect(taps.listenerCount).toBe(0);
    expect(config.updateListenerCount).toBe(0);
  });

  it('runs the update check at start and on updates of the build number; after its dialog links no longer navigate', async () => {
    // Has to be set before the render, because the first check runs on mount.
    store.answer = { canUpdate: true, storeVersion: '2.0.0', appStoreLink: 'https://store.example/app' };
    const services = createAppBodyServices();
    render(<RootContainer services={services} />);
    await frames();
    // The default build number 0 asks the store for nothing.
    expect(store.checks).toBe(0);
    // This update's keys lack the build number, so the check is not run again. The hint is still
    // kept and appears in the dialog later.
    act(() => config.update({ app_upgrade_hint: 'Faster' }));
    await frames();
    expect(store.checks).toBe(0);
    // A changed build number runs the check again, and with 45 in place of 0 it now asks the
    // store, once.
    act(() => config.update({ app_upgrade_bn: 45 }));
    await frames();
    expect(store.checks).toBe(1);
    expect(services.navigator.currentMatch.name).toBe('upgrade');
    expect(await screen.findByTestId('upgrade-hint')).toHaveTextContent('Faster');
    // The update check and inbound navigation share their flags through the same InboundNavigation
    // object, so once the dialog is up both the link and the tap are dropped and the stack holds
    // only the upgrade page.
    act(() => links.emit('https://app.example/drama/3'));
    act(() => taps.tap({ custom_nav_path: '/drama/4' }));
    expect(services.navigator.state.pages.map((p) => p.match.name)).toEqual(['upgrade']);
  });
});
