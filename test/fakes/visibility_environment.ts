/*
 * Replaces layout and page visibility with values a test pushes in. Subscribing does not call the
 * listener; it hears only later changes.
 */
import type { VisibilityEnvironment } from '../../src/ui/visibility';

/** Geometry and foreground set by the test: `setIntersecting` and `setForeground`. */
export class FakeVisibilityEnvironment implements VisibilityEnvironment {
  foreground = true;
  private readonly observers = new Map<Element, (intersecting: boolean) => void>();
  private readonly foregroundListeners = new Set<(foreground: boolean) => void>();

  observeIntersection(element: Element, onChange: (intersecting: boolean) => void): () => void {
    // One callback is kept per element: observing the same element again replaces the earlier
    // callback.
    this.observers.set(element, onChange);
    return () => this.observers.delete(element);
  }

  isForeground(): boolean {
    return this.foreground;
  }

  onForegroundChange(onChange: (foreground: boolean) => void): () => void {
    this.foregroundListeners.add(onChange);
    return () => this.foregroundListeners.delete(onChange);
  }

  /** Every observed element enters or leaves the viewport. */
  setIntersecting(intersecting: boolean): void {
    for (const cb of [...this.observers.values()]) cb(intersecting);
  }

  setForeground(foreground: boolean): void {
    // Set before the listeners run, so one that asks isForeground gets the new value. They are
    // called even if the value did not change.
    this.foreground = foreground;
    for (const l of [...this.foregroundListeners]) l(foreground);
  }
}
