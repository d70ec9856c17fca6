/** What the detector reads from the browser: element geometry and whether the app is in the foreground. */
export interface VisibilityEnvironment {
  /** Calls back with whether any part of the element is in the viewport; returns the stop. */
  observeIntersection(element: Element, onChange: (intersecting: boolean) => void): () => void;
  isForeground(): boolean;
  onForegroundChange(onChange: (foreground: boolean) => void): () => void;
}

const browserVisibilityEnvironment = {
  observeIntersection: (element, onChange) => {
    if (typeof IntersectionObserver === 'undefined') {
      // No geometry to go by: count the element as on screen.
      onChange(true);
      return () => {};
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) onChange(last.isIntersecting && last.intersectionRatio > 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  },
  isForeground: () => document.visibilityState === 'visible',
  onForegroundChange: (onChange) => {
    const handle = (): void => onChange(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', handle);
    return () => document.removeEventListener('visibilitychange', handle);
  },
} satisfies VisibilityEnvironment;

export let visibilityEnvironment: VisibilityEnvironment = browserVisibilityEnvironment;

/** Swaps the environment; null puts the browser's own back. */
export function setVisibilityEnvironment(environment: VisibilityEnvironment | null): void {
  visibilityEnvironment = environment ?? browserVisibilityEnvironment;
}
