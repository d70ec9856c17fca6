import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBranchCurrent, usePageShown } from '../navigator';
import { visibilityEnvironment } from './visibility_environment';

export interface FocusVisibilityCallbacks {
  /** Shown on screen with the app in the foreground (first shown, or back from the background). */
  readonly onFocusGained?: () => void;
  readonly onFocusLost?: () => void;
  /** Shown on screen, whether or not the app is in the foreground. */
  readonly onVisibilityGained?: () => void;
  readonly onVisibilityLost?: () => void;
}

const subscribeForeground = (onChange: () => void) => visibilityEnvironment.onForegroundChange(onChange);
const readForeground = () => visibilityEnvironment.isForeground();

interface Seen {
  visible: boolean;
  focused: boolean;
}

/**
 * Reports when the view whose element gets the returned ref comes into view and into focus:
 * its page is shown (nothing but dialogs above it), its tab branch is current, part of it lies in
 * the viewport, and, for focus, the app is in the foreground. Focus is reported before visibility.
 */
export function useFocusVisibility<T extends Element>(
  callbacks: FocusVisibilityCallbacks,
): (element: T | null) => void {
  const [element, setElement] = useState<T | null>(null);
  const pageShown = usePageShown();
  const branchCurrent = useBranchCurrent();
  const [intersecting, setIntersecting] = useState(false);
  const foreground = useSyncExternalStore(subscribeForeground, readForeground);
  const latest = useRef(callbacks);
  const seen = useRef<Seen>({ visible: false, focused: false });

  useEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    if (element === null) return;
    const stop = visibilityEnvironment.observeIntersection(element, setIntersecting);
    return () => {
      stop();
      setIntersecting(false);
    };
  }, [element]);

  const visible = pageShown && branchCurrent && intersecting;
  const focused = visible && foreground;

  useEffect(() => {
    const before = seen.current;
    const cb = latest.current;
    if (focused !== before.focused) (focused ? cb.onFocusGained : cb.onFocusLost)?.();
    if (visible !== before.visible) (visible ? cb.onVisibilityGained : cb.onVisibilityLost)?.();
    seen.current = { visible, focused };
  }, [visible, focused]);

  // A view that goes away while seen reports the loss.
  useEffect(
    () => () => {
      const before = seen.current;
      if (before.focused) latest.current.onFocusLost?.();
      if (before.visible) latest.current.onVisibilityLost?.();
      seen.current = { visible: false, focused: false };
    },
    [],
  );

  return setElement;
}
