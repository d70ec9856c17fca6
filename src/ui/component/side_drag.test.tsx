/*
 * Feeds raw pointer events to a box that uses the hook and compares the log of its callbacks. Box
 * keeps no state, so the events are dispatched directly and the log is read right after them.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useSideDrag } from './side_drag';

function pointer(type: string, x: number, y = 0): Event {
  const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 });
  // A mouse event has no pointer id or pointer type, so both are defined on the object; the
  // constant id makes all events belong to one finger.
  Object.defineProperties(e, { pointerId: { value: 1 }, pointerType: { value: 'touch' } });
  return e;
}

function Box({ log }: { log: string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  useSideDrag(ref, {
    onStart: (x) => log.push(`start ${x}`),
    onMove: (x) => log.push(`move ${x}`),
    onEnd: () => log.push('end'),
  });
  return <div ref={ref} data-testid="box" />;
}

describe('useSideDrag', () => {
  it('counts the whole way the finger travelled, the distance before the drag was recognised included', () => {
    const log: string[] = [];
    const { getByTestId } = render(<Box log={log} />);
    const box = getByTestId('box');
    box.dispatchEvent(pointer('pointerdown', 100));
    // Moving 4 px logs nothing yet. The move to 90 starts the drag, and the start is reported at
    // 100, where the finger went down, so the full 40 px to 60 are counted.
    box.dispatchEvent(pointer('pointermove', 104));
    box.dispatchEvent(pointer('pointermove', 90));
    box.dispatchEvent(pointer('pointermove', 60));
    box.dispatchEvent(pointer('pointerup', 60));
    expect(log).toEqual(['start 100', 'move 90', 'move 60', 'end']);
  });

  it('leaves a mostly vertical gesture alone', () => {
    const log: string[] = [];
    const { getByTestId } = render(<Box log={log} />);
    const box = getByTestId('box');
    box.dispatchEvent(pointer('pointerdown', 100, 100));
    box.dispatchEvent(pointer('pointermove', 106, 130));
    // Measured from the down point this is 40 px across and 30 down, yet nothing is logged: the
    // earlier 6 by 30 move has already settled the gesture as vertical.
    box.dispatchEvent(pointer('pointermove', 60, 130));
    box.dispatchEvent(pointer('pointerup', 60, 130));
    expect(log).toEqual([]);
  });
});
