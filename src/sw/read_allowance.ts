import type { PlayerPosition } from '../platform/media_read_ahead';

/** How far ahead of its playhead a playing element may read. */
export const PLAYING_LEAD_S = 0.75;
/** How far a player that is not playing may read: its first frame (the floor covers a start), and no more than it
 * had read while playing once it is paused. */
export const STILL_LEAD_S = 0.5;
/** Bytes any request may read from where it starts, known position or not (a file's header, a seek's landing). */
export const FLOOR_BYTES = 192 * 1024;
/** A playing element's reports may be this late before its playhead is no longer moved on by the clock. */
const MAX_EXTRAPOLATION_S = 1;
/** Players remembered; older ones are forgotten first. */
const MAX_PLAYERS = 32;
/** Pages remembered as gone, the oldest dropped first. */
const MAX_GONE = 64;

interface Known extends PlayerPosition {
  readonly at: number;
}

/** One page's element of one source: the page's client id and the address. */
const keyOf = (client: string, source: string): string => `${client} ${source}`;

/**
 * The last position each page's player reported, by page and source; a report wakes the reads waiting
 * on it. Pages are kept apart: a page reloaded or opened beside another starts with nothing known.
 */
export class PlayerPositions {
  private readonly known = new Map<string, Known>();
  private readonly waiters = new Map<string, Set<() => void>>();
  /**
   * Sources each page (by client id) read without a worker: kept for the page's life, since the
   * browser keeps what it read for every element of the page; a reloaded page starts afresh.
   */
  private readonly byNetwork = new Map<string, Set<string>>();
  private readonly gonePages = new Set<string>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  markReadByNetwork(client: string, sources: readonly string[]): void {
    const set = this.byNetwork.get(client) ?? new Set<string>();
    for (const s of sources) set.add(s);
    this.byNetwork.set(client, set);
  }

  readByNetwork(client: string, source: string): boolean {
    return this.byNetwork.get(client)?.has(source) ?? false;
  }

  report(position: PlayerPosition, client = ''): void {
    if (!position.viaWorker) this.markReadByNetwork(client, [position.source]);
    const key = keyOf(client, position.source);
    this.known.delete(key);
    this.known.set(key, { ...position, at: this.now() });
    for (const k of this.known.keys()) {
      if (this.known.size <= MAX_PLAYERS) break;
      this.known.delete(k);
    }
    this.wake(key);
  }

  /** Drops what a page that has gone told, and wakes its waiting reads so that they end. */
  forget(client: string): void {
    this.gonePages.add(client);
    for (const c of this.gonePages) {
      if (this.gonePages.size <= MAX_GONE) break;
      this.gonePages.delete(c);
    }
    this.byNetwork.delete(client);
    const prefix = keyOf(client, '');
    for (const key of [...this.known.keys()]) if (key.startsWith(prefix)) this.known.delete(key);
    for (const key of [...this.waiters.keys()]) if (key.startsWith(prefix)) this.wake(key);
  }

  gone(client: string): boolean {
    return this.gonePages.has(client);
  }

  has(client: string, source: string): boolean {
    return this.known.has(keyOf(client, source));
  }

  playing(client: string, source: string): boolean {
    return this.known.get(keyOf(client, source))?.playing ?? false;
  }

  /** Whether the element has yet to show a frame where it stands: it gets what it asks for. */
  needsData(client: string, source: string): boolean {
    return this.known.get(keyOf(client, source))?.needsData ?? false;
  }

  /** The reported position, to tell a playing element that waits for data from one that moves on. */
  positionOf(client: string, source: string): number | undefined {
    return this.known.get(keyOf(client, source))?.positionS;
  }

  /** Whether the page's element took the source through a worker; undefined before its first report. */
  viaWorker(client: string, source: string): boolean | undefined {
    return this.known.get(keyOf(client, source))?.viaWorker;
  }

  /**
   * The end (exclusive) of what may be read of a file of `total` bytes by a request that starts at
   * `start`: the playhead plus a lead, turned into bytes at the file's average rate. A request with no
   * known position may read a floor from its start.
   */
  allowedEnd(client: string, source: string, total: number, start: number): number {
    const floor = Math.min(total, start + FLOOR_BYTES);
    const p = this.known.get(keyOf(client, source));
    if (p === undefined || p.durationS <= 0) return floor;
    const moved = p.playing ? Math.min(MAX_EXTRAPOLATION_S, Math.max(0, this.now() - p.at) / 1000) : 0;
    const until = p.positionS + moved + (p.playing ? PLAYING_LEAD_S : STILL_LEAD_S);
    return Math.min(total, Math.ceil((until / p.durationS) * total));
  }

  /** Resolves at the next report of the page's source, when the page is forgotten, on `signal`, or after `ms`. */
  next(client: string, source: string, ms: number, signal?: AbortSignal): Promise<void> {
    const key = keyOf(client, source);
    return new Promise((resolve) => {
      const set = this.waiters.get(key) ?? new Set<() => void>();
      const wake = (): void => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', wake);
        set.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      signal?.addEventListener('abort', wake, { once: true });
      set.add(wake);
      this.waiters.set(key, set);
    });
  }

  private wake(key: string): void {
    const waiting = this.waiters.get(key);
    this.waiters.delete(key);
    for (const wake of waiting ?? []) wake();
  }
}
