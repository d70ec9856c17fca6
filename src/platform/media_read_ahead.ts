import { isPlainData } from './push_messaging';

/** Where one player stands, as the page tells the service worker that answers its media requests. */
export interface PlayerPosition {
  /** The absolute address the element plays. */
  readonly source: string;
  readonly positionS: number;
  /** 0 while unknown. */
  readonly durationS: number;
  readonly playing: boolean;
  /** Whether the element took its source while a worker answered the page's requests. */
  readonly viaWorker: boolean;
  /**
   * Whether the element has yet to show a frame where it stands (loading, seeking): it must get what it
   * asks for. Older pages do not tell.
   */
  readonly needsData?: boolean;
}

/** Tells whoever reads media for the page where its players are; without one it does nothing. */
export interface MediaReadAheadPort {
  /**
   * Whether a worker will read this source for an element taking it now: one answers the page's
   * requests, and no element of the page read the source without it (the browser keeps what it read
   * for every element of the address, and refuses a file whose pieces came partly from a worker).
   */
  takesSource(source: string): boolean;
  report(position: PlayerPosition): void;
}

const PLAYER_POSITION_MESSAGE = 'media:player-position';
/** The sources the page read without a worker, which must stay with the network. */
export const READ_BY_NETWORK_MESSAGE = 'media:read-by-network';

export function readByNetworkMessage(sources: readonly string[]): Readonly<Record<string, unknown>> {
  return { type: READ_BY_NETWORK_MESSAGE, sources: [...sources] };
}

export function parseReadByNetworkMessage(value: unknown): string[] | null {
  if (!isPlainData(value) || value.type !== READ_BY_NETWORK_MESSAGE) return null;
  const { sources } = value;
  if (!Array.isArray(sources) || !sources.every((s): s is string => typeof s === 'string')) return null;
  return sources;
}

export function playerPositionMessage(position: PlayerPosition): Readonly<Record<string, unknown>> {
  return { type: PLAYER_POSITION_MESSAGE, ...position };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

export function parsePlayerPositionMessage(value: unknown): PlayerPosition | null {
  if (!isPlainData(value) || value.type !== PLAYER_POSITION_MESSAGE) return null;
  const { source, positionS, durationS, playing, viaWorker, needsData } = value;
  if (
    typeof source !== 'string' ||
    !finite(positionS) ||
    !finite(durationS) ||
    typeof playing !== 'boolean' ||
    typeof viaWorker !== 'boolean' ||
    (needsData !== undefined && typeof needsData !== 'boolean')
  )
    return null;
  return {
    source,
    positionS,
    durationS,
    playing,
    viaWorker,
    ...(needsData === undefined ? {} : { needsData }),
  };
}

const controller = (): ServiceWorker | null =>
  typeof navigator === 'undefined' ? null : (navigator.serviceWorker?.controller ?? null);

const readByNetwork = new Set<string>();

function post(worker: ServiceWorker, message: Readonly<Record<string, unknown>>): void {
  try {
    worker.postMessage(message);
  } catch {
    // A worker being replaced may refuse; the next report goes to its successor.
  }
}

/** A worker that takes over, or one restarted without its memory, learns what stays with the network. */
function tellReadByNetwork(worker: ServiceWorker): void {
  if (readByNetwork.size > 0) post(worker, readByNetworkMessage([...readByNetwork]));
}

let watchingTakeover = false;

export const browserMediaReadAhead = {
  takesSource: (source) => {
    if (controller() !== null) return !readByNetwork.has(source);
    readByNetwork.add(source);
    if (!watchingTakeover && typeof navigator !== 'undefined' && navigator.serviceWorker) {
      watchingTakeover = true;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        const worker = controller();
        if (worker !== null) tellReadByNetwork(worker);
      });
    }
    return false;
  },
  report: (position) => {
    // Only a controlling service worker reads media for the page; without one the browser reads as it likes.
    const worker = controller();
    if (worker === null) return;
    tellReadByNetwork(worker);
    post(worker, playerPositionMessage(position));
  },
} satisfies MediaReadAheadPort;

/**
 * The port the players report through; tests swap in the fake.
 * @alias
 */
export let mediaReadAhead: MediaReadAheadPort = browserMediaReadAhead;

export function setMediaReadAhead(port: MediaReadAheadPort): void {
  mediaReadAhead = port;
}
