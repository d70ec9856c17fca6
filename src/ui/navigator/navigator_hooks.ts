import { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AppNavigator, BackHandler, NavigatorState, PageEntry } from './app_navigator';
import { NavigatorContext, PageScopeContext } from './navigator_context';
import type { NavigationShell, RouteMatch } from './route_types';

/** The application's navigator; its absence below the root is a programming error. */
export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (nav === null) throw new Error('useNavigator called outside a NavigatorProvider');
  return nav;
}

/** The navigator's state; the caller re-renders on every push, pop, go and branch switch. */
export function useNavigatorState(): NavigatorState {
  return useNavigatorSelect((state) => state);
}

/** A value read from the navigator's state; the caller re-renders only when it changes (Object.is). */
export function useNavigatorSelect<T>(select: (state: NavigatorState) => T): T {
  const nav = useNavigator();
  const subscribe = useCallback((onChange: () => void) => nav.subscribe(onChange), [nav]);
  return useSyncExternalStore(subscribe, () => select(nav.state));
}

function topOf(state: NavigatorState): PageEntry | undefined {
  return state.pages.at(-1) ?? state.branches[state.branchIndex];
}

/** The route on top of everything (the last route match). */
export function useCurrentRoute(): RouteMatch {
  return useNavigatorSelect((state) => topOf(state)?.match as RouteMatch);
}

/** The route of the page this view belongs to; null outside any page. */
export function usePageRoute(): RouteMatch | null {
  return useContext(PageScopeContext)?.entry.match ?? null;
}

/** Whether this view's page is the top page; true outside any page. */
export function usePageOnTop(): boolean {
  const scope = useContext(PageScopeContext);
  return useNavigatorSelect((state) => scope === null || topOf(state)?.key === scope.entry.key);
}

/**
 * Whether this view's page is shown: nothing but dialogs lies above it (a dialog lets the page
 * below show through). True outside any page. The branch is not considered here.
 */
export function usePageShown(): boolean {
  const scope = useContext(PageScopeContext);
  return useNavigatorSelect(({ pages }) => {
    if (scope === null) return true;
    const index = scope.branch === null ? pages.findIndex((p) => p.key === scope.entry.key) : -1;
    return pages.slice(index + 1).every((p) => p.route?.kind === 'dialog');
  });
}

const noSubscription = () => {};

/**
 * Whether the tab shell shows (nothing but dialogs lies above it) once the link the app was opened
 * with has been followed: until then what shows is not known yet. True outside a navigator.
 */
export function useShellShown(): boolean {
  const nav = useContext(NavigatorContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (nav === null) return noSubscription;
      const stopState = nav.subscribe(onChange);
      const stopLaunch = nav.subscribeLaunch(onChange);
      return () => {
        stopState();
        stopLaunch();
      };
    },
    [nav],
  );
  return useSyncExternalStore(
    subscribe,
    () => nav === null || (nav.launchSettled && nav.state.pages.every((p) => p.route?.kind === 'dialog')),
  );
}

/** Whether this view's branch is the shell's current one; true for root pages and outside the shell. */
export function useBranchCurrent(): boolean {
  const scope = useContext(PageScopeContext);
  return useNavigatorSelect(
    (state) => scope === null || scope.branch === null || scope.branch === state.branchIndex,
  );
}

/**
 * Whether the navigator nearest to this view can pop: a page on the root navigator always can
 * (the shell is below it); a branch page cannot; outside any page, whether root pages exist.
 */
export function useCanPop(): boolean {
  const scope = useContext(PageScopeContext);
  return useNavigatorSelect((state) => (scope === null ? state.pages.length > 0 : scope.branch === null));
}

/** The tab shell: its current branch and the branch switch. */
export function useNavigationShell(): NavigationShell {
  const nav = useNavigator();
  const branchIndex = useNavigatorSelect((state) => state.branchIndex);
  return useMemo(
    () => ({
      currentIndex: branchIndex,
      goBranch: (index: number, initial?: boolean) => nav.goBranch(index, initial),
    }),
    [nav, branchIndex],
  );
}

/**
 * Asks `handler` on the system back action while this view's page is on top; inner views are
 * asked before outer ones. The handler answers true when it took the back action.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const nav = useNavigator();
  const scope = useContext(PageScopeContext);
  const [order] = useState(() => nav.takeHandlerOrder());
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = scope?.entry.key ?? null;
  useEffect(() => {
    if (!enabled) return;
    return nav.addBackHandler(key, order, () => latest.current());
  }, [nav, key, order, enabled]);
}

/** Sets the browser address of this view's page (a root page) without rebuilding it; a no-op elsewhere. */
export function usePageAddress(): (location: string) => void {
  const nav = useContext(NavigatorContext);
  const key = useContext(PageScopeContext)?.entry.key ?? null;
  return useCallback(
    (location: string) => {
      if (nav !== null && key !== null) nav.setPageAddress(key, location);
    },
    [nav, key],
  );
}
