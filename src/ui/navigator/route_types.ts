import type { ReactNode } from 'react';

/** What a matched location gives the page it builds. */
export interface RouteMatch {
  /** The route's name, the screen name; "<no route>" when nothing matched. */
  readonly name: string;
  /** The route's path pattern ("/drama/:id"); "" when nothing matched. */
  readonly pattern: string;
  /** The full location as pushed ("/search?query=a%20b"). */
  readonly location: string;
  /** The path part of the location. */
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** Decoded query values; an absent parameter is absent, never "". */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The route extra handed to push, kept in memory only. */
  readonly extra: unknown;
}

/** How a route shows: a full page that covers what is below, or a dialog over the page below. */
type RouteKind = 'page' | 'dialog';

export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  readonly kind: RouteKind;
  readonly build: (match: RouteMatch) => ReactNode;
  /** Fetches the page's code ahead of its first build, for a page whose code is loaded apart. */
  readonly load?: () => Promise<unknown>;
}

/** The tab shell's state as the container and its navigation bar see it. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Switches branch; with `initialLocation` (or a tap on the current branch) it also resets the branch. */
  goBranch(index: number, initialLocation?: boolean): void;
}

export interface ShellProps {
  readonly navigationShell: NavigationShell;
  /** The branch views in branch order; the navigator already hides the ones not current. */
  readonly children: readonly ReactNode[];
}

export interface RouterConfig {
  readonly initialLocation: string;
  /** The tab shell's branches in branch order; each path is matched exactly. */
  readonly branches: readonly RouteDefinition[];
  /** Pages pushed on the root navigator, above the shell, in table order. */
  readonly routes: readonly RouteDefinition[];
  readonly shell: (props: ShellProps) => ReactNode;
  /** The page for a location that matches no route. */
  readonly notFound: (match: RouteMatch) => ReactNode;
}
