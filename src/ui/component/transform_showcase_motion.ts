import { easeInOutCubic } from '../../ext/cubic_bezier';
import { AnimationValue } from './animation_value';
import type { FrameClock } from './video_list/page_controller';
import { ringMod, roundHalfAway, showcaseMove } from './transform_showcase_layout';

/**
 * The showcase's position and what moves it: drags that snap to the nearest item, and a periodic
 * timer whose tick after every animated move is skipped, so left alone the showcase advances one
 * period after it is shown and then every second period.
 */
export class ShowcaseMotion {
  readonly position: AnimationValue;
  private count: number;
  private viewWidth: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private period: number | null = null;
  private skip = false;
  private dragging = false;
  private lastX = 0;

  constructor(count: number, viewWidth: number, clock?: FrameClock) {
    this.count = count;
    this.viewWidth = viewWidth;
    this.position = new AnimationValue(1, clock);
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** New fields from the host. */
  update(count: number, viewWidth: number): void {
    this.count = count;
    this.viewWidth = viewWidth;
  }

  /** Starts the periodic advance, unless it already runs with that period. */
  setRotate(periodMs: number): void {
    if (this.timer !== null && this.period === periodMs) return;
    if (this.timer !== null) clearInterval(this.timer);
    this.period = periodMs;
    this.timer = setInterval(() => this.tick(), periodMs);
  }

  /** Stops the periodic advance; the next start counts its first period afresh. */
  stopRotate(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.period = null;
    this.skip = false;
  }

  private tick(): void {
    if (this.skip) {
      this.skip = false;
      return;
    }
    if (!this.dragging && !this.position.isAnimating) this.animTo(roundHalfAway(this.position.value + 1));
  }

  animTo(target: number): void {
    const move = showcaseMove(this.position.value, target, this.count);
    if (move === null) return;
    this.position.jumpTo(move.from);
    this.skip = true;
    void this.position.animateTo(move.to, move.durationMs, easeInOutCubic);
  }

  dragStart(x: number): void {
    this.dragging = true;
    this.lastX = x;
    this.position.stop();
    this.position.jumpTo(ringMod(this.position.value, this.count));
  }

  dragUpdate(x: number): void {
    if (!this.dragging) return;
    const delta = (-2 * (x - this.lastX)) / this.viewWidth;
    this.lastX = x;
    this.position.jumpTo(this.position.value + delta);
  }

  /** Drag end and drag cancel alike: snap to the nearest item; the drag's speed is not used. */
  dragEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.animTo(roundHalfAway(this.position.value));
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.position.dispose();
  }
}
