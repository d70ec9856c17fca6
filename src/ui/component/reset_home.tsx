import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterNextFrame } from '../hooks/post_run';
import { EmptyPage } from './empty_page';
import { popOrHome, useNavigator } from '../navigator';

/**
 * Shows `children`; a page that starts without them shows the bare backdrop and leaves after its first
 * frame (pop, or home when there is nothing to pop). The decision is taken once, at mount.
 */
export function ResetHome({ children }: { children?: ReactNode }) {
  const [leave] = useState(() => children == null);
  const nav = useNavigator();
  useEffect(() => {
    if (!leave) return;
    // Cancelled on unmount, so a remount (as in StrictMode) still leaves only once.
    return afterNextFrame(() => popOrHome(nav));
  }, [leave, nav]);
  return children == null ? <EmptyPage /> : <>{children}</>;
}
