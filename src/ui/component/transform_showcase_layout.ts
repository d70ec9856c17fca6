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

/** The distance between neighbouring slots. */
function slotSpacing(g: ShowcaseGeometry): number {
  return g.viewWidth / 2 + g.itemWidth / 2 - 0.425 * g.itemWidth;
}

/**
 * The item in the centre at a position, numbered on rather than round the ring: item m shows item
 * m modulo count, so every item keeps one number while the position moves by less than the ring.
 */
export function centreItem(position: number, count: number): number {
  const p = ringMod(position, count);
  return roundHalfAway(p) + Math.round((position - p) / count) * count;
}

export type ShowcasePlace = Omit<ShowcaseSlot, 'k' | 'item'>;

/** Where item m (numbered on) is drawn at a position: m − position slot spacings from the middle. */
export function ringPlace(m: number, position: number, g: ShowcaseGeometry): ShowcasePlace {
  const x = (m - position) * slotSpacing(g);
  const t = Math.min(Math.abs(x) / (0.7 * g.itemWidth), 1);
  const scale = 1 - 0.25 * easeInCubic(t);
  const width = g.itemWidth * scale;
  const height = g.itemHeight * scale;
  return {
    x,
    scale,
    left: g.viewWidth / 2 + x - width / 2,
    top: g.viewHeight / 2 - height / 2,
    width,
    height,
    focus: 1 - t,
  };
}

/** The five slots for a position (in items; 3.5 lies halfway between items 3 and 4). */
export function showcaseSlots(position: number, g: ShowcaseGeometry): ShowcaseSlot[] {
  const c = centreItem(position, g.count);
  return paintOrder.map((k) => ({ k, item: ringMod(c + k, g.count), ...ringPlace(c + k, position, g) }));
}

/**
 * What the showcase lays out: at rest, the five slots exactly; during a move, every item the move
 * shows, each in its largest look of the move (scaled down from there as it moves); while dragging,
 * the five slots around the centre, each in its centred look, since where the finger goes is unknown.
 */
export type ShowcasePlan =
  | { readonly kind: 'rest'; readonly at: number }
  | { readonly kind: 'move'; readonly from: number; readonly to: number }
  | { readonly kind: 'drag'; readonly centre: number };

export function samePlan(a: ShowcasePlan, b: ShowcasePlan): boolean {
  if (a.kind === 'rest' && b.kind === 'rest') return a.at === b.at;
  if (a.kind === 'move' && b.kind === 'move') return a.from === b.from && a.to === b.to;
  if (a.kind === 'drag' && b.kind === 'drag') return a.centre === b.centre;
  return false;
}

export interface PlannedItem {
  /** Stable while the item stays in view, also when the position is brought back onto the ring. */
  readonly key: string;
  /** Numbered on (see `centreItem`). */
  readonly m: number;
  /** 0 to count − 1. */
  readonly item: number;
  /** The slot it rests in at the plan's end: −2 to 2, 0 in the centre; beyond for one leaving. */
  readonly slot: number;
  /** Its box: where the layout puts it at the position whose look it is laid out in. */
  readonly place: ShowcasePlace;
  readonly layer: number;
}

export function plannedItems(plan: ShowcasePlan, g: ShowcaseGeometry): PlannedItem[] {
  let first: number;
  let last: number;
  let end: number;
  let ref: (m: number) => number;
  if (plan.kind === 'rest') {
    end = centreItem(plan.at, g.count);
    [first, last] = [end - 2, end + 2];
    ref = () => plan.at;
  } else if (plan.kind === 'move') {
    const lo = Math.min(plan.from, plan.to);
    const hi = Math.max(plan.from, plan.to);
    end = centreItem(plan.to, g.count);
    first = centreItem(lo, g.count) - 2;
    last = centreItem(hi, g.count) + 2;
    // The largest look of a move is where it comes nearest the middle.
    ref = (m) => Math.min(hi, Math.max(lo, m));
  } else {
    end = plan.centre;
    [first, last] = [end - 2, end + 2];
    ref = (m) => m;
  }
  const ms: number[] = [];
  for (let m = first; m <= last; m++) ms.push(m);
  // With few items one shows in several places: the one nearest the end's centre keeps the item's key.
  const owner = new Map<number, number>();
  for (const m of [...ms].sort((a, b) => Math.abs(a - end) - Math.abs(b - end) || a - b)) {
    const item = ringMod(m, g.count);
    if (!owner.has(item)) owner.set(item, m);
  }
  return ms.flatMap((m) => {
    const item = ringMod(m, g.count);
    const slot = m - end;
    const owns = owner.get(item) === m;
    const place = ringPlace(m, ref(m), g);
    // A second copy of an item that a move keeps outside the area all along is left out, so the
    // item's one view moves on in its place instead of a new one being built for nothing.
    if (!owns && plan.kind === 'move' && !insideArea(place, g)) return [];
    return [
      {
        key: owns ? String(item) : `${item}:${slot}`,
        m,
        item,
        slot,
        place,
        layer: Math.max(0, 3 - Math.abs(slot)),
      },
    ];
  });
}

/** Whether any of a place lies inside the showcase's area. */
export function insideArea(place: ShowcasePlace, g: ShowcaseGeometry): boolean {
  return place.left < g.viewWidth && place.left + place.width > 0;
}

/** How item m is drawn at a position, relative to its box laid out at `ref`. */
export function placeTransform(m: number, position: number, ref: ShowcasePlace, g: ShowcaseGeometry): string {
  const at = ringPlace(m, position, g);
  return transformOf(at.x - ref.x, at.scale / ref.scale);
}

/** A shift to the side and a scale about the box's centre, rounded well below what shows. */
export function transformOf(dx: number, scale: number): string {
  return `translateX(${round4(dx)}px) scale(${round4(scale)})`;
}

const round4 = (v: number) => Math.round(v * 10_000) / 10_000 + 0;

export interface MoveSample {
  readonly position: number;
  /** How far along the move, 0 to 1 before its curve. */
  readonly offset: number;
}

/** Where to sample a move from `from` to `to` for item m: evenly, and where its look bends. */
export function moveSamples(
  m: number,
  from: number,
  to: number,
  g: ShowcaseGeometry,
  steps = 24,
): MoveSample[] {
  const samples: MoveSample[] = [];
  for (let i = 0; i <= steps; i++) {
    samples.push({ position: i === steps ? to : from + ((to - from) * i) / steps, offset: i / steps });
  }
  const reach = (0.7 * g.itemWidth) / slotSpacing(g);
  for (const bend of [m - reach, m, m + reach]) {
    const offset = (bend - from) / (to - from);
    if (offset > 0 && offset < 1) samples.push({ position: bend, offset });
  }
  return samples.sort((a, b) => a.offset - b.offset);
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
