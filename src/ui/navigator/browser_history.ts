/** The part of the browser's session history the navigator mirrors itself into. */
export interface BrowserHistoryPort {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Calls back with the new entry's state after each traversal; returns the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export const browserHistory = {
  get state(): unknown {
    return window.history.state;
  },
  pushState: (state, url) => window.history.pushState(state, '', url),
  replaceState: (state, url) => window.history.replaceState(state, '', url),
  go: (delta) => window.history.go(delta),
  onPopState: (listener) => {
    const handle = (e: PopStateEvent): void => listener(e.state);
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  },
} satisfies BrowserHistoryPort;
