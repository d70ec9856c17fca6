import { createContext, useContext } from 'react';

/** What the home container offers the views inside it. */
export interface HomeContainerScope {
  /** Sets the visible share of the navigation bar (0 to 1) at once, without animation. */
  setNavBarVis(v: number): void;
}

export const HomeContainerContext = createContext<HomeContainerScope | null>(null);

const outside: HomeContainerScope = { setNavBarVis: () => {} };

/** The nearest home container; outside any, its operations do nothing. */
export function useHomeContainer(): HomeContainerScope {
  return useContext(HomeContainerContext) ?? outside;
}
