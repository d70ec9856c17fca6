import { easeInOutCubic } from '../../ext/cubic_bezier';
import { TimedValue, type Clock, type ValueTrack } from './animation_value';
import {
  centreItem,
  ringMod,
  roundHalfAway,
  samePlan,
  showcaseMove,
  type ShowcasePlan,
} from './transform_showcase_layout';

/**
 * The showcase's position and what moves it: drags that snap to the nearest item, and a periodic
 * timer whose tick after every animated move is skipped, so left alone the showcase advances one
 * period after it is shown and then every second period. A move is told as a whole track, for the
 * browser to draw; only drags change the position event by event.
 */
export class ShowcaseMotion {
  readonly position: TimedValue;
  private count: number;
  private viewWidth: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private period: number | null = null;
  private skip = false;
  private dragging = false;
  private lastX = 0;
  private currentPlan: ShowcasePlan;
  private toldTrack: ValueTrack | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(count: number, viewWidth: number, clock?: Clock) {
    this.count = count;
    this.viewWidth = viewWidth;
    this.position = new TimedValue(1, clock);
    this.currentPlan = { kind: 'rest', at: 1 };
    this.position.addListener(() => this.changed());
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  get track(): ValueTrack {
    return this.position.track;
  }

  /** What to lay out; a new object only when it changes. */
  get plan(): ShowcasePlan {
    return this.currentPlan;
  }

  /** Told of every new track and of each start and end of a drag. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** New fields from the host. */
  update(count: number, viewWidth: number): void {
    this.count = count;
    this.viewWidth = viewWidth;
    this.changed();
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
    this.changed();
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
    this.changed();
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.listeners.clear();
    this.position.dispose();
  }

  private changed(): void {
    const track = this.position.track;
    const next: ShowcasePlan = this.dragging
      ? { kind: 'drag', centre: centreItem(track.to, this.count) }
      : this.position.isAnimating
        ? { kind: 'move', from: track.from, to: track.to }
        : { kind: 'rest', at: track.to };
    const newPlan = !samePlan(next, this.currentPlan);
    if (newPlan) this.currentPlan = next;
    if (!newPlan && track === this.toldTrack) return;
    this.toldTrack = track;
    for (const l of [...this.listeners]) l();
  }
}
