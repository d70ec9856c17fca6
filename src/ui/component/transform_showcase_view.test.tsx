/*
 * Mounts the showcase with five 219 px wide items in a 400 px view and checks when items are built
 * again and when they are merely moved. `setup` returns arrays that the component's callbacks keep
 * filling, so a test saves a length, drives time or pointer events, and compares. Timers are faked
 * around each test, and `advance` moves them inside `act`, so React's updates are flushed before
 * the next check.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestNavigator } from '../../../test/fakes/test_navigator';
import { NavigatorProvider } from '../navigator';
import type { ValueTrack } from './animation_value';
import { TransformShowcase } from './transform_showcase';
import type { Animator } from './transform_showcase_draw';
import { timerFrameClock } from './video_list/page_controller';

/**
 * The pointer fields are defined on the object because `MouseEvent` has no options for them; the
 * fixed id makes all events belong to one finger.
 */
function pointer(type: string, x: number): Event {
  const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: 100, button: 0 });
  Object.defineProperties(e, { pointerId: { value: 1 }, pointerType: { value: 'touch' } });
  return e;
}

function setup() {
  const built: number[] = [];
  const told: ValueTrack[] = [];
  const played: { el: Element; startTime: number; cancelled: boolean }[] = [];
  const animator: Animator = {
    // The entry stays in `played` and `cancel` flips its flag, so a test can still see later which
    // animations were ended.
    play: (el, _keyframes, timing) => {
      const p = { el, startTime: timing.startTime, cancelled: false };
      played.push(p);
      return { cancel: () => void (p.cancelled = true) };
    },
    hold: () => ({ set() {}, cancel() {} }),
  };
  const view = render(
    <NavigatorProvider navigator={createTestNavigator([])}>
      <TransformShowcase
        autoplay={3000}
        count={5}
        viewWidth={400}
        viewHeight={292}
        itemWidth={219}
        itemHeight={292}
        clock={timerFrameClock}
        animator={animator}
        focusFades={[{ selector: '.card', opacity: (f) => f }]}
        onPage={(t) => told.push(t)}
        itemBuilder={(i) => {
          built.push(i);
          return <div className="card" />;
        }}
      />
    </NavigatorProvider>,
  );
  const box = view.getByTestId('transform-showcase');
  const centreItem = () => box.querySelector('[data-slot="0"]')?.getAttribute('data-item');
  return { built, told, played, box, centreItem };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('TransformShowcase', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Unmounting comes first, so timers cleared by it still go through the fake functions that made
  // them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('hands a timed move to the animations, laid out once at each end and never for a frame', () => {
    const { built, told, played, box, centreItem } = setup();
    expect(centreItem()).toBe('1');
    advance(2999);
    const atRest = built.length;
    advance(1);
    const start = Date.now();
    const moving = built.length;
    expect(moving).toBeGreaterThan(atRest);
    expect(played.length).toBeGreaterThan(0);
    expect(played.every((p) => p.startTime === start)).toBe(true);
    // One item of distance gives 200 ms, which the minimum raises to 300.
    expect(told[told.length - 1]).toMatchObject({ from: 1, to: 2, durationMs: 300, startTime: start });
    // The 29 steps stop 10 ms before the move ends; React is flushed after each, so a layout per
    // frame would raise the count.
    for (let t = 0; t < 290; t += 10) advance(10);
    expect(built.length).toBe(moving);
    advance(10);
    expect(built.length).toBeGreaterThan(moving);
    expect(played.every((p) => p.cancelled)).toBe(true);
    expect(centreItem()).toBe('2');
    expect(box.getAttribute('data-position')).toBe('2');
  });

  it('draws a drag straight onto the items, laying out only when another item comes into view', () => {
    const { built, told, box, centreItem } = setup();
    act(() => {
      box.dispatchEvent(pointer('pointerdown', 300));
      box.dispatchEvent(pointer('pointermove', 290));
    });
    // Counted after the first move, since going from rest to drag changes the plan and so lays out
    // once.
    const dragging = built.length;
    const centre = () => box.querySelector<HTMLElement>('[data-slot="0"]')!;
    // A fifth of the width: 0.4 of an item, the same item still in the centre.
    act(() => {
      for (let x = 280; x >= 220; x -= 10) box.dispatchEvent(pointer('pointermove', x));
    });
    expect(built.length).toBe(dragging);
    expect(centre().style.transform).toMatch(/^translateX\(-\d/);
    expect(told[told.length - 1]).toMatchObject({ to: expect.closeTo(1.4, 9), durationMs: 0 });
    expect(box.getAttribute('data-position')).toBe(String(told[told.length - 1]!.to));
    // 110 px from the start is 2 × 110 / 400 = 0.55 items, so position 1.55 rounds to a new
    // centre, item 2.
    act(() => void box.dispatchEvent(pointer('pointermove', 190)));
    expect(built.length).toBeGreaterThan(dragging);
    act(() => void box.dispatchEvent(pointer('pointerup', 190)));
    // The snap covers 0.45 items, 90 ms by distance, so the 300 ms minimum applies here too.
    advance(300);
    expect(centreItem()).toBe('2');
    expect(centre().style.transform).toBe('');
  });
});
