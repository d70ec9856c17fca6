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

interface Known extends PlayerPosition {
  readonly at: number;
}

/** The last position each page's player reported, by source; a report wakes the reads waiting on it. */
export class PlayerPositions {
  private readonly known = new Map<string, Known>();
  private readonly waiters = new Map<string, Set<() => void>>();
  /**
   * Sources each page (by client id) read without a worker: kept for the page's life, since the
   * browser keeps what it read for every element of the page; a reloaded page starts afresh.
   */
  private readonly byNetwork = new Map<string, Set<string>>();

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
    this.known.delete(position.source);
    this.known.set(position.source, { ...position, at: this.now() });
    for (const source of this.known.keys()) {
      if (this.known.size <= MAX_PLAYERS) break;
      this.known.delete(source);
    }
    const waiting = this.waiters.get(position.source);
    this.waiters.delete(position.source);
    for (const wake of waiting ?? []) wake();
  }

  has(source: string): boolean {
    return this.known.has(source);
  }

  playing(source: string): boolean {
    return this.known.get(source)?.playing ?? false;
  }

  /** The reported position, to tell a playing element that waits for data from one that moves on. */
  positionOf(source: string): number | undefined {
    return this.known.get(source)?.positionS;
  }

  /** Whether the source's element took it through a worker; undefined before its first report. */
  viaWorker(source: string): boolean | undefined {
    return this.known.get(source)?.viaWorker;
  }

  /**
   * The end (exclusive) of what may be read of a file of `total` bytes by a request that starts at
   * `start`: the playhead plus a lead, turned into bytes at the file's average rate. A request with no
   * known position may read a floor from its start.
   */
  allowedEnd(source: string, total: number, start: number): number {
    const floor = Math.min(total, start + FLOOR_BYTES);
    const p = this.known.get(source);
    if (p === undefined || p.durationS <= 0) return floor;
    const moved = p.playing ? Math.min(MAX_EXTRAPOLATION_S, Math.max(0, this.now() - p.at) / 1000) : 0;
    const until = p.positionS + moved + (p.playing ? PLAYING_LEAD_S : STILL_LEAD_S);
    return Math.min(total, Math.ceil((until / p.durationS) * total));
  }

  /** Resolves at the source's next report, or after `ms`. */
  next(source: string, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const set = this.waiters.get(source) ?? new Set<() => void>();
      const wake = (): void => {
        clearTimeout(timer);
        set.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      set.add(wake);
      this.waiters.set(source, set);
    });
  }
}
