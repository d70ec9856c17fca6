/*
 * Models session history as a list of entries and an index to the current one. Pushing and
 * replacing change the list silently; only a traversal that moves the index notifies listeners.
 */
import type { BrowserHistoryPort } from '../../src/ui/navigator/browser_history';

/** A history in memory for tests: traversals settle on the next macrotask, as in a browser. */
export class MemoryHistory implements BrowserHistoryPort {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }

  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }

  pushState(state: unknown, url: string): void {
    // Pushing discards the forward entries: with three entries and index 0, one is kept, and the
    // new entry lands at index 1.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }

  /** What the browser's back button does. */
  back(): void {
    this.traverse(-1);
  }

  traverse(delta: number): void {
    // Clamps to the ends: from index 1 of three entries, a delta of 5 lands on 2.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    for (const l of [...this.listeners]) l(this.state);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
