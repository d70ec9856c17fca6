import { useContext, useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../navigator';
import { NavigatorContext, PageScopeContext } from '../../navigator/navigator_context';

/** The navigator when the player sits under one (unit tests render it without). */
export function usePlayerNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

/** Whether the page holding this view can be popped: a page on the root navigator can. */
export function usePlayerCanPop(): boolean {
  const nav = useContext(NavigatorContext);
  const scope = useContext(PageScopeContext);
  if (nav === null) return false;
  return scope === null ? nav.canPop() : scope.branch === null;
}

/** Asks `handler` on the system back action while this view's page is on top; true means it took the action. */
export function usePlayerBackGuard(handler: () => boolean): void {
  const nav = useContext(NavigatorContext);
  const scope = useContext(PageScopeContext);
  const [order] = useState(() => nav?.takeHandlerOrder() ?? 0);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = scope?.entry.key ?? null;
  useEffect(() => {
    if (!nav) return;
    return nav.addBackHandler(key, order, () => latest.current());
  }, [nav, key, order]);
}
