/*
 * Feeds made-up pointer events to the drag code and compares what the handlers were told, in
 * order, with an expected log. The two pure rules, axis choice and release speed, are checked on
 * plain numbers. The tracker is then run by calling its methods directly, first alone and then as
 * a nested pair with simulated pointer capture. The last block goes through the hook with real DOM
 * events, because keeping a click from a button depends on listener phases that direct calls
 * cannot show.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import {
  DragTracker,
  lockAxis,
  releaseVelocity,
  useDragTracker,
  type DragAxis,
  type DragPointer,
} from './drag_tracker';

/**
 * The kind doubles as the name of the tracker method to call, so it must stay equal to down, move
 * or up. The optional last part overrides pointer fields, and its t sets the event's time.
 */
type Step = [
  kind: 'down' | 'move' | 'up',
  x: number,
  y: number,
  more?: Partial<DragPointer> & { t?: number },
];

/**
 * A touch of pointer 1 at time 0 unless told otherwise. The overrides are spread last so that they
 * win over the defaults. Steps without a t therefore all share one time, which makes their release
 * speed 0.
 */
function pointer(x: number, y: number, more: Partial<DragPointer> & { t?: number } = {}): DragPointer {
  return {
    pointerId: 1,
    pointerType: 'touch',
    button: 0,
    clientX: x,
    clientY: y,
    timeStamp: more.t ?? 0,
    ...more,
  };
}

/**
 * Builds a tracker whose handlers write to a log. Capture goes into the same log by default, so
 * the cases also pin that it is taken before the start is reported. Passing a capture function
 * replaces that entry, leaving just the handler calls.
 */
function logged(axis: DragAxis, canStart = true, capture?: (id: number) => void) {
  const log: string[] = [];
  const tracker = new DragTracker(
    axis,
    {
      canStart: () => canStart,
      onStart: (at) => log.push(`start ${at}`),
      onMove: (at) => log.push(`move ${at}`),
      onEnd: (v) => log.push(`end ${Math.round(v)}`),
    },
    capture ?? ((id) => log.push(`capture ${id}`)),
  );
  // Calls the tracker without press, which the hook would run ahead of down. A click left over
  // from a drag thus stays pending across runs until a test takes it or presses.
  const run = (steps: readonly Step[]) => {
    for (const [kind, x, y, more] of steps) tracker[kind](pointer(x, y, more));
  };
  return { log, tracker, run };
}

describe('the axis a gesture belongs to', () => {
  // The slop is reached by the larger of the two distances, at 8 exactly: (7, -7) is still
  // undecided, while (-8, 3) is already sideways. With (9, -8) both have passed it and the larger
  // one wins.
  it.each([
    { dx: 0, dy: 0, axis: undefined },
    { dx: 7, dy: -7, axis: undefined },
    { dx: -8, dy: 3, axis: 'x' },
    { dx: 3, dy: 8, axis: 'y' },
    // Far sideways before it has gone the slop downwards: sideways, not "wait and see".
    { dx: 20, dy: 7, axis: 'x' },
    { dx: 9, dy: -8, axis: 'x' },
    // A diagonal goes to the vertical.
    { dx: -10, dy: 10, axis: 'y' },
  ])('($dx, $dy): $axis', ({ dx, dy, axis }) => {
    expect(lockAxis(dx, dy)).toBe(axis);
  });
});

describe('DragTracker', () => {
  const other = { pointerId: 2 };
  // Logs are compared whole, so an unexpected extra call fails as well as a missing one. In the
  // first case the move to 104 is 4 px and stays silent; the move to 90 is 10 px and yields
  // capture, start at 100 and move 90 together. Speeds are 0 because no time passes between the
  // steps.
  it.each<{ name: string; axis: DragAxis; canStart?: boolean; steps: Step[]; log: string[] }>([
    {
      name: 'a sideways drag counts the slop, from where the finger went down',
      axis: 'x',
      steps: [
        ['down', 100, 0],
        ['move', 104, 0],
        ['move', 90, 0],
        ['move', 60, 0],
        ['up', 60, 0],
      ],
      log: ['capture 1', 'start 100', 'move 90', 'move 60', 'end 0'],
    },
    {
      name: 'a vertical drag the same way',
      axis: 'y',
      steps: [
        ['down', 0, 500],
        ['move', 2, 494],
        ['move', 3, 480],
        ['up', 3, 470],
      ],
      log: ['capture 1', 'start 500', 'move 480', 'end 0'],
    },
    {
      name: 'a vertical gesture is let go, and the next one is taken',
      axis: 'x',
      steps: [
        ['down', 100, 100],
        ['move', 106, 130],
        ['move', 60, 130],
        ['up', 60, 130],
        ['down', 100, 100, other],
        ['move', 80, 100, other],
        ['up', 80, 100, other],
      ],
      log: ['capture 2', 'start 100', 'move 80', 'end 0'],
    },
    {
      name: 'a sideways gesture is let go at once, even when it turns vertical after',
      axis: 'y',
      steps: [
        ['down', 100, 100],
        ['move', 110, 103],
        ['move', 110, 140],
        ['up', 110, 140],
      ],
      log: [],
    },
    {
      name: 'nothing starts where there is nowhere to go',
      axis: 'x',
      canStart: false,
      steps: [
        ['down', 100, 0],
        ['move', 50, 0],
        ['up', 50, 0],
      ],
      log: [],
    },
    {
      name: 'a second finger is ignored while the first drags',
      axis: 'x',
      steps: [
        ['down', 100, 0],
        ['down', 300, 0, other],
        ['move', 200, 0, other],
        ['move', 80, 0],
        ['up', 200, 0, other],
        ['move', 70, 0],
        ['up', 70, 0],
      ],
      log: ['capture 1', 'start 100', 'move 80', 'move 70', 'end 0'],
    },
    {
      name: 'a second finger down before the first has moved is ignored too',
      axis: 'x',
      steps: [
        ['down', 100, 0],
        ['down', 300, 0, other],
        ['move', 250, 0, other],
        ['up', 250, 0, other],
      ],
      log: [],
    },
    {
      name: 'a mouse drags with its main button only',
      axis: 'x',
      steps: [
        ['down', 100, 0, { pointerType: 'mouse', button: 2 }],
        ['move', 50, 0, { pointerType: 'mouse' }],
        ['up', 50, 0, { pointerType: 'mouse' }],
      ],
      log: [],
    },
  ])('$name', ({ axis, canStart, steps, log }) => {
    const t = logged(axis, canStart);
    t.run(steps);
    expect(t.log).toEqual(log);
  });

  // The press lands on a child of the marked element, so the tracker has to look up through the
  // ancestors. It refuses at down and remembers no pointer, which is why the later moves and
  // release are ignored too.
  it('leaves alone what starts on a part that takes its own gestures', () => {
    const slider = document.createElement('div');
    slider.setAttribute('data-no-swipe', '');
    const knob = slider.appendChild(document.createElement('span'));
    const t = logged('x');
    t.tracker.down(pointer(100, 0, { target: knob }));
    t.run([
      ['move', 50, 0],
      ['up', 50, 0],
    ]);
    expect(t.log).toEqual([]);
  });

  it('the speed at release is the flick at the end, not the pause before it', () => {
    const t = logged('x');
    // The window reaches back 100 ms from the release at 1100 and includes its edge, so the sample
    // at 1000 is the first that counts: (320 - 120) px over 100 ms is 2000 px/s. Measured from the
    // press at time 0 it would be 200.
    t.run([
      ['down', 100, 0, { t: 0 }],
      ['move', 120, 0, { t: 1000 }],
      ['move', 220, 0, { t: 1050 }],
      ['up', 320, 0, { t: 1100 }],
    ]);
    expect(t.log.at(-1)).toBe('end 2000');
  });

  it('keeps the click that ends a drag from what lay under the finger, and no other', () => {
    const t = logged('x');
    // A press and release without movement never becomes a drag, so its click must go through.
    t.run([
      ['down', 100, 0],
      ['up', 100, 0],
    ]);
    expect(t.tracker.takeClick()).toBe(false);
    t.run([
      ['down', 100, 0],
      ['move', 50, 0],
      ['up', 50, 0],
    ]);
    expect(t.tracker.takeClick()).toBe(true);
    // Taking the click clears the flag, so one drag can swallow one click at most.
    expect(t.tracker.takeClick()).toBe(false);
    // A click that never came does not eat the next press's.
    t.run([
      ['down', 100, 0],
      ['move', 50, 0],
      ['up', 50, 0],
    ]);
    t.tracker.press();
    expect(t.tracker.takeClick()).toBe(false);
  });
});

describe('a vertical tracker inside a sideways one, as the feed nests them', () => {
  /** Events reach the inner one first, then bubble to the outer one, as in the page. */
  function nested() {
    // Stands in for the browser's pointer capture. When the inner tracker holds the pointer the
    // outer one still gets the events, since they bubble up to it; when the outer one holds it,
    // the inner one gets nothing, not even the release.
    let captured: 'inner' | 'outer' | null = null;
    const inner = logged('y', true, () => (captured = 'inner'));
    const outer = logged('x', true, () => (captured = 'outer'));
    const run = (steps: readonly Step[]) => {
      for (const step of steps) {
        // Held by the outer one, the pointer's events no longer pass through the inner one.
        if (captured !== 'outer') inner.run([step]);
        outer.run([step]);
        // Capture ends with the release, but after both trackers had their chance at the step.
        if (step[0] === 'up') captured = null;
      }
    };
    return { inner: inner.log, outer: outer.log, run };
  }

  it('takes a vertical swipe after a sideways one', () => {
    const n = nested();
    // The first gesture moves 10 px sideways and 2 down, so the outer tracker captures it and the
    // inner one never sees its release. Had the inner one not dropped pointer 1 on that same move,
    // it would still be holding it and would refuse pointer 2.
    n.run([
      ['down', 300, 400],
      ['move', 290, 402],
      ['move', 200, 404],
      ['up', 100, 404],
      ['down', 100, 600, { pointerId: 2 }],
      ['move', 100, 500, { pointerId: 2 }],
      ['up', 100, 400, { pointerId: 2 }],
    ]);
    expect(n.outer).toEqual(['start 300', 'move 290', 'move 200', 'end 0']);
    expect(n.inner).toEqual(['start 600', 'move 500', 'end 0']);
  });

  it('gives every first move past the slop to exactly one of the two', () => {
    for (let dx = -12; dx <= 12; dx++)
      for (let dy = -12; dy <= 12; dy++) {
        // A new pair for each offset, so that no pointer or capture carries over from the one
        // before.
        const n = nested();
        n.run([
          ['down', 200, 200],
          ['move', 200 + dx, 200 + dy],
        ]);
        // A log gets its first entry when a drag starts, so counting the filled logs counts the
        // takers. At (8, 8) the tie goes to the inner, vertical one alone; at (7, 7) neither
        // starts.
        const started = [n.inner, n.outer].filter((log) => log.length > 0).length;
        expect(started, `(${dx}, ${dy})`).toBe(Math.max(Math.abs(dx), Math.abs(dy)) < 8 ? 0 : 1);
      }
  });
});

describe("the finger's speed at release", () => {
  // Moves and release are pairs of time in ms and position in px. The last row has its lone sample
  // at the release time itself, where dividing by the elapsed time is impossible and the speed is
  // 0.
  it.each([
    // 400 px up in the last 100 ms.
    {
      moves: [
        [0, 800],
        [50, 600],
        [100, 400],
      ],
      release: [100, 400],
      speed: -4000,
    },
    // A finger held still for a second before it flicks: only the flick counts.
    {
      moves: [
        [0, 800],
        [1000, 800],
        [1050, 600],
        [1100, 400],
      ],
      release: [1100, 400],
      speed: -4000,
    },
    {
      moves: [
        [0, 400],
        [100, 800],
      ],
      release: [100, 800],
      speed: 4000,
    },
    { moves: [[0, 400]], release: [0, 400], speed: 0 },
  ])('$speed px/s', ({ moves, release, speed }) => {
    const samples = moves.map(([t, at]) => ({ t: t!, at: at! }));
    expect(releaseVelocity(samples, { t: release[0]!, at: release[1]! })).toBeCloseTo(speed, 6);
  });
});

describe('useDragTracker', () => {
  // A mouse event sent under a pointer event's name, with the two fields it lacks defined on it.
  // It must bubble, because it is dispatched on the button while the listeners sit on the box
  // around it.
  function domPointer(type: string, y: number): Event {
    const e = new MouseEvent(type, { bubbles: true, clientX: 50, clientY: y, button: 0 });
    Object.defineProperties(e, { pointerId: { value: 1 }, pointerType: { value: 'touch' } });
    return e;
  }

  function Box({ log }: { log: string[] }) {
    const ref = useRef<HTMLDivElement>(null);
    useDragTracker(ref, 'y', {
      onStart: (y) => log.push(`start ${y}`),
      onMove: (y) => log.push(`move ${y}`),
      // The speed is left out of the log because these events carry real time stamps, which differ
      // from run to run.
      onEnd: () => log.push('end'),
    });
    return (
      <div ref={ref}>
        <button onClick={() => log.push('tap')}>under the finger</button>
      </div>
    );
  }

  it('ends a cancelled drag, and keeps its click from the button under the finger', () => {
    const log: string[] = [];
    const { getByRole } = render(<Box log={log} />);
    const button = getByRole('button');
    button.dispatchEvent(domPointer('pointerdown', 300));
    button.dispatchEvent(domPointer('pointermove', 250));
    // A cancel ends the drag through the same path as a release, so the click after it is
    // swallowed as well. The hook's click listener runs in the capture phase on the box and stops
    // the event before it gets to the button.
    button.dispatchEvent(domPointer('pointercancel', 250));
    fireEvent.click(button);
    expect(log).toEqual(['start 300', 'move 250', 'end']);
    // A tap after it is a tap.
    button.dispatchEvent(domPointer('pointerdown', 300));
    button.dispatchEvent(domPointer('pointerup', 300));
    fireEvent.click(button);
    expect(log.at(-1)).toBe('tap');
  });
});
