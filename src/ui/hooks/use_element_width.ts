import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Calls `onWidth` with the element's width now and again whenever it changes; returns the stop.
 * Without ResizeObserver (tests) only the first call happens.
 */
export function watchWidth(element: HTMLElement, onWidth: (width: number) => void): () => void {
  let width = element.clientWidth;
  onWidth(width);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const ro = new ResizeObserver(() => {
    if (element.clientWidth === width) return;
    width = element.clientWidth;
    onWidth(width);
  });
  ro.observe(element);
  return () => ro.disconnect();
}

/** The width of the element given the returned ref, following its changes. */
export function useElementWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    return watchWidth(el, setWidth);
  }, []);
  return [ref, width] as const;
}
