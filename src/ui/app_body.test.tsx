import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../test/fakes/analytics';
import { FakeAppLinks } from '../../test/fakes/app_links';
import { FakeNotificationTaps } from '../../test/fakes/notification_taps';
import { FakeSocialEvents } from '../../test/fakes/social_events';
import { FakeVisibilityEnvironment } from '../../test/fakes/visibility_environment';
import { browserAnalytics, setAnalytics } from '../platform/analytics';
import { appLinks, setAppLinks } from '../platform/app_links';
import { notificationTaps, setNotificationTaps } from '../platform/notification_taps';
import { browserSocialEvents, setSocialEvents } from '../platform/social_events';
import { createAppBodyServices } from './app_body';
import { RootContainer } from './root_container';
import { browserVisibilityEnvironment, setVisibilityEnvironment } from './visibility';

const frames = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('AppBody', () => {
  const originalLinks = appLinks;
  const originalTaps = notificationTaps;
  let links: FakeAppLinks;
  let taps: FakeNotificationTaps;
  let analytics: FakeAnalytics;
  let env: FakeVisibilityEnvironment;

  beforeEach(() => {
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
    cleanup();
    setAppLinks(originalLinks);
    setNotificationTaps(originalTaps);
    setAnalytics(browserAnalytics);
    setSocialEvents(browserSocialEvents);
    setVisibilityEnvironment(browserVisibilityEnvironment);
  });

  it('starts on the home tab, then opens the launch link and later links and taps over it', async () => {
    links.initialLink = new URL('https://app.example/drama/12?x=1');
    const services = createAppBodyServices();
    render(<RootContainer services={services} />);
    expect(screen.getByTestId('home-tab-legacy')).toBeInTheDocument();
    await frames();
    expect(screen.getByTestId('drama-page')).toHaveTextContent('Video Details');
    act(() => taps.tap({ custom_nav_path: '/search?query=love' }));
    expect(screen.getByTestId('search-page')).toHaveTextContent('query: love');
    act(() => links.emit('https://app.example/dev_output'));
    act(() => taps.tap({ custom_nav_path: '/debug' }));
    expect(services.navigator.state.pages.map((p) => p.match.name)).toEqual(['drama', 'search']);
    await frames();
    const screens = analytics.records.flatMap((r) => (r.kind === 'screen' ? [r.screenName] : []));
    expect(screens).toEqual(['home', 'drama', 'search']);
    // Back in the foreground: the current screen is reported again.
    act(() => env.setIntersecting(true));
    act(() => env.setForeground(false));
    act(() => env.setForeground(true));
    await frames();
    expect(analytics.records.flatMap((r) => (r.kind === 'screen' ? [r.screenName] : [])).slice(3)).toEqual([
      'search',
      'search',
    ]);
  });

  it('lets go of its subscriptions when it goes away', async () => {
    const view = render(<RootContainer />);
    await frames();
    expect(links.listenerCount).toBe(1);
    expect(taps.listenerCount).toBe(1);
    view.unmount();
    expect(links.listenerCount).toBe(0);
    expect(taps.listenerCount).toBe(0);
  });
});
