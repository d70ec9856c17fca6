/*
 * Turns an element's place on screen, the state of its page and the state of the document into
 * gained and lost callbacks. The intersection observer, the page-shown value and the document's
 * visibility event all lead to the same update, which compares the outcome with what was last
 * reported and calls handlers only on a difference.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { usePlayerPageShown } from './player_nav';

export interface FocusVisibilityHandlers {
  onVisibilityGained(): void;
  onVisibilityLost(): void;
  onFocusGained(): void;
  onFocusLost(): void;
}

/**
 * Visibility: the element is fully on screen and its page is on top; lost once none of it shows.
 * Focus follows visibility, and also the document going to the background and back.
 * On each change of visibility the focus event comes first.
 */
export function useFocusVisibility(ref: RefObject<HTMLElement | null>, handlers: FocusVisibilityHandlers): void {
  const pageShown = usePlayerPageShown();
  const latest = useRef(handlers);
  // Refreshed after each render, so the long-lived observer calls the current handlers without
  // being set up again.
  useEffect(() => {
    latest.current = handlers;
  });
  const state = useRef({ geometry: false, pageShown, visible: false, focused: false });
  const updateRef = useRef<() => void>(() => {});

  useEffect(() => {
    const s = state.current;
    const update = () => {
      const docVisible = typeof document === 'undefined' || document.visibilityState === 'visible';
      const visible = s.geometry && s.pageShown;
      const focused = visible && docVisible;
      const h = latest.current;
      if (visible !== s.visible) {
        s.visible = visible;
        if (focused !== s.focused) {
          s.focused = focused;
          if (focused) h.onFocusGained();
          else h.onFocusLost();
        }
        if (visible) h.onVisibilityGained();
        else h.onVisibilityLost();
        return;
      }
      if (focused !== s.focused) {
        s.focused = focused;
        if (focused) h.onFocusGained();
        else h.onFocusLost();
      }
    };
    updateRef.current = update;

    const el = ref.current;
    let io: IntersectionObserver | null = null;
    if (el && typeof IntersectionObserver !== 'undefined') {
      io = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            // Between the two limits the old answer stands: at a ratio of 0.5 a page sliding in is
            // not yet visible and one sliding out still is.
            if (e.intersectionRatio >= 0.99) s.geometry = true;
            else if (!e.isIntersecting || e.intersectionRatio === 0) s.geometry = false;
          }
          // Runs once after the whole batch, so only its final state can raise events.
          update();
        },
        { threshold: [0, 0.99, 1] },
      );
      io.observe(el);
    } else {
      s.geometry = true;
      update();
    }
    const onDoc = () => update();
    document.addEventListener('visibilitychange', onDoc);
    return () => {
      io?.disconnect();
      document.removeEventListener('visibilitychange', onDoc);
    };
  }, [ref]);

  useEffect(() => {
    // This effect runs after the one above, so on mount the update function is already in place.
    state.current.pageShown = pageShown;
    updateRef.current();
  }, [pageShown]);
}
