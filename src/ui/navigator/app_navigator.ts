import { matchPattern, parseLocation } from './location';
import type { RouteDefinition, RouteMatch } from './route_types';

/** One page of a navigator: its match and the route that builds it (null: nothing matched). */
export interface PageEntry {
  readonly key: number;
  readonly match: RouteMatch;
  readonly route: RouteDefinition | null;
}

export interface NavigatorState {
  readonly branchIndex: number;
  /** The branch pages of the tab shell, in branch order. */
  readonly branches: readonly PageEntry[];
  /** Pages on the root navigator above the shell, bottom first. */
  readonly pages: readonly PageEntry[];
}

export type NavigationKind = 'push' | 'pop' | 'go' | 'branch' | 'replace';

export interface NavigationNotice {
  readonly kind: NavigationKind;
  readonly state: NavigatorState;
}

/** Answers true when it took the back action (it refused the pop or did something else instead). */
export type BackHandler = () => boolean;

interface RegisteredHandler {
  readonly scope: number | null;
  readonly order: number;
  readonly handler: BackHandler;
}

export interface NavigatorRoutes {
  readonly initialLocation: string;
  readonly branches: readonly RouteDefinition[];
  readonly routes: readonly RouteDefinition[];
}

const NO_ROUTE_NAME = '<no route>';

/** The screen name of a match: the route's name, else its path. */
export function screenNameOf(entry: PageEntry): string {
  if (entry.route === null) return NO_ROUTE_NAME;
  return entry.route.name !== '' ? entry.route.name : entry.route.path;
}

/** The first route of the table (branches first) whose pattern fits the path, with its parameters. */
export function findRoute(
  config: Pick<NavigatorRoutes, 'branches' | 'routes'>,
  path: string,
): { route: RouteDefinition; params: Record<string, string> } | null {
  for (const route of [...config.branches, ...config.routes]) {
    const params = matchPattern(route.path, path);
    if (params !== null) return { route, params };
  }
  return null;
}

/**
 * The application's router: a stack of root pages over a tab shell of branches. It only keeps
 * the state; the view renders it and the history mirror follows it.
 */
export class AppNavigator {
  private current: NavigatorState;
  private nextKey = 1;
  private nextOrder = 1;
  private readonly listeners = new Set<(notice: NavigationNotice) => void>();
  private readonly results = new Map<number, (result: unknown) => void>();
  private handlers: RegisteredHandler[] = [];
  private readonly config: NavigatorRoutes;
  private readonly addresses = new Map<number, string>();
  private readonly addressListeners = new Set<() => void>();
  private launchDone = false;
  private readonly launchListeners = new Set<() => void>();

  constructor(config: NavigatorRoutes) {
    this.config = config;
    const branches = config.branches.map((route) => this.entryFor(route.path, undefined, route));
    const start = this.branchOf(config.initialLocation);
    if (start < 0) throw new Error(`Initial location ${config.initialLocation} is no branch`);
    this.current = { branchIndex: start, branches, pages: [] };
  }

  get state(): NavigatorState {
    return this.current;
  }

  /** The page on top: the last root page, else the current branch's page. */
  get top(): PageEntry {
    return this.current.pages.at(-1) ?? (this.current.branches[this.current.branchIndex] as PageEntry);
  }

  /** The last route match, as the screen name is read from it. */
  get currentMatch(): RouteMatch {
    return this.top.match;
  }

  subscribe(listener: (notice: NavigationNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves a location against the table; a branch location gives its branch's route. */
  resolve(
    location: string,
    extra: unknown = undefined,
  ): { route: RouteDefinition | null; match: RouteMatch } {
    const { path, query } = parseLocation(location);
    const found = findRoute(this.config, path);
    if (found !== null) {
      const { route, params } = found;
      return {
        route,
        match: {
          name: route.name,
          pattern: route.path,
          location,
          path,
          pathParameters: params,
          queryParameters: query,
          extra,
        },
      };
    }
    return {
      route: null,
      match: {
        name: NO_ROUTE_NAME,
        pattern: '',
        location,
        path,
        pathParameters: {},
        queryParameters: query,
        extra,
      },
    };
  }

  canPop(): boolean {
    return this.current.pages.length > 0;
  }

  /**
   * Opens the location above the current page and resolves with the result it is popped with
   * (undefined when it is removed otherwise). A branch location switches to that branch.
   */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const branch = this.branchOf(location);
    if (branch >= 0) {
      this.switchTo(branch, 'push');
      return Promise.resolve(undefined);
    }
    const entry = this.entryFor(location, extra);
    const done = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, (result) => resolve(result as T | undefined));
    });
    this.commit({ ...this.current, pages: [...this.current.pages, entry] }, 'push');
    return done;
  }

  /** The address a page shows in the browser: what it was opened with, unless it set another since. */
  addressOf(entry: PageEntry): string {
    return this.addresses.get(entry.key) ?? entry.match.location;
  }

  /**
   * Gives a root page another address without rebuilding it or reporting a navigation, so that a
   * reload or a restored tab reopens what the page shows now (the episode being watched).
   */
  setPageAddress(key: number, location: string): void {
    if (!this.current.pages.some((p) => p.key === key)) return;
    if (this.addresses.get(key) === location) return;
    this.addresses.set(key, location);
    for (const listener of [...this.addressListeners]) listener();
  }

  /** Whether the link or notification the app was opened with, if any, has been followed. */
  get launchSettled(): boolean {
    return this.launchDone;
  }

  settleLaunch(): void {
    if (this.launchDone) return;
    this.launchDone = true;
    for (const listener of [...this.launchListeners]) listener();
  }

  subscribeLaunch(listener: () => void): () => void {
    this.launchListeners.add(listener);
    return () => this.launchListeners.delete(listener);
  }

  subscribeAddress(listener: () => void): () => void {
    this.addressListeners.add(listener);
    return () => this.addressListeners.delete(listener);
  }

  /** Removes the top root page with its result; false when there is none to pop. */
  pop(result?: unknown): boolean {
    const pages = this.current.pages;
    const top = pages.at(-1);
    if (top === undefined) return false;
    this.commit({ ...this.current, pages: pages.slice(0, -1) }, 'pop');
    this.settle(top.key, result);
    return true;
  }

  /**
   * Puts the location in place of the top root page, which is gone from the history (its push
   * resolves with undefined); over the bare shell it is a push. Resolves as `push` does.
   */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const pages = this.current.pages;
    const top = pages.at(-1);
    if (top === undefined || this.branchOf(location) >= 0) return this.push<T>(location, extra);
    const entry = this.entryFor(location, extra);
    const done = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, (result) => resolve(result as T | undefined));
    });
    this.commit({ ...this.current, pages: [...pages.slice(0, -1), entry] }, 'replace');
    this.settle(top.key, undefined);
    return done;
  }

  /** Replaces the whole location: the root pages go; a non-branch location becomes the only page. */
  go(location: string): void {
    const removed = this.current.pages;
    const branch = this.branchOf(location);
    const next: NavigatorState =
      branch >= 0
        ? { ...this.current, branchIndex: branch, pages: [] }
        : { ...this.current, pages: [this.entryFor(location, undefined)] };
    this.commit(next, 'go');
    for (const page of removed) this.settle(page.key, undefined);
  }

  /**
   * The shell's branch switch; the root pages above the shell go, as the location is replaced.
   * Every page of the table lives on the root navigator, so a branch holds only its first page
   * and returning it to its initial location (`initialLocation`) leaves nothing more to remove.
   */
  goBranch(index: number, initialLocation = false): void {
    if (index < 0 || index >= this.current.branches.length) return;
    void initialLocation;
    this.switchTo(index, 'branch');
  }

  /**
   * The system back action: the top page's handlers are asked innermost first; when none takes
   * it the top page is popped. False when nothing took it and nothing could be popped.
   */
  back(): boolean {
    const top = this.top;
    const onShell = this.current.pages.length === 0;
    const asked = this.handlers
      .filter((h) => h.scope === top.key || (onShell && h.scope === null))
      .sort((a, b) => b.order - a.order);
    for (const h of asked) {
      if (h.handler()) return true;
    }
    return this.pop();
  }

  /**
   * An order for a back handler taken when its view first renders: views render outer before
   * inner and a pop-up renders after what it covers, so a larger order is asked first.
   */
  takeHandlerOrder(): number {
    return this.nextOrder++;
  }

  /** Registers a back handler of the page `scope` (null: the shell) with its order. */
  addBackHandler(scope: number | null, order: number, handler: BackHandler): () => void {
    const registered: RegisteredHandler = { scope, order, handler };
    this.handlers.push(registered);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== registered);
    };
  }

  private switchTo(index: number, kind: NavigationKind): void {
    const removed = this.current.pages;
    this.commit({ ...this.current, branchIndex: index, pages: [] }, kind);
    for (const page of removed) this.settle(page.key, undefined);
  }

  private branchOf(location: string): number {
    const { path } = parseLocation(location);
    return this.config.branches.findIndex((b) => matchPattern(b.path, path) !== null);
  }

  private entryFor(location: string, extra: unknown, known?: RouteDefinition): PageEntry {
    const resolved = this.resolve(location, extra);
    return { key: this.nextKey++, route: known ?? resolved.route, match: resolved.match };
  }

  private settle(key: number, result: unknown): void {
    const resolve = this.results.get(key);
    this.results.delete(key);
    resolve?.(result);
  }

  private commit(next: NavigatorState, kind: NavigationKind): void {
    this.current = next;
    for (const key of this.addresses.keys()) {
      if (!next.pages.some((p) => p.key === key)) this.addresses.delete(key);
    }
    const notice: NavigationNotice = { kind, state: next };
    for (const listener of [...this.listeners]) listener(notice);
  }
}
