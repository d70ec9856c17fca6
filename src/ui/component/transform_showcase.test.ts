/*
 * Checks the ring showcase in two halves: the pure layout functions, which turn a position into
 * five slots or a move, and ShowcaseMotion, which changes that position over time. The layout
 * cases compare computed numbers directly. The motion cases run on fake timers, so the periodic
 * tick and the animation frames advance together, and each ends by disposing its motion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerFrameClock } from './video_list/page_controller';
import { ShowcaseMotion } from './transform_showcase_motion';
import { showcaseMove, showcaseSlots } from './transform_showcase_layout';

const geometry = { count: 5, viewWidth: 375, viewHeight: 292, itemWidth: 219, itemHeight: 292 };
/**
 * Spacing between neighbouring slots: the layout's 375/2 + 219/2 − 0.425 × 219 reduces to this,
 * about 203.9.
 */
const h = 375 / 2 + 0.075 * 219;

describe('showcase layout', () => {
  it.each([
    // position, items from the far left to the far right, ring shift
    [1, [4, 0, 1, 2, 3], 0],
    [0, [3, 4, 0, 1, 2], 0],
    [4.6, [3, 4, 0, 1, 2], 0.4 * h],
    [2.5, [1, 2, 3, 4, 0], 0.5 * h],
    [-0.5, [3, 4, 0, 1, 2], 0.5 * h],
    [7, [0, 1, 2, 3, 4], 0],
  ])('at %d shows %j', (position, items, shift) => {
    // At 4.6 the nearest item is 5, which wraps to item 0, and the ring shifts right by 5 − 4.6 =
    // 0.4 spacings. At −0.5 the position first becomes 4.5, whose half rounds up to 5, so item 0
    // is again central.
    const slots = showcaseSlots(position, geometry);
    // The order is the painting order, centre last, not left to right; hence the sort by k below.
    expect(slots.map((s) => s.k)).toEqual([-2, 2, -1, 1, 0]);
    const byK = [...slots].sort((a, b) => a.k - b.k);
    expect(byK.map((s) => s.item)).toEqual(items);
    for (const s of byK) expect(s.x).toBeCloseTo(s.k * h + shift, 9);
  });

  it('shrinks with the distance from the centre and fades the focus out by 0.7 item widths', () => {
    const centred = showcaseSlots(1, geometry).find((s) => s.k === 0)!;
    expect(centred).toMatchObject({
      scale: 1,
      focus: 1,
      width: 219,
      height: 292,
      left: (375 - 219) / 2,
      top: 0,
    });
    const side = showcaseSlots(1, geometry).find((s) => s.k === 1)!;
    expect(side.focus).toBe(0);
    // The neighbour is about 203.9 away, beyond 0.7 × 219 = 153.3, so the distance is capped at 1
    // and the scale stops at 1 − 0.25.
    expect(side.scale).toBeCloseTo(0.75, 9);
    expect(side.left + side.width / 2).toBeCloseTo(375 / 2 + h, 9);
    // Halfway to the next item: both middle slots sit half a spacing from the centre.
    const half = showcaseSlots(1.5, geometry).filter((s) => Math.abs(s.k) <= 1 && Math.abs(s.x) < h);
    // Position 1.5 rounds to 2, so slot 0 sits at +h/2 and slot −1 at −h/2; slot 1, at 1.5 h, is
    // filtered out.
    expect(half.map((s) => Math.abs(s.x))).toEqual([h / 2, h / 2]);
    expect(half[0]!.focus).toBeCloseTo(1 - h / 2 / (0.7 * 219), 9);
  });

  it('with fewer than five items repeats them', () => {
    expect(showcaseSlots(0, { ...geometry, count: 1 }).map((s) => s.item)).toEqual([0, 0, 0, 0, 0]);
    // Items are listed in painting order, k = −2, 2, −1, 1, 0. toEqual tells −0 from 0, so this
    // also relies on ringMod turning −2 % 2 into plain 0.
    expect(showcaseSlots(0, { ...geometry, count: 2 }).map((s) => s.item)).toEqual([0, 0, 1, 1, 0]);
  });

  it.each([
    [2.4, 2, { from: 2.4, to: 2, durationMs: 300 }],
    [4.6, 5, { from: 4.6, to: 5, durationMs: 300 }],
    [0.2, 4, { from: 5.2, to: 4, durationMs: 300 }],
    [1, 2, { from: 1, to: 2, durationMs: 300 }],
    [1, 3, { from: 1, to: 3, durationMs: 400 }],
    [3, 3, null],
    [8, 3, null],
  ])('moving from %d to item %d', (position, target, move) => {
    // From 0.2 to 4 the direct way is 3.8, more than half of 5, so the start becomes 5.2 and the
    // move runs backwards by 1.2. Durations are 200 ms per item going forward with a floor of 300,
    // so 1 to 3 takes 400. Position 8 is item 3 on the ring, hence no move.
    const m = showcaseMove(position, target, 5);
    if (move === null) expect(m).toBeNull();
    else {
      expect(m?.from).toBeCloseTo(move.from, 9);
      expect(m?.to).toBe(move.to);
      expect(m?.durationMs).toBe(move.durationMs);
    }
  });
});

describe('showcase motion', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The position may run past the ring's end, so it is reduced to an item index here.
  const centre = (m: ShowcaseMotion) => Math.round(m.position.value) % 5;

  it('left alone advances 3 s after it is shown and then every 6 s', () => {
    const m = new ShowcaseMotion(5, 375, timerFrameClock);
    // The constructor starts no timer; the periodic advance begins with this call.
    m.setRotate(3000);
    const changes: number[] = [];
    let last = centre(m);
    for (let t = 100; t <= 16_000; t += 100) {
      // Sampling every 100 ms reports a change at 3150 as 3200. Ticks at 6 s and 12 s use up the
      // skip left by the moves at 3 s and 9 s.
      vi.advanceTimersByTime(100);
      if (centre(m) !== last) {
        changes.push(t);
        last = centre(m);
      }
    }
    // Each 300 ms move passes its midpoint, where the centre item changes, after 150 ms.
    expect(changes).toEqual([3200, 9200, 15200]);
    expect(centre(m)).toBe(4);
    m.dispose();
  });

  it('a drag moves one item per half view width and snaps to the nearest item', () => {
    const m = new ShowcaseMotion(5, 400, timerFrameClock);
    // Motion starts at position 1. Going from 300 to 100 adds 2 × 200 / 400 = 1 item, and the 80
    // more to 20 adds 0.4.
    m.dragStart(300);
    m.dragUpdate(200);
    m.dragUpdate(100);
    expect(m.position.value).toBeCloseTo(2, 9);
    m.dragUpdate(20);
    expect(m.position.value).toBeCloseTo(2.4, 9);
    m.dragEnd();
    // The snap from 2.4 to 2 takes the 300 ms minimum, so it is still running at 290 and done by
    // 330.
    vi.advanceTimersByTime(290);
    expect(m.position.isAnimating).toBe(true);
    vi.advanceTimersByTime(40);
    expect(m.position.value).toBe(2);
    // Past the half way round the ring, the snap goes forward through the end.
    m.dragStart(0);
    m.dragUpdate(-520);
    expect(m.position.value).toBeCloseTo(4.6, 9);
    m.dragEnd();
    vi.advanceTimersByTime(400);
    // The position rests at 5 rather than 0; it is reduced to the ring when the next drag or move
    // starts.
    expect(m.position.value).toBe(5);
    m.dispose();
  });

  it('a drag released on an item starts nothing and keeps the next tick', () => {
    const m = new ShowcaseMotion(5, 400, timerFrameClock);
    m.setRotate(3000);
    m.dragStart(0);
    m.dragUpdate(-400);
    m.dragEnd();
    // Dragging 400 left adds exactly 2 items, so the snap finds no distance to cover and leaves
    // the skip flag unset.
    expect(m.position.value).toBe(3);
    expect(m.position.isAnimating).toBe(false);
    vi.advanceTimersByTime(3400);
    expect(m.position.value).toBe(4);
    m.dispose();
  });

  it('after a snap skips one tick, then advances; no tick moves it while dragging', () => {
    const m = new ShowcaseMotion(5, 400, timerFrameClock);
    m.setRotate(3000);
    vi.advanceTimersByTime(2500);
    m.dragStart(0);
    m.dragUpdate(-60);
    vi.advanceTimersByTime(1000); // the tick at 3 s falls during the drag
    expect(m.position.value).toBeCloseTo(1.3, 9);
    m.dragEnd(); // snaps back to 1 and sets the skip
    vi.advanceTimersByTime(2600); // tick at 6 s skipped
    expect(m.position.value).toBe(1);
    vi.advanceTimersByTime(3400); // tick at 9 s advances
    expect(m.position.value).toBe(2);
    m.dispose();
  });

  it('with one item never moves by itself', () => {
    const m = new ShowcaseMotion(1, 375, timerFrameClock);
    m.setRotate(3000);
    const seen: number[] = [];
    // Listens for any change: with one item every target reduces to the current place, so the move
    // is null and the position is not even rewritten.
    m.position.addListener(() => seen.push(m.position.value));
    vi.advanceTimersByTime(20_000);
    expect(seen).toEqual([]);
    m.dispose();
  });

  it('stands still while stopped and counts its first period afresh when started again', () => {
    const m = new ShowcaseMotion(5, 375, timerFrameClock);
    m.setRotate(3000);
    vi.advanceTimersByTime(3400);
    expect(m.position.value).toBe(2);
    // Stopped just after a move, whose following tick would have been skipped.
    m.stopRotate();
    vi.advanceTimersByTime(20_000);
    expect(m.position.value).toBe(2);
    m.setRotate(3000);
    vi.advanceTimersByTime(3400);
    expect(m.position.value).toBe(3);
    m.dispose();
  });

  it('keeps its timer when given the same period again', () => {
    const m = new ShowcaseMotion(5, 375, timerFrameClock);
    m.setRotate(3000);
    vi.advanceTimersByTime(2000);
    m.setRotate(3000);
    vi.advanceTimersByTime(1400);
    // The tick still comes at 3000 of the 3400 ms passed. Had the second call restarted the timer,
    // the first tick would fall at 5000 and the position would still be 1.
    expect(m.position.value).toBe(2);
    m.dispose();
  });
});
