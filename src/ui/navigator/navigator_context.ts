import { createContext } from 'react';
import type { AppNavigator, PageEntry } from './app_navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** Where a view sits: the page it belongs to, and whether that page is a branch of the shell. */
export interface PageScope {
  readonly entry: PageEntry;
  /** The branch index for a shell branch page; null for a page on the root navigator. */
  readonly branch: number | null;
}

export const PageScopeContext = createContext<PageScope | null>(null);
