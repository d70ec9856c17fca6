import { useEffect, useRef, type RefObject } from 'react';

/** Pixels a pointer must travel sideways before the gesture counts as a drag. */
const DRAG_SLOP_PX = 8;

export interface SideDragHandlers {
  /** Whether a drag may start now (a pager with one page has nowhere to go). */
  readonly canStart?: () => boolean;
  readonly onStart: (x: number) => void;
  readonly onMove: (x: number) => void;
  /** Drag end and cancel alike, with the finger's speed in pixels per second (right is positive). */
  readonly onEnd: (velocityX: number) => void;
}

/**
 * Sideways drags on an element. A gesture that starts mostly vertical is left to whatever scrolls
 * or swipes vertically inside or around it; a drag ends without a tap on what lay under the finger.
 */
export function useSideDrag(box: RefObject<HTMLElement | null>, handlers: SideDragHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let pointer: number | null = null;
    let startX = 0;
    let startY = 0;
    let dragging = false;
    let samples: { t: number; x: number }[] = [];
    let suppressClick = false;

    const down = (e: PointerEvent) => {
      if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if (e.target instanceof Element && e.target.closest('[data-no-swipe]')) return;
      pointer = e.pointerId;
      startX = e.clientX;
      startY = e.clientY;
      dragging = false;
      samples = [{ t: e.timeStamp, x: e.clientX }];
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      if (!dragging) {
        const dx = Math.abs(e.clientX - startX);
        const dy = Math.abs(e.clientY - startY);
        if (dy >= DRAG_SLOP_PX && dy >= dx) {
          pointer = null;
          return;
        }
        if (dx < DRAG_SLOP_PX || dx <= dy) return;
        if (latest.current.canStart?.() === false) {
          pointer = null;
          return;
        }
        dragging = true;
        el.setPointerCapture?.(e.pointerId);
        // Start where the finger went down, so the slop counts and the content keeps up with it.
        latest.current.onStart(startX);
      }
      latest.current.onMove(e.clientX);
      samples.push({ t: e.timeStamp, x: e.clientX });
      if (samples.length > 6) samples.shift();
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      if (!dragging) return;
      dragging = false;
      suppressClick = true;
      const first = samples[0];
      const dt = first ? e.timeStamp - first.t : 0;
      latest.current.onEnd(first && dt > 0 ? ((e.clientX - first.x) / dt) * 1000 : 0);
    };
    const click = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const clearSuppress = () => {
      suppressClick = false;
    };
    const listeners: [string, EventListener, boolean][] = [
      ['pointerdown', down as EventListener, false],
      ['pointermove', move as EventListener, false],
      ['pointerup', up as EventListener, false],
      ['pointercancel', up as EventListener, false],
      ['click', click as EventListener, true],
      ['pointerdown', clearSuppress, true],
    ];
    for (const [type, l, capture] of listeners) el.addEventListener(type, l, capture);
    return () => {
      for (const [type, l, capture] of listeners) el.removeEventListener(type, l, capture);
    };
  }, [box]);
}
