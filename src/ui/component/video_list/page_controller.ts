import { easeInOutCubic as bezierEaseInOutCubic } from '../../../ext/cubic_bezier';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';

export type Curve = (t: number) => number;

export const easeInOutCubic: Curve = bezierEaseInOutCubic;
const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

/** Frames for animations; tests drive it with fake timers. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
};

/** A clock of plain timers, for environments without animation frames. */
export const timerFrameClock: FrameClock = {
  now: () => Date.now(),
  request: (cb) => setTimeout(cb, 16) as unknown as number,
  cancel: (h) => clearTimeout(h),
};

/** A flick faster than this (pages per second) turns the page even when it moved less than half. */
const FLICK_PAGES_PER_SECOND = 0.35;

/**
 * Leaves at the speed it is given (the finger's, when the settle lasts distance / speed) and comes to
 * rest at the end: t + t² − t³ has slope 1 at the start and 0 at the end, and never turns back.
 */
export const carryOn: Curve = (t) => t + t * t - t * t * t;

/** A settle that owes nothing to the finger's speed: longer the further it goes. */
function lazySettleMs(distance: number): number {
  return Math.max(100, Math.min(250, Math.abs(distance) * 300));
}

/** How long a settle over `distance` pages takes after a release at `velocity` pages per second. */
export function settleMs(distance: number, velocity: number): number {
  const lazy = lazySettleMs(distance);
  if (distance === 0 || Math.sign(distance) !== Math.sign(velocity)) return lazy;
  // The page carries on at the finger's speed, so a fast flick comes to rest sooner than a lazy one.
  const byFinger = (Math.abs(distance) / Math.abs(velocity)) * 1000;
  return Math.max(MIN_SETTLE_MS, Math.min(lazy, byFinger));
}

/** One frame: even the fastest flick is drawn landing. */
const MIN_SETTLE_MS = 16;

/**
 * The position of a vertical pager in pages (0 is the first page). It is "scrolling" from the
 * start of a drag until the page settles, and during every animation.
 */
export class PageController {
  readonly isScrolling = new RefreshValueNotifier(false);
  /** The page an animation is on its way to, from its first frame until it lands or is stopped. */
  readonly settleTarget = new RefreshValueNotifier<number | null>(null);
  private pos = 0;
  private pages = 1;
  private readonly listeners = new Set<() => void>();
  /**
   * Asked as a settle lands on `target`: a promise keeps the page view scrolling, at rest on the page it
   * landed on, until it settles; null lands at once. A touch, a jump or a new animation lands it first.
   */
  landingHold: ((target: number) => Promise<unknown> | null) | null = null;
  private frame: number | null = null;
  private finishAnimation: (() => void) | null = null;
  /** The end of a landing that a hold keeps waiting. */
  private heldLanding: (() => void) | null = null;
  private dragOrigin = 0;
  private disposed = false;
  private readonly clock: FrameClock;

  constructor(
    clock: FrameClock = typeof requestAnimationFrame === 'function' ? browserFrameClock : timerFrameClock,
  ) {
    this.clock = clock;
  }

  get position(): number {
    return this.pos;
  }

  get pageCount(): number {
    return this.pages;
  }

  set pageCount(n: number) {
    this.pages = Math.max(1, n);
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    this.setPosition(this.clamp(page));
    this.isScrolling.value = false;
  }

  animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    return this.animate(this.clamp(page), durationMs, curve);
  }

  dragStart(): void {
    this.stopAnimation();
    this.dragOrigin = Math.round(this.pos);
    this.isScrolling.value = true;
  }

  /** Moves by a fraction of a page; positive goes towards later pages. */
  dragBy(deltaPages: number): void {
    if (this.disposed) return;
    const lo = Math.max(0, this.dragOrigin - 1);
    const hi = Math.min(this.pages - 1, this.dragOrigin + 1);
    this.setPosition(Math.min(hi, Math.max(lo, this.pos + deltaPages)));
  }

  /** Settles on a page: one page on in the flick's direction, else the nearest. */
  dragEnd(velocityPagesPerSecond: number): Promise<void> {
    let target: number;
    if (velocityPagesPerSecond > FLICK_PAGES_PER_SECOND) target = Math.floor(this.pos + 1e-6) + 1;
    else if (velocityPagesPerSecond < -FLICK_PAGES_PER_SECOND) target = Math.ceil(this.pos - 1e-6) - 1;
    else target = Math.round(this.pos);
    target = Math.min(this.dragOrigin + 1, Math.max(this.dragOrigin - 1, this.clamp(target)));
    const distance = target - this.pos;
    const ms = settleMs(distance, velocityPagesPerSecond);
    return this.animate(target, ms, ms < lazySettleMs(distance) ? carryOn : easeOutCubic);
  }

  /** Ends a held landing now. */
  settleNow(): void {
    const land = this.heldLanding;
    this.heldLanding = null;
    land?.();
  }

  dispose(): void {
    this.disposed = true;
    this.stopAnimation();
    this.listeners.clear();
  }

  private animate(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopAnimation(false);
    if (this.disposed) return Promise.resolve();
    const from = this.pos;
    if (from === target || durationMs <= 0) {
      this.setPosition(target);
      this.isScrolling.value = false;
      this.settleTarget.value = null;
      return Promise.resolve();
    }
    this.isScrolling.value = true;
    this.settleTarget.value = target;
    const start = this.clock.now();
    return new Promise<void>((resolve) => {
      this.finishAnimation = resolve;
      const step = (): void => {
        this.frame = null;
        const t = Math.min(1, (this.clock.now() - start) / durationMs);
        this.setPosition(t >= 1 ? target : from + (target - from) * curve(t));
        if (t >= 1) {
          this.finishAnimation = null;
          const land = (): void => {
            if (this.heldLanding === land) this.heldLanding = null;
            if (!this.disposed) {
              // Landed first, so that the page it was heading for is current by the time the target clears.
              this.isScrolling.value = false;
              this.settleTarget.value = null;
            }
            resolve();
          };
          const hold = this.landingHold?.(target) ?? null;
          if (hold === null) return land();
          this.heldLanding = land;
          const release = (): void => {
            if (this.heldLanding === land) land();
          };
          hold.then(release, release);
          return;
        }
        this.frame = this.clock.request(step);
      };
      this.frame = this.clock.request(step);
    });
  }

  private stopAnimation(clearTarget = true): void {
    this.settleNow();
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    if (clearTarget) this.settleTarget.value = null;
    const finish = this.finishAnimation;
    this.finishAnimation = null;
    finish?.();
  }

  private clamp(page: number): number {
    return Math.min(this.pages - 1, Math.max(0, page));
  }

  private setPosition(p: number): void {
    if (this.disposed || p === this.pos) return;
    this.pos = p;
    for (const l of [...this.listeners]) l();
  }
}
