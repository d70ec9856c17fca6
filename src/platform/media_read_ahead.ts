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
}

/** Tells whoever reads media for the page where its players are; without one it does nothing. */
export interface MediaReadAheadPort {
  /** Whether a worker answers the page's media requests now. */
  inControl(): boolean;
  report(position: PlayerPosition): void;
}

export const PLAYER_POSITION_MESSAGE = 'media:player-position';

export function playerPositionMessage(position: PlayerPosition): Readonly<Record<string, unknown>> {
  return { type: PLAYER_POSITION_MESSAGE, ...position };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

export function parsePlayerPositionMessage(value: unknown): PlayerPosition | null {
  if (!isPlainData(value) || value.type !== PLAYER_POSITION_MESSAGE) return null;
  const { source, positionS, durationS, playing, viaWorker } = value;
  if (
    typeof source !== 'string' ||
    !finite(positionS) ||
    !finite(durationS) ||
    typeof playing !== 'boolean' ||
    typeof viaWorker !== 'boolean'
  )
    return null;
  return { source, positionS, durationS, playing, viaWorker };
}

const controller = (): ServiceWorker | null =>
  typeof navigator === 'undefined' ? null : (navigator.serviceWorker?.controller ?? null);

export const browserMediaReadAhead = {
  inControl: () => controller() !== null,
  report: (position) => {
    // Only a controlling service worker reads media for the page; without one the browser reads as it likes.
    const worker = controller();
    if (worker === null) return;
    try {
      worker.postMessage(playerPositionMessage(position));
    } catch {
      // A worker being replaced may refuse; the next report goes to its successor.
    }
  },
} satisfies MediaReadAheadPort;

/** The port the players report through; tests swap in the fake. */
export let mediaReadAhead: MediaReadAheadPort = browserMediaReadAhead;

export function setMediaReadAhead(port: MediaReadAheadPort): void {
  mediaReadAhead = port;
}
