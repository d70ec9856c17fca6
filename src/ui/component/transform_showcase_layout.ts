import { easeInCubic } from '../../ext/cubic_bezier';

/** x modulo n, in 0 up to n (never negative). */
export function ringMod(x: number, n: number): number {
  const r = x % n;
  return r < 0 ? r + n : r + 0; // + 0 turns −0 into 0
}

/** Rounds halves away from zero (2.5 to 3, −2.5 to −3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface ShowcaseGeometry {
  readonly count: number;
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
}

export interface ShowcaseSlot {
  /** The slot's place on the ring: −2 to 2, 0 in the centre. */
  readonly k: number;
  /** The item the slot shows, 0 to count − 1. */
  readonly item: number;
  /** Offset of the slot's centre from the middle of the area. */
  readonly x: number;
  readonly scale: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** 1 in the centre, falling to 0 at 0.7 item widths away. */
  readonly focus: number;
}

// Later slots paint over earlier ones, so the centre comes last.
const paintOrder = [-2, 2, -1, 1, 0] as const;

/** The five slots for a position (in items; 3.5 lies halfway between items 3 and 4). */
export function showcaseSlots(position: number, g: ShowcaseGeometry): ShowcaseSlot[] {
  const p = ringMod(position, g.count);
  const c = roundHalfAway(p);
  const e = c === g.count ? 0 : c;
  const h = g.viewWidth / 2 + g.itemWidth / 2 - 0.425 * g.itemWidth;
  const o = h * (c - p);
  return paintOrder.map((k) => {
    const x = k * h + o;
    const t = Math.min(Math.abs(x) / (0.7 * g.itemWidth), 1);
    const scale = 1 - 0.25 * easeInCubic(t);
    const width = g.itemWidth * scale;
    const height = g.itemHeight * scale;
    return {
      k,
      item: ringMod(e + k, g.count),
      x,
      scale,
      left: g.viewWidth / 2 + x - width / 2,
      top: g.viewHeight / 2 - height / 2,
      width,
      height,
      focus: 1 - t,
    };
  });
}

export interface ShowcaseMove {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
}

/** How to move from a position to an item: the shorter way round the ring; null when already there. */
export function showcaseMove(position: number, target: number, count: number): ShowcaseMove | null {
  let v = ringMod(position, count);
  let d = ringMod(target, count);
  if (v === d) return null;
  if (v > d && v - d > count / 2) d += count;
  else if (d > v && d - v > count / 2) v += count;
  return { from: v, to: d, durationMs: Math.max(300, Math.round((d - v) * 200)) };
}
