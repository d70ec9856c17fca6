import { createContext, useContext } from 'react';

/** What the feed tab offers the views on its pages. */
export interface HomeTabFeedScope {
  /** Returns the tab to its first page, the feed. */
  toFeed(): void;
}

export const HomeTabFeedContext = createContext<HomeTabFeedScope | null>(null);

/** Whether this view lies inside the feed tab, and the way back to its feed (a no-op outside). */
export function useHomeTabFeed(): { readonly inFeed: boolean; readonly toFeed: () => void } {
  const scope = useContext(HomeTabFeedContext);
  return { inFeed: scope !== null, toFeed: () => scope?.toFeed() };
}
