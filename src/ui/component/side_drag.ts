import type { RefObject } from 'react';
import { useDragTracker, type DragHandlers } from './drag_tracker';

/**
 * Sideways drags on an element, told the finger's x and, at the end, its speed in pixels per second
 * (right positive). A gesture that starts mostly vertical is left to whatever scrolls or swipes
 * vertically inside or around it; a drag ends without a tap on what lay under the finger.
 */
export function useSideDrag(box: RefObject<HTMLElement | null>, handlers: DragHandlers): void {
  useDragTracker(box, 'x', handlers);
}
