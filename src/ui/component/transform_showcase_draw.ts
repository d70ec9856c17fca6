import type { ValueTrack } from './animation_value';
import {
  insideArea,
  moveSamples,
  placeTransform,
  ringPlace,
  transformOf,
  type PlannedItem,
  type ShowcaseGeometry,
  type ShowcasePlan,
} from './transform_showcase_layout';

/** Parts of an item's view whose opacity follows its focus; the showcase draws them while it moves. */
export interface FocusFade {
  readonly selector: string;
  readonly opacity: (focus: number) => number;
}

export interface Playing {
  cancel(): void;
}

export interface Held extends Playing {
  set(keyframe: Keyframe): void;
}

/** What moves are drawn with: the browser's own animations, or a test's stand-in. */
export interface Animator {
  /** Plays keyframes from `startTime` (on the clock of `performance.now()`), keeping the last one until cancelled. */
  play(
    el: Element,
    keyframes: Keyframe[],
    timing: { readonly durationMs: number; readonly easing: string; readonly startTime: number },
  ): Playing;
  /** Holds one keyframe over the element's own style until cancelled. */
  hold(el: Element, keyframe: Keyframe): Held;
}

const nothing: Held = { set() {}, cancel() {} };

/**
 * Transforms and opacities animated this way run on the compositor: a move costs the page no work
 * per frame. Where there are no element animations (tests), moves are not drawn between their ends.
 */
export const browserAnimator: Animator = {
  play(el, keyframes, { durationMs, easing, startTime }) {
    if (typeof el.animate !== 'function') return nothing;
    const a = el.animate(keyframes, { duration: durationMs, easing, fill: 'both' });
    // Every part of a move, and the host's own animations of it, start on the same time.
    a.startTime = startTime;
    return a;
  },
  hold(el, keyframe) {
    if (typeof el.animate !== 'function') return nothing;
    const a = el.animate([keyframe, keyframe], { duration: 1, fill: 'both' });
    a.pause();
    return {
      set: (k) => (a.effect as KeyframeEffect | null)?.setKeyframes([k, k]),
      cancel: () => a.cancel(),
    };
  },
};

export interface DrawnItem {
  readonly el: HTMLElement;
  readonly planned: PlannedItem;
}

/**
 * Draws the showcase between its layouts. The view lays every item out in one look (see
 * `ShowcasePlan`); from there a move is handed to the animator as keyframes worked out by the same
 * arithmetic, and a drag writes each frame straight onto the elements. The items' own styles are
 * never written: their opacities are held over them, so what the view renders shows again at rest.
 */
export class ShowcaseDrawing {
  private playing: Playing[] = [];
  private readonly held = new Map<Element, Held>();
  private readonly placed = new Set<HTMLElement>();

  constructor(private readonly animator: Animator) {}

  /** After each layout: nothing more at rest, the whole move while moving, the frame while dragging. */
  draw(
    plan: ShowcasePlan,
    items: readonly DrawnItem[],
    track: ValueTrack,
    g: ShowcaseGeometry,
    fades: readonly FocusFade[],
  ): void {
    this.clear();
    if (plan.kind === 'move' && track.durationMs > 0) this.playMove(items, track, g, fades);
    else if (plan.kind === 'drag') this.dragFrame(items, track.to, g, fades);
  }

  /** One frame of a drag. */
  dragFrame(
    items: readonly DrawnItem[],
    position: number,
    g: ShowcaseGeometry,
    fades: readonly FocusFade[],
  ): void {
    for (const { el, planned } of items) {
      el.style.transform = placeTransform(planned.m, position, planned.place, g);
      this.placed.add(el);
      const focus = ringPlace(planned.m, position, g).focus;
      for (const fade of fades) {
        for (const part of el.querySelectorAll(fade.selector)) {
          const keyframe = { opacity: fade.opacity(focus) };
          const held = this.held.get(part);
          if (held) held.set(keyframe);
          else this.held.set(part, this.animator.hold(part, keyframe));
        }
      }
    }
  }

  clear(): void {
    for (const p of this.playing) p.cancel();
    this.playing = [];
    for (const h of this.held.values()) h.cancel();
    this.held.clear();
    for (const el of this.placed) el.style.transform = '';
    this.placed.clear();
  }

  private playMove(
    items: readonly DrawnItem[],
    track: ValueTrack,
    g: ShowcaseGeometry,
    fades: readonly FocusFade[],
  ): void {
    const timing = { durationMs: track.durationMs, easing: track.curve.css, startTime: track.startTime };
    for (const { el, planned } of items) {
      // Laid out where it comes nearest the middle: if it is outside the area there, it is all along.
      if (!insideArea(planned.place, g)) continue;
      const frames = moveSamples(planned.m, track.from, track.to, g).map((s) => ({
        offset: s.offset,
        at: ringPlace(planned.m, s.position, g),
      }));
      const moves = straightened(
        frames.map((f) => ({
          offset: f.offset,
          values: [f.at.x - planned.place.x, f.at.scale / planned.place.scale],
        })),
      );
      if (moves.some((f) => f.values[0] !== 0 || f.values[1] !== 1)) {
        const keyframes = moves.map((f) => ({
          offset: f.offset,
          transform: transformOf(f.values[0]!, f.values[1]!),
        }));
        this.playing.push(this.animator.play(el, keyframes, timing));
      }
      for (const fade of fades) {
        const laidOut = fade.opacity(planned.place.focus);
        const opacities = straightened(
          frames.map((f) => ({ offset: f.offset, values: [fade.opacity(f.at.focus)] })),
        );
        // What stays as laid out all along needs no animation.
        if (opacities.every((o) => o.values[0] === laidOut)) continue;
        const keyframes = opacities.map((o) => ({ offset: o.offset, opacity: o.values[0]! }));
        for (const part of el.querySelectorAll(fade.selector)) {
          this.playing.push(this.animator.play(part, keyframes, timing));
        }
      }
    }
  }
}

interface Sampled {
  readonly offset: number;
  readonly values: readonly number[];
}

/**
 * Leaves out the samples that lie on the straight line between their neighbours: the browser draws
 * straight lines between keyframes anyway, and each keyframe it need not parse saves the page work.
 */
function straightened(samples: readonly Sampled[]): Sampled[] {
  if (samples.length <= 2) return [...samples];
  const kept = [samples[0]!];
  for (let i = 1; i < samples.length - 1; i++) {
    const a = kept[kept.length - 1]!;
    const b = samples[i]!;
    const c = samples[i + 1]!;
    const t = (b.offset - a.offset) / (c.offset - a.offset);
    const straight = b.values.every(
      (v, j) => Math.abs(a.values[j]! + (c.values[j]! - a.values[j]!) * t - v) < 1e-6,
    );
    if (!straight) kept.push(b);
  }
  kept.push(samples[samples.length - 1]!);
  return kept;
}
