import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `callback` once just after the next frame has been drawn; returns a cancel function.
 * A timeout after the animation frame lets the frame's paint happen first.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    timer = setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

export type PostRun = (callback: () => void, requiredMounted?: boolean) => void;

/** `postRun(cb)` runs cb after the next frame; by default only while the calling view is still mounted. */
export function usePostRun(): PostRun {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((callback: () => void, requiredMounted = true) => {
    afterNextFrame(() => {
      if (requiredMounted && !mounted.current) return;
      callback();
    });
  }, []);
}
