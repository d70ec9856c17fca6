/**
 * Holds a value and calls its listeners synchronously, either when the setter receives a different
 * value or on an explicit `refresh()`.
 */
export type Listener = () => void;

/** An observable value; `refresh()` notifies without a change of value. */
export class RefreshValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // An object mutated in place is still the same reference, so it needs `refresh()`.
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  refresh(): void {
    this.notify();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private notify(): void {
    // Iterates over a snapshot: listeners added during the pass wait for the next one.
    for (const l of [...this.listeners]) l();
  }
}
