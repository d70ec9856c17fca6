import type { AppNavigator, NavigatorState } from './app_navigator';
import type { BrowserHistoryPort } from './browser_history';

interface MirrorState {
  readonly navId: string;
  readonly navIdx: number;
}

/** How long a traversal of our own may take before the entry is read back directly. */
const TRAVERSAL_TIMEOUT_MS = 1000;

/** A same-origin address for a location ("//host/x" would name another origin). */
function addressOf(location: string): string {
  return `/${location.replace(/^[/\\]+/, '')}`;
}

function locationsOf(nav: AppNavigator, state: NavigatorState): string[] {
  const base = addressOf(state.branches[state.branchIndex]?.match.location ?? '/');
  return [base, base, ...state.pages.map((p) => addressOf(nav.addressOf(p)))];
}

/**
 * Keeps the browser history in step with the navigator: entry 0 is a guard below the app, entry
 * 1 the shell and one entry more per root page. A back traversal becomes the navigator's back
 * action; a back it cannot take puts the entry back, so the browser never leaves the app.
 */
export class HistoryMirror {
  private readonly navId = Math.random().toString(36).slice(2);
  private position = 0;
  private pendingTarget: number | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private written: string[] = [];
  private handlingTraversal = false;
  private readonly unsubscribes: (() => void)[] = [];
  private readonly nav: AppNavigator;
  private readonly history: BrowserHistoryPort;

  constructor(nav: AppNavigator, history: BrowserHistoryPort) {
    this.nav = nav;
    this.history = history;
    const locations = locationsOf(nav, nav.state);
    this.history.replaceState(this.stateAt(0), locations[0] as string);
    this.written = [locations[0] as string];
    this.sync();
    this.unsubscribes.push(
      nav.subscribe(() => {
        if (!this.handlingTraversal) this.sync();
      }),
      nav.subscribeAddress(() => {
        if (!this.handlingTraversal) this.sync();
      }),
      history.onPopState((state) => this.onTraversal(state)),
    );
  }

  dispose(): void {
    for (const u of this.unsubscribes) u();
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
  }

  private stateAt(navIdx: number): MirrorState {
    return { navId: this.navId, navIdx };
  }

  /** Our index of an entry; entries of another run or from outside count as the guard. */
  private indexOf(state: unknown): number {
    if (typeof state === 'object' && state !== null) {
      const s = state as Partial<MirrorState>;
      if (s.navId === this.navId && typeof s.navIdx === 'number') return s.navIdx;
    }
    return 0;
  }

  private onTraversal(state: unknown): void {
    const index = this.indexOf(state);
    if (this.pendingTarget !== null && index === this.pendingTarget) {
      this.clearPending();
      this.position = index;
      this.sync();
      return;
    }
    this.clearPending();
    const steps = this.position - index;
    this.position = index;
    this.handlingTraversal = true;
    try {
      for (let i = 0; i < steps; i++) {
        if (!this.nav.back()) break;
      }
    } finally {
      this.handlingTraversal = false;
    }
    this.sync();
  }

  /** A browser may refuse history writes (rate limits); the app's own stack stays correct. */
  private write(operation: () => void): void {
    try {
      operation();
    } catch {
      // The address bar falls behind; the next change writes it again.
    }
  }

  private clearPending(): void {
    this.pendingTarget = null;
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
  }

  private sync(): void {
    if (this.pendingTarget !== null) return;
    const locations = locationsOf(this.nav, this.nav.state);
    const target = locations.length - 1;
    if (this.position > target) {
      this.pendingTarget = target;
      this.pendingTimer = setTimeout(() => {
        this.pendingTimer = null;
        this.pendingTarget = null;
        this.position = this.indexOf(this.history.state);
        this.sync();
      }, TRAVERSAL_TIMEOUT_MS);
      this.history.go(target - this.position);
      return;
    }
    const here = locations[this.position] as string;
    if (this.written[this.position] !== here) {
      this.write(() => this.history.replaceState(this.stateAt(this.position), here));
      this.written[this.position] = here;
    }
    while (this.position < target) {
      this.position++;
      const url = locations[this.position] as string;
      this.write(() => this.history.pushState(this.stateAt(this.position), url));
      this.written[this.position] = url;
    }
    this.written.length = this.position + 1;
  }
}
