/*
 * Checks the application's real route table by resolving locations and inspecting the elements its
 * routes build, mostly without rendering them. It covers route names, the parsing of path and
 * query values into props, and the handling of the extra. The last group renders small components
 * through lazyPage to check loading ahead and retrying. One navigator serves the whole table
 * because the tests only call resolve on it, which leaves them independent of order.
 */
import { render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ResetHome } from '../component/reset_home';
import { UpgradeExtra } from '../page/upgrade_extra';
import { parseRouteInt } from '../route_params';
import { lazyPage, lazyPages, routerConfig } from '../routes';
import { AppNavigator } from './app_navigator';

/**
 * Taken from the same lazyPages object as the application's pages, since element types are
 * compared by identity.
 */
const { DramaPage, SearchPage, SetupProfilePage, SignUpPage } = lazyPages;
const nav = new AppNavigator(routerConfig);

/**
 * Returns the element unrendered, so its type and props can be compared without running the page.
 * A location with no route yields undefined here and throws, naming the location.
 */
function built(location: string, extra?: unknown): ReactElement<Record<string, unknown>> {
  const { route, match } = nav.resolve(location, extra);
  const element = route?.build(match);
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error(`nothing built for ${location}`);
  return element;
}

describe('route table', () => {
  // The number of segments decides between the drama routes: /drama/42 is drama, /drama/42/3 is
  // video, and /drama alone matches nothing.
  it.each([
    ['/home/feed', 'feed'],
    ['/home/legacy', 'home'],
    ['/home/profile', 'profile'],
    ['/sign_up', 'sign_up'],
    ['/setup_profile', 'setup_profile'],
    ['/search?query=x', 'search'],
    ['/settings', 'settings'],
    ['/debug', 'debug_settings'],
    ['/dev_output', 'dev_output'],
    ['/drama/42', 'drama'],
    ['/drama/42/3', 'video'],
    ['/history', 'history'],
    ['/favorite', 'favorite'],
    ['/language_setting', 'language_setting'],
    ['/about/privacy', 'about:privacy'],
    ['/about/dmca', 'about:dmca'],
    ['/about/term_of_use', 'about:term_of_use'],
    ['/upgrade', 'upgrade'],
    ['/request_review', 'request_review'],
    ['/drama', '<no route>'],
    ['/nowhere', '<no route>'],
  ])('%s is named %s', (location, name) => {
    expect(nav.resolve(location).match.name).toBe(name);
  });

  // Flags react to one exact text: auto_pop=0 leaves autoPop true, while isNew=1 and submit=TRUE
  // stay false. An absent query gives null but an empty one gives "". Ids must be plain digits
  // after decoding, so %34%32 is 42 while 1e3 and 0x1F lead to ResetHome, as does
  // 9007199254740992, one above the largest safe integer.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/sign_up?auto_pop=false', SignUpPage, { autoPop: false }],
    ['/sign_up', SignUpPage, { autoPop: true }],
    ['/sign_up?auto_pop=0', SignUpPage, { autoPop: true }],
    ['/setup_profile?isNew=true', SetupProfilePage, { isNew: true }],
    ['/setup_profile?isNew=1', SetupProfilePage, { isNew: false }],
    ['/setup_profile', SetupProfilePage, { isNew: false }],
    ['/search?submit=true&query=a%20b', SearchPage, { query: 'a b', submit: true }],
    ['/search?query=a+b&query=last', SearchPage, { query: 'last', submit: false }],
    ['/search', SearchPage, { query: null, submit: false }],
    ['/search?query=', SearchPage, { query: '', submit: false }],
    ['/search?submit=TRUE', SearchPage, { query: null, submit: false }],
    ['/drama/42', DramaPage, { id: 42 }],
    ['/drama/007', DramaPage, { id: 7 }],
    ['/drama/%34%32', DramaPage, { id: 42 }],
    ['/drama/9007199254740991', DramaPage, { id: 9007199254740991 }],
    ['/drama/x', ResetHome, {}],
    ['/drama/4.2', ResetHome, {}],
    ['/drama/1e3', ResetHome, {}],
    ['/drama/0x1F', ResetHome, {}],
    ['/drama/%20 42', ResetHome, {}],
    ['/drama/9007199254740992', ResetHome, {}],
    ['/drama/99999999999999999999', ResetHome, {}],
    ['/drama/x/3', ResetHome, {}],
    ['/drama/42/y', ResetHome, {}],
  ])('%s builds its page with the parameters', (location, type, props) => {
    const element = built(location);
    expect(element.type).toBe(type);
    // toEqual treats a prop set to undefined like an absent one, so only defined props are pinned
    // down.
    expect(element.props).toEqual(props);
  });

  it('builds the episode page with both numbers and the two dialogs over the page below', () => {
    expect(built('/drama/42/3').props).toEqual({ id: 42, sort: 3 });
    const extra = new UpgradeExtra('2.0.0', 'hint', 'https://store/x');
    const upgrade = nav.resolve('/upgrade', extra);
    expect(upgrade.route?.kind).toBe('dialog');
    // A dialog route wraps its page in an outer element, so the page's props are read from that
    // element's single child.
    const inner = (el: ReactElement<Record<string, unknown>>) =>
      (el.props['children'] as ReactElement<Record<string, unknown>>).props;
    expect(inner(built('/upgrade', extra))).toEqual({ extra });
    // An extra of the wrong class is replaced by null and does not reach the page.
    expect(inner(built('/upgrade', { version: 'not an UpgradeExtra' }))).toEqual({ extra: null });
    expect(nav.resolve('/request_review').route?.kind).toBe('dialog');
  });

  it('keeps the extra as given for the debug page', () => {
    const extra = { any: ['thing'] };
    // toBe demands the very same object, so a copy with equal contents would fail.
    expect(built('/debug', extra).props['extra']).toBe(extra);
  });

  // toBe compares with Object.is, so "-0" must give plain 0 and not negative zero. Surrounding
  // spaces are refused, not trimmed, and the safe integer limit holds for negative numbers too.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+3', 3],
    ['-0', 0],
    ['', null],
    ['-', null],
    [' 1', null],
    ['1 ', null],
    ['-9007199254740992', null],
  ])('parseRouteInt(%j) is %j', (text, value) => {
    expect(parseRouteInt(text)).toBe(value);
  });
});

describe('pages whose code loads apart', () => {
  const Label = ({ label }: { label: string }) => <p>{label}</p>;

  it('draws a page whose code was fetched ahead in its first commit', async () => {
    const Page = lazyPage(() => Promise.resolve(Label));
    // Waiting for the load before rendering is what lets the synchronous getByText find the label
    // straight after render.
    await Page.load();
    render(<Page label="at once" />);
    expect(screen.getByText('at once')).toBeInTheDocument();
  });

  it('draws nothing until the code is there, and tries again after a failed fetch ahead', async () => {
    // Only the first call fails. The fetch ahead uses it up, so the render has to call load again,
    // which gives the two calls expected at the end; a remembered rejection would leave the count
    // at one.
    const load = vi
      .fn<() => Promise<typeof Label>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Label);
    const Page = lazyPage(load);
    await expect(Page.load()).rejects.toThrow('offline');
    render(<Page label="later" />);
    // Right after render the second load has not been delivered yet, so nothing is drawn;
    // findByText then waits for the label.
    expect(screen.queryByText('later')).toBeNull();
    expect(await screen.findByText('later')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
