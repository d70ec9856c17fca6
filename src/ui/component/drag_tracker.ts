import { useEffect, useRef, type RefObject } from 'react';

export type DragAxis = 'x' | 'y';

/** Pixels a pointer must travel before the gesture counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 8;

/** How far back the finger's speed at release is measured; a pause before the flick does not count. */
const VELOCITY_WINDOW_MS = 100;

/** Moves kept for the speed at release. */
const MAX_SAMPLES = 6;

/**
 * The axis a gesture that has moved (dx, dy) from where it went down belongs to, or undefined while
 * it is still within the slop. A diagonal goes to the vertical. Every tracker under the finger
 * decides on the same move by this one rule: of a nested pair exactly one takes the gesture, and
 * the other lets go at once instead of waiting for moves that the taker's pointer capture keeps
 * from it.
 */
export function lockAxis(dx: number, dy: number): DragAxis | undefined {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (Math.max(ax, ay) < DRAG_SLOP_PX) return undefined;
  return ay >= ax ? 'y' : 'x';
}

/** One pointer position along the drag's axis, at a time in milliseconds. */
interface DragSample {
  readonly t: number;
  readonly at: number;
}

/** The finger's speed at release in pixels per second, towards larger coordinates positive. */
export function releaseVelocity(samples: readonly DragSample[], release: DragSample): number {
  const recent = samples.filter((s) => release.t - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0] ?? samples.at(-1);
  if (first === undefined || release.t <= first.t) return 0;
  return ((release.at - first.at) / (release.t - first.t)) * 1000;
}

export interface DragHandlers {
  /** Whether a drag may start now (a pager with one page has nowhere to go). */
  readonly canStart?: () => boolean;
  /** The drag is recognised; given where the finger went down, so the slop counts. */
  readonly onStart: (at: number) => void;
  readonly onMove: (at: number) => void;
  /** Release and cancel alike, with the finger's speed along the axis (`releaseVelocity`). */
  readonly onEnd: (velocity: number) => void;
}

/** What the tracker reads of a pointer event. */
export interface DragPointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly target?: EventTarget | null;
}

/**
 * One pointer dragged along one axis: it waits out the slop, lets go of a gesture that belongs to
 * the other axis, and reports start, moves and the speed at release. A second pointer is ignored.
 */
export class DragTracker {
  private pointer: number | null = null;
  private startX = 0;
  private startY = 0;
  private dragging = false;
  private samples: DragSample[] = [];
  private swallowClick = false;

  constructor(
    private readonly axis: DragAxis,
    private readonly handlers: DragHandlers,
    /** Keeps the rest of a recognised drag on the tracked element. */
    private readonly capture: (pointerId: number) => void = () => {},
  ) {}

  /** Any press, before `down`: a click after it is its own, not the tail of the last drag. */
  press(): void {
    this.swallowClick = false;
  }

  down(e: DragPointer): void {
    if (this.pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (e.target instanceof Element && e.target.closest('[data-no-swipe]')) return;
    this.pointer = e.pointerId;
    this.startX = e.clientX;
    this.startY = e.clientY;
    this.dragging = false;
    this.samples = [{ t: e.timeStamp, at: this.along(e) }];
  }

  move(e: DragPointer): void {
    if (e.pointerId !== this.pointer) return;
    if (!this.dragging) {
      const axis = lockAxis(e.clientX - this.startX, e.clientY - this.startY);
      if (axis === undefined) return;
      if (axis !== this.axis || this.handlers.canStart?.() === false) {
        this.pointer = null;
        return;
      }
      this.dragging = true;
      this.capture(e.pointerId);
      this.handlers.onStart(this.axis === 'x' ? this.startX : this.startY);
    }
    const at = this.along(e);
    this.handlers.onMove(at);
    this.samples.push({ t: e.timeStamp, at });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  /** Release and cancel alike. */
  up(e: DragPointer): void {
    if (e.pointerId !== this.pointer) return;
    this.pointer = null;
    if (!this.dragging) return;
    this.dragging = false;
    this.swallowClick = true;
    this.handlers.onEnd(releaseVelocity(this.samples, { t: e.timeStamp, at: this.along(e) }));
  }

  /** Whether a click is the tail of a drag, to be kept from whatever lay under the finger. */
  takeClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }

  private along(e: DragPointer): number {
    return this.axis === 'x' ? e.clientX : e.clientY;
  }
}

/**
 * Drags along one axis on an element. A gesture that starts along the other axis is left to
 * whatever scrolls or swipes that way inside or around it; a drag ends without a tap on what lay
 * under the finger.
 */
export function useDragTracker(
  box: RefObject<HTMLElement | null>,
  axis: DragAxis,
  handlers: DragHandlers,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const tracker = new DragTracker(
      axis,
      {
        canStart: () => latest.current.canStart?.() !== false,
        onStart: (at) => latest.current.onStart(at),
        onMove: (at) => latest.current.onMove(at),
        onEnd: (velocity) => latest.current.onEnd(velocity),
      },
      (id) => el.setPointerCapture?.(id),
    );
    const click = (e: MouseEvent) => {
      if (!tracker.takeClick()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const listeners: [string, EventListener, boolean][] = [
      ['pointerdown', ((e: PointerEvent) => tracker.down(e)) as EventListener, false],
      ['pointermove', ((e: PointerEvent) => tracker.move(e)) as EventListener, false],
      ['pointerup', ((e: PointerEvent) => tracker.up(e)) as EventListener, false],
      ['pointercancel', ((e: PointerEvent) => tracker.up(e)) as EventListener, false],
      ['click', click as EventListener, true],
      ['pointerdown', () => tracker.press(), true],
    ];
    for (const [type, l, capture] of listeners) el.addEventListener(type, l, capture);
    return () => {
      for (const [type, l, capture] of listeners) el.removeEventListener(type, l, capture);
    };
  }, [box, axis]);
}
