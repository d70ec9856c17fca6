/*
 * Checks how inbound app links and notification taps become navigation. Each case builds a fresh
 * navigator with recording fakes, feeds a URL or message to InboundNavigation, then compares the
 * locations of the pushed pages with the events that were sent. Links report to both channels
 * before the path is judged, so a refused link still leaves its events; notifications report
 * nothing. Most cases use the real route table, because refusal depends on which route a path
 * resolves to.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../../test/fakes/analytics';
import { createTestNavigator } from '../../../test/fakes/test_navigator';
import { routerConfig } from '../routes';
import { AppNavigator } from './app_navigator';
import { InboundNavigation } from './inbound_links';

function setup() {
  const nav = new AppNavigator(routerConfig);
  const analytics = new FakeAnalytics();
  const hostEvents: { type: string; data: Readonly<Record<string, string>> }[] = [];
  const inbound = new InboundNavigation(nav, {
    // Records the event, then returns a promise, because processUri chains a catch onto the
    // result.
    reportEvent: (type, data) => (hostEvents.push({ type, data }), Promise.resolve()),
    analytics: () => analytics,
  });
  const opened = () => nav.state.pages.map((p) => p.match.location);
  return { nav, analytics, hostEvents, inbound, opened };
}

describe('InboundNavigation', () => {
  it('opens the path of an app link only, after its two events', () => {
    const t = setup();
    // Port, query and fragment are there to be dropped: hostname leaves out 8443, and pathname
    // leaves just "/search".
    t.inbound.processUri(new URL('https://app.example:8443/search?query=love#top'));
    expect(t.opened()).toEqual(['/search']);
    const data = { scheme: 'https', host: 'app.example', path: '/search' };
    expect(t.analytics.events()).toEqual([{ name: 'app_deep_link', parameters: data }]);
    expect(t.hostEvents).toEqual([{ type: 'deep_link', data }]);
  });

  // A value starting with "/" is used whole, so its query survives; a full address is cut to its
  // pathname. "drama/12", "" and the plain sentence fail to parse as URLs, the bare host gives an
  // empty path, and "mailto:someone" has a path without a leading slash.
  it.each([
    ['/search?query=love', ['/search?query=love']],
    ['https://web.example/drama/12?from=push', ['/drama/12']],
    ['tamberlo://open/drama/12', ['/drama/12']],
    ['drama/12', []],
    ['', []],
    ['https://web.example', []],
    ['mailto:someone', []],
    ['not a uri at all', []],
  ])('a notification with custom_nav_path %j opens %j', (value, expected) => {
    const t = setup();
    t.inbound.processMessage({ data: { custom_nav_path: value } });
    expect(t.opened()).toEqual(expected);
    expect(t.hostEvents).toEqual([]);
  });

  // The first link has an empty pathname and the second the relative "drama/12"; neither starts
  // with "/", so both stop after reporting.
  it.each(['tamberlo://open', 'tamberlo:drama/12'])(
    'opens nothing for the link %s, but sends its events',
    (link) => {
      const t = setup();
      t.inbound.processUri(new URL(link));
      expect(t.opened()).toEqual([]);
      expect(t.hostEvents.map((e) => e.type)).toEqual(['deep_link']);
    },
  );

  it('ignores a notification without a text path', () => {
    const t = setup();
    t.inbound.processMessage({ data: { custom_nav_path: 12 } });
    t.inbound.processMessage({ data: {} });
    expect(t.opened()).toEqual([]);
  });

  // Refusal compares the pattern of the resolved route, not the text, so a trailing slash or a
  // query does not get past it. The single event comes from the link, as the message sends none.
  it.each(['/debug', '/dev_output', '/dev_output/', '/upgrade?x=1', '/request_review'])(
    'refuses %s from outside but still sends the events of a link',
    (path) => {
      const t = setup();
      t.inbound.processUri(new URL(`https://app.example${path}`));
      t.inbound.processMessage({ data: { custom_nav_path: path } });
      expect(t.opened()).toEqual([]);
      expect(t.hostEvents.map((e) => e.type)).toEqual(['deep_link']);
    },
  );

  it('opens nothing once the update prompt has been shown or the body is gone', () => {
    const t = setup();
    t.inbound.upgradeShown = true;
    t.inbound.processUri(new URL('https://app.example/drama/1'));
    t.inbound.processMessage({ data: { custom_nav_path: '/drama/1' } });
    expect(t.opened()).toEqual([]);
    // One event, from the link: it is reported before the upgradeShown check.
    expect(t.hostEvents).toHaveLength(1);
    const u = setup();
    u.inbound.mounted = false;
    u.inbound.processInboundLink('/drama/1');
    expect(u.opened()).toEqual([]);
  });

  it('pushes on top of what is shown, a tab path switching the tab', () => {
    const nav = createTestNavigator();
    const inbound = new InboundNavigation(nav, {
      reportEvent: () => Promise.resolve(),
      analytics: () => new FakeAnalytics(),
    });
    inbound.processInboundLink('/page/1');
    inbound.processInboundLink('/page/2');
    expect(nav.state.pages.map((p) => p.match.location)).toEqual(['/page/1', '/page/2']);
    inbound.processInboundLink('/home/profile');
    expect(nav.state).toMatchObject({ branchIndex: 2, pages: [] });
  });
});
