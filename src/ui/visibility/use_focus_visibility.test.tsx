/*
 * Renders a real navigator around one detector and checks the exact order of the focus and
 * visibility reports it makes. A fake environment stands in for the browser, so each test moves
 * the element in or out of the viewport and the app in or out of the foreground by hand, while
 * page and branch changes go through the navigator. The callbacks append to one array, and the
 * assertions compare that array after each series of steps.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeVisibilityEnvironment } from '../../../test/fakes/visibility_environment';
import {
  AppNavigator,
  NavigatorProvider,
  NavigatorView,
  type RouteDefinition,
  type RouterConfig,
} from '../navigator';
import { FocusDetector } from './focus_detector';
import { setVisibilityEnvironment } from './visibility_environment';

let env: FakeVisibilityEnvironment;
// Must be in place before a view mounts, since the hook takes its observer and foreground
// subscription from the current environment.
beforeEach(() => {
  env = new FakeVisibilityEnvironment();
  setVisibilityEnvironment(env);
});
afterEach(() => {
  // Unmounts first, so no mounted view is left reading the foreground from the browser's
  // environment.
  cleanup();
  setVisibilityEnvironment(null);
});

function setup() {
  const events: string[] = [];
  const watched = (label: string) => (
    <FocusDetector
      onFocusGained={() => events.push(`${label} focus+`)}
      onFocusLost={() => events.push(`${label} focus-`)}
      onVisibilityGained={() => events.push(`${label} visible+`)}
      onVisibilityLost={() => events.push(`${label} visible-`)}
    />
  );
  const page = (name: string, path: string, kind: 'page' | 'dialog' = 'page'): RouteDefinition => ({
    name,
    path,
    kind,
    // Only the home branch, index 1, draws a detector, so each event tells of that page alone.
    build: () => (name === 'home' ? watched('home') : null),
  });
  const config: RouterConfig = {
    initialLocation: '/home/legacy',
    branches: [page('feed', '/home/feed'), page('home', '/home/legacy'), page('profile', '/home/profile')],
    routes: [page('a', '/a'), page('dialog', '/dialog', 'dialog')],
    shell: ({ children }) => <>{children}</>,
    notFound: () => null,
  };
  const nav = new AppNavigator(config);
  nav.settleLaunch();
  const view = render(
    <NavigatorProvider navigator={nav}>
      <NavigatorView config={config} />
    </NavigatorProvider>,
  );
  return { nav, events, view };
}

describe('useFocusVisibility', () => {
  it('reports focus before visibility, as the view comes into view and as it leaves', () => {
    const { nav, events } = setup();
    expect(events).toEqual([]);
    act(() => env.setIntersecting(true));
    expect(events).toEqual(['home focus+', 'home visible+']);
    act(() => void nav.push('/a'));
    act(() => void nav.pop());
    act(() => nav.goBranch(0));
    act(() => nav.goBranch(1));
    // Skips the two gains already checked; push, pop, leaving the branch and returning then add
    // two events each, eight in all.
    expect(events.slice(2)).toEqual([
      'home focus-',
      'home visible-',
      'home focus+',
      'home visible+',
      'home focus-',
      'home visible-',
      'home focus+',
      'home visible+',
    ]);
  });

  it('loses only focus in the background, and keeps both under a dialog', () => {
    const { nav, events, view } = setup();
    act(() => env.setIntersecting(true));
    // Empties the array in place because the callbacks hold this same one.
    events.length = 0;
    act(() => env.setForeground(false));
    act(() => env.setForeground(true));
    act(() => void nav.push('/dialog'));
    act(() => env.setIntersecting(false));
    // The background and return give the first two events, the dialog gives none, and leaving the
    // viewport under it gives the last two.
    expect(events).toEqual(['home focus-', 'home focus+', 'home focus-', 'home visible-']);
    act(() => env.setIntersecting(true));
    events.length = 0;
    view.unmount();
    expect(events).toEqual(['home focus-', 'home visible-']);
  });
});
