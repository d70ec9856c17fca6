import {
  browserFrameClock,
  timerFrameClock,
  type Curve,
  type FrameClock,
} from './video_list/page_controller';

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
