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

/**
 * `postRun(cb)` runs cb after the next frame; by default only while the calling view is still mounted.
 * Those callbacks are dropped when the view unmounts, so a remount (as StrictMode does) that registers
 * again still runs each once.
 */
export function usePostRun(): PostRun {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const cancels = pending.current;
    return () => {
      for (const cancel of cancels) cancel();
      cancels.clear();
    };
  }, []);
  return useCallback((callback: () => void, requiredMounted = true) => {
    if (!requiredMounted) {
      afterNextFrame(callback);
      return;
    }
    const cancels = pending.current;
    const cancel = afterNextFrame(() => {
      cancels.delete(cancel);
      callback();
    });
    cancels.add(cancel);
  }, []);
}
