/*
 * Drives a real AppNavigator through NavigatorView and checks what stays mounted, what is hidden
 * or inert, who is asked on back and when a covered tab shell gets built. Each test calls setup,
 * then changes the navigator inside act, so that the subscribed view has re-rendered before the
 * assertions run. The click counts held by Counter are the evidence that a page was kept and not
 * built anew.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { NavigatorProvider } from './navigator_provider';
import { useBackHandler, useCanPop } from './navigator_hooks';
import { COVERED_SHELL_DELAY_MS, NavigatorView } from './navigator_view';
import type { RouteDefinition, RouterConfig } from './route_types';

// A tree left over from an earlier test would make getByTestId find two matches and throw.
afterEach(cleanup);

const inert = (el: HTMLElement) => el.hasAttribute('inert');

/**
 * The count lives in component state, so a remount would show 0 again. The canPop text depends on
 * the page scope: false in a branch, true on a root page.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={`counter-${label}`} onClick={() => setN(n + 1)}>
      {`${label} ${n} canPop=${useCanPop()}`}
    </button>
  );
}

function Guard({
  label,
  log,
  take = false,
  children,
}: {
  label: string;
  log: string[];
  take?: boolean;
  children?: ReactNode;
}) {
  // Logs before answering, so the log also records handlers that decline. With take false the back
  // action passes on to the next handler.
  useBackHandler(() => {
    log.push(label);
    return take;
  });
  return <>{children}</>;
}

function setup(log: string[] = [], openedAt?: string) {
  const page = (
    name: string,
    path: string,
    build: () => ReactNode,
    kind: 'page' | 'dialog' = 'page',
  ): RouteDefinition => ({
    name,
    path,
    kind,
    build,
  });
  const config: RouterConfig = {
    initialLocation: '/home/legacy',
    branches: [
      page('feed', '/home/feed', () => <Guard label="feed" log={log} take />),
      page('home', '/home/legacy', () => <Counter label="home" />),
      page('profile', '/home/profile', () => null),
    ],
    routes: [
      page('a', '/a', () => <Counter label="a" />),
      page('guarded', '/guarded', () => (
        <Guard label="outer" log={log}>
          <Guard label="inner" log={log} />
        </Guard>
      )),
      page('dialog', '/dialog', () => <div data-testid="dialog" />, 'dialog'),
    ],
    shell: ({ children }) => <div data-testid="shell">{children}</div>,
    notFound: (m) => <div data-testid="not-found">{m.location}</div>,
  };
  const nav = new AppNavigator(config);
  // The push comes before settleLaunch and render, so the first render already finds a page above
  // the shell. useShellShown stays false until the launch is settled, even with no page pushed.
  if (openedAt !== undefined) void nav.push(openedAt);
  nav.settleLaunch();
  render(
    <NavigatorProvider navigator={nav}>
      <NavigatorView config={config} />
    </NavigatorProvider>,
  );
  // PageHost puts visibility and inert on its wrapper, not on the page's own content, so
  // assertions need that ancestor.
  const host = (testId: string) => screen.getByTestId(testId).closest('.nav-page') as HTMLElement;
  return { nav, host, log };
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted, hidden and inert, with their state', () => {
    const { nav, host } = setup();
    act(() => screen.getByTestId('counter-home').click());
    expect(screen.getByTestId('counter-home')).toHaveTextContent('home 1 canPop=false');
    act(() => void nav.push('/a'));
    expect(screen.getByTestId('counter-a')).toHaveTextContent('a 0 canPop=true');
    expect(inert(host('counter-home'))).toBe(true);
    // The shell's parent is the nav-shell layer, which is hidden separately from the branch pages
    // inside it.
    expect(screen.getByTestId('shell').parentElement).toHaveStyle({ visibility: 'hidden' });
    expect(inert(host('counter-a'))).toBe(false);
    act(() => void nav.push('/dialog'));
    // A dialog shows the page below through its barrier; only the dialog takes input.
    expect(host('counter-a')).toHaveStyle({ visibility: 'visible' });
    expect(inert(host('counter-a'))).toBe(true);
    // The first pop removes the dialog, the second removes /a.
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(screen.getByTestId('counter-home')).toHaveTextContent('home 1');
    expect(inert(host('counter-home'))).toBe(false);
  });

  it('keeps a hidden branch mounted and inert', () => {
    const { nav, host } = setup();
    act(() => screen.getByTestId('counter-home').click());
    act(() => nav.goBranch(2));
    expect(host('counter-home')).toHaveStyle({ visibility: 'hidden' });
    expect(inert(host('counter-home'))).toBe(true);
    act(() => nav.goBranch(1));
    expect(screen.getByTestId('counter-home')).toHaveTextContent('home 1');
  });

  it('asks the back handlers of the top page, inner views first, and only while it is on top', () => {
    const { nav, log } = setup();
    act(() => void nav.push('/guarded'));
    act(() => void nav.push('/a'));
    // This pops /a, which has no handlers. The guarded page below has two mounted, but they are
    // registered under its own key, so the log stays empty.
    act(() => void nav.back());
    expect(log).toEqual([]);
    // Now both guarded handlers are asked and both decline, so the page itself is popped and home
    // is current again.
    act(() => void nav.back());
    expect(log).toEqual(['inner', 'outer']);
    expect(nav.currentMatch.name).toBe('home');
    // The feed tab takes the back action while it is shown.
    act(() => nav.goBranch(0));
    let taken = false;
    act(() => void (taken = nav.back()));
    expect(taken).toBe(true);
    expect(log.at(-1)).toBe('feed');
  });

  it('shows the standard not-found page for a location that matches nothing', () => {
    const { nav } = setup();
    act(() => void nav.push('/nowhere'));
    expect(screen.getByTestId('not-found')).toHaveTextContent('/nowhere');
  });
});

describe('opened on a page above the tab shell', () => {
  afterEach(() => vi.useRealTimers());

  it('builds the shell only a while later, in the background', async () => {
    vi.useFakeTimers();
    setup([], '/a');
    expect(screen.getByTestId('counter-a')).toBeInTheDocument();
    expect(screen.queryByTestId('shell')).toBeNull();
    // The shell waits on a timeout, so moving the fake clock by exactly that delay is enough to
    // build it.
    await act(() => vi.advanceTimersByTimeAsync(COVERED_SHELL_DELAY_MS));
    expect(screen.getByTestId('shell')).toBeInTheDocument();
  });

  it('builds it at once when it shows, and keeps it when covered again', () => {
    const { nav } = setup([], '/a');
    // With no page left above it the shell shows, and useShellBuilt sets its flag during that
    // render without waiting for the timer.
    act(() => void nav.pop());
    expect(screen.getByTestId('counter-home')).toHaveTextContent('home 0 canPop=false');
    act(() => screen.getByTestId('counter-home').click());
    act(() => void nav.push('/a'));
    expect(screen.getByTestId('counter-home')).toHaveTextContent('home 1');
  });
});
