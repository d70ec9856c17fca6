import {
  browserFrameClock,
  timerFrameClock,
  type Curve,
  type FrameClock,
} from './video_list/page_controller';
import type { Curve as Easing } from '../../ext/cubic_bezier';

function defaultClock(): FrameClock {
  return typeof requestAnimationFrame === 'function' ? browserFrameClock : timerFrameClock;
}

/**
 * A number that can be set at once or animated towards a target, frame by frame; listeners hear
 * every change. Views read it in listeners and move their own DOM, so a change rebuilds nothing.
 */
export class AnimationValue {
  private current: number;
  private frame: number | null = null;
  private finish: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly clock: FrameClock;

  constructor(initial: number, clock: FrameClock = defaultClock()) {
    this.current = initial;
    this.clock = clock;
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value at once; a running animation stops there. */
  jumpTo(v: number): void {
    this.stop();
    this.update(v);
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Animates to `target`; resolves when it arrives or is stopped. */
  animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    if (durationMs <= 0 || target === this.current) {
      this.update(target);
      return Promise.resolve();
    }
    const from = this.current;
    const start = this.clock.now();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const step = (): void => {
        const t = Math.min(1, (this.clock.now() - start) / durationMs);
        if (t >= 1) {
          this.frame = null;
          this.finish = null;
          this.update(target);
          resolve();
          return;
        }
        this.frame = this.clock.request(step);
        this.update(from + (target - from) * curve(t));
      };
      this.frame = this.clock.request(step);
    });
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private update(v: number): void {
    if (this.disposed || v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }
}

/** What tells the time for a timed value: `performance.now()` in the browser, the timeline animations run on. */
export interface Clock {
  now(): number;
}

const performanceClock: Clock = { now: () => performance.now() };

/**
 * How a value moves: from `from` at `startTime` to `to` over `durationMs` along `curve`; a value at
 * rest has a duration of 0 and `from` equal to `to`. Described once, so it can be drawn by the
 * browser's own animations rather than frame by frame.
 */
export interface ValueTrack {
  readonly from: number;
  readonly to: number;
  readonly startTime: number;
  readonly durationMs: number;
  readonly curve: Easing;
}

const linear: Easing = Object.assign((t: number) => t, { css: 'linear' });

export function restingTrack(value: number, now: number): ValueTrack {
  return { from: value, to: value, startTime: now, durationMs: 0, curve: linear };
}

/** The value a track gives at a time. */
function trackValue(track: ValueTrack, now: number): number {
  if (track.durationMs <= 0) return track.to;
  const t = (now - track.startTime) / track.durationMs;
  if (t >= 1) return track.to;
  if (t <= 0) return track.from;
  return track.from + (track.to - track.from) * track.curve(t);
}

/**
 * A number set at once or moved to a target over a time, told as a whole track: listeners hear of
 * each new track (a jump, the start and the end of a move), never of a frame. Its value at any moment
 * is worked out from the clock.
 */
export class TimedValue {
  private current: ValueTrack;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finish: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly clock: Clock;

  constructor(initial: number, clock: Clock = performanceClock) {
    this.clock = clock;
    this.current = restingTrack(initial, clock.now());
  }

  get track(): ValueTrack {
    return this.current;
  }

  get value(): number {
    return trackValue(this.current, this.clock.now());
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the value at once; a running move stops there. */
  jumpTo(v: number): void {
    this.stop();
    this.rest(v);
  }

  /** Moves to `target`; resolves when it arrives or is stopped. */
  animateTo(target: number, durationMs: number, curve: Easing): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this.value;
    if (durationMs <= 0 || target === from) {
      this.rest(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.finish = null;
        this.rest(target);
        resolve();
      }, durationMs);
      this.set({ from, to: target, startTime: this.clock.now(), durationMs, curve });
    });
  }

  /** Stops a running move where it is now. */
  stop(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.rest(this.value);
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private rest(v: number): void {
    if (this.current.durationMs === 0 && this.current.to === v) return;
    this.set(restingTrack(v, this.clock.now()));
  }

  private set(track: ValueTrack): void {
    if (this.disposed) return;
    this.current = track;
    for (const l of [...this.listeners]) l();
  }
}
