/*
 * Pins the endless cover-flow down in layers: first the pure arithmetic that turns a position into
 * slots, moves and plans, then the motion that changes the position by timer or drag, and last the
 * drawing that turns a plan into keyframes and styles. Positions count items and may run past the
 * ring's ends, so 7 on a ring of five shows item 2. Suites that depend on time switch to fake
 * timers before they build anything, and their objects run on `timerFrameClock`, so advancing the
 * timers moves ticks and animations together. The drawing suite needs no clock: it hands over a
 * finished track and compares the recorded keyframes with the layout's own answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeInOutCubic } from '../../ext/cubic_bezier';
import { TimedValue, type ValueTrack } from './animation_value';
import { timerFrameClock } from './video_list/page_controller';
import { ShowcaseDrawing, type Animator } from './transform_showcase_draw';
import { ShowcaseMotion } from './transform_showcase_motion';
import {
  insideArea,
  placeTransform,
  plannedItems,
  ringPlace,
  showcaseMove,
  showcaseSlots,
  type ShowcasePlan,
} from './transform_showcase_layout';

/**
 * The item is as high as the view, so an item at full scale in the centre sits at top 0. Five
 * items match the five slots, which lets each item appear exactly once at rest.
 */
const geometry = { count: 5, viewWidth: 375, viewHeight: 292, itemWidth: 219, itemHeight: 292 };
/**
 * Distance between the centres of neighbouring slots: half the view plus 0.075 item widths, here
 * 187.5 + 16.425 = 203.925 px. The expectations below are multiples of it.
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
    // The nearest whole position takes slot 0 and the remainder shifts the whole row. At 4.6 that
    // is 5, which is item 0 on the ring, standing 0.4 spacings right of the centre. Ties go up:
    // 2.5 puts item 3 in slot 0, and -0.5 puts item 0 there.
    const slots = showcaseSlots(position, geometry);
    // Slots come back from the outermost to the centre, not from left to right, so the items are
    // sorted by `k` before they are compared.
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
    // The side slot is 203.925 px from the centre, beyond the 0.7 * 219 = 153.3 px at which the
    // focus reaches 0, so the focus has to be clamped there and must not go negative.
    expect(side.focus).toBe(0);
    expect(side.scale).toBeCloseTo(0.75, 9);
    expect(side.left + side.width / 2).toBeCloseTo(375 / 2 + h, 9);
    // Halfway to the next item: both middle slots sit half a spacing from the centre.
    const half = showcaseSlots(1.5, geometry).filter((s) => Math.abs(s.k) <= 1 && Math.abs(s.x) < h);
    expect(half.map((s) => Math.abs(s.x))).toEqual([h / 2, h / 2]);
    // Half a spacing is 101.96 px, which leaves a focus of about 1 - 101.96 / 153.3 = 0.335.
    expect(half[0]!.focus).toBeCloseTo(1 - h / 2 / (0.7 * 219), 9);
  });

  it('with fewer than five items repeats them', () => {
    // Items wrap by the count, also for negative slots. With two items, slots -2, 2 and 0 all show
    // item 0, and slots -1 and 1 show item 1.
    expect(showcaseSlots(0, { ...geometry, count: 1 }).map((s) => s.item)).toEqual([0, 0, 0, 0, 0]);
    expect(showcaseSlots(0, { ...geometry, count: 2 }).map((s) => s.item)).toEqual([0, 0, 1, 1, 0]);
  });

  // A move takes the shorter way round by shifting its start by whole rings. From 0.2 to item 4
  // the direct way is 3.8 items, so the start becomes 5.2 and the move runs back 1.2. Two items
  // take 400 ms instead of 300, and a position already on the target gives null, as 8 does for
  // item 3.
  it.each([
    [2.4, 2, { from: 2.4, to: 2, durationMs: 300 }],
    [4.6, 5, { from: 4.6, to: 5, durationMs: 300 }],
    [0.2, 4, { from: 5.2, to: 4, durationMs: 300 }],
    [1, 2, { from: 1, to: 2, durationMs: 300 }],
    [1, 3, { from: 1, to: 3, durationMs: 400 }],
    [3, 3, null],
    [8, 3, null],
  ])('moving from %d to item %d', (position, target, move) => {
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

  // Reduces the position to the ring, because the motion may rest on 5 where item 0 is meant. The
  // remainder is right for positions from 0 up, which is what its callers produce.
  const centre = (m: ShowcaseMotion) => Math.round(m.position.value) % 5;

  it('left alone advances 3 s after it is shown and then every 6 s', () => {
    const m = new ShowcaseMotion(5, 375, timerFrameClock);
    m.setRotate(3000);
    const changes: number[] = [];
    let last = centre(m);
    // Ticks fall every 3 s, but the one after a finished move is skipped, so moves start at 3, 9
    // and 15 s. Sampling every 100 ms reports the midpoint at 3150 ms as 3200.
    for (let t = 100; t <= 16_000; t += 100) {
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
    // With a view of 400 px one item is 200 px of finger travel, and moving left raises the
    // position. From the start at 1, going from 300 to 100 gives 2, and going on to 20 gives 2.4.
    m.dragStart(300);
    m.dragUpdate(200);
    m.dragUpdate(100);
    expect(m.position.value).toBeCloseTo(2, 9);
    m.dragUpdate(20);
    expect(m.position.value).toBeCloseTo(2.4, 9);
    m.dragEnd();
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
    // The position stays at 5 and is not folded back to 0: folding it during the snap would turn a
    // short step forward into a run back across the ring.
    expect(m.position.value).toBe(5);
    m.dispose();
  });

  it('a drag released on an item starts nothing and keeps the next tick', () => {
    const m = new ShowcaseMotion(5, 400, timerFrameClock);
    m.setRotate(3000);
    m.dragStart(0);
    m.dragUpdate(-400);
    m.dragEnd();
    expect(m.position.value).toBe(3);
    expect(m.position.isAnimating).toBe(false);
    // The drag ended exactly on 3, so no snap ran and no tick was marked to be skipped. The tick
    // at 3 s therefore moves on to 4 and is done by 3.3 s.
    vi.advanceTimersByTime(3400);
    expect(m.position.value).toBe(4);
    m.dispose();
  });

  it('after a snap skips one tick, then advances; no tick moves it while dragging', () => {
    const m = new ShowcaseMotion(5, 400, timerFrameClock);
    m.setRotate(3000);
    vi.advanceTimersByTime(2500);
    m.dragStart(0);
    // 60 px of 200 add 0.3, hence 1.3. The tick during the drag must neither move the position nor
    // use up the skip, which is set later, at the release.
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
    // Listening catches a move that would end where it began, which comparing positions before and
    // after would miss.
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
    // Stopping must also drop the pending skip. If it were kept, the first tick after the restart
    // would be lost and the position would still be 2 here.
    vi.advanceTimersByTime(3400);
    expect(m.position.value).toBe(3);
    m.dispose();
  });

  it('keeps its timer when given the same period again', () => {
    const m = new ShowcaseMotion(5, 375, timerFrameClock);
    m.setRotate(3000);
    vi.advanceTimersByTime(2000);
    // The component may call this again with an unchanged period. Restarting the timer would put
    // the next tick at 5 s, and the position would still be 1 at 3.4 s.
    m.setRotate(3000);
    vi.advanceTimersByTime(1400);
    expect(m.position.value).toBe(2);
    m.dispose();
  });
});

describe('showcase plan', () => {
  // Joins each view's key to its slot. The component uses the same key for its elements, so equal
  // strings mean the views stay mounted in place.
  const keys = (plan: ShowcasePlan, g = geometry) => plannedItems(plan, g).map((i) => `${i.key}@${i.slot}`);

  it("keeps every item's view when the position is brought back onto the ring", () => {
    expect(keys({ kind: 'rest', at: 7 })).toEqual(keys({ kind: 'rest', at: 2 }));
    expect(keys({ kind: 'drag', centre: 7 })).toEqual(keys({ kind: 'drag', centre: 2 }));
    expect(keys({ kind: 'rest', at: 2 })).toEqual(['0@-2', '1@-1', '2@0', '3@1', '4@2']);
  });

  it("lays a move out in each item's largest look, with no second view of the item going round", () => {
    // Position 1 covers ring places -1 to 3 and position 2 covers 0 to 4, so item 4 occurs at both
    // ends of the move. Items 1 and 2 each reach the centre and are laid out at full scale; items
    // 0 and 3 come no nearer than one spacing, hence 0.75.
    const items = plannedItems({ kind: 'move', from: 1, to: 2 }, geometry);
    // Item 4 leaves at the far left and comes in at the far right: one view, moved on.
    expect(items.map((i) => i.key)).toEqual(['0', '1', '2', '3', '4']);
    const scale = Object.fromEntries(items.map((i) => [i.item, i.place.scale]));
    expect(scale[1]).toBe(1);
    expect(scale[2]).toBe(1);
    expect(scale[0]).toBeCloseTo(0.75, 9);
    expect(scale[3]).toBeCloseTo(0.75, 9);
    // The one coming in at the far right rests in slot 2 at the end.
    expect(items.find((i) => i.item === 4)?.slot).toBe(2);
  });

  it('with one item gives each of the five slots a view of its own', () => {
    const items = plannedItems({ kind: 'rest', at: 0 }, { ...geometry, count: 1 });
    expect(items.map((i) => i.item)).toEqual([0, 0, 0, 0, 0]);
    // Keys made from the item alone would collide here, since all five slots show item 0.
    expect(new Set(items.map((i) => i.key)).size).toBe(5);
  });
});

describe('timed value', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells a move once, as a whole, and works its value out from the clock', async () => {
    const v = new TimedValue(1, timerFrameClock);
    const told: ValueTrack[] = [];
    v.addListener(() => told.push(v.track));
    const arrived = v.animateTo(2, 300, easeInOutCubic);
    expect(told).toEqual([
      expect.objectContaining({ from: 1, to: 2, durationMs: 300, startTime: Date.now() }),
    ]);
    vi.advanceTimersByTime(150);
    expect(v.value).toBeCloseTo(1 + easeInOutCubic(0.5), 9);
    expect(v.isAnimating).toBe(true);
    vi.advanceTimersByTime(150);
    await arrived;
    expect(v.value).toBe(2);
    // Listeners hear of the start and the arrival only; nothing is told for the frames between, so
    // whoever draws the move must work from the track.
    expect(told).toHaveLength(2);
    expect(told[1]).toMatchObject({ from: 2, to: 2, durationMs: 0 });
  });

  it('stopped on the way rests where it is', () => {
    const v = new TimedValue(0, timerFrameClock);
    void v.animateTo(1, 400, easeInOutCubic);
    vi.advanceTimersByTime(100);
    const there = v.value;
    v.stop();
    expect(v.isAnimating).toBe(false);
    // Stopping collapses the track to a single point, so later readings no longer depend on the
    // clock.
    expect(v.track).toMatchObject({ from: there, to: there, durationMs: 0 });
    vi.advanceTimersByTime(1000);
    expect(v.value).toBe(there);
  });
});

describe('showcase motion plan', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is laid out anew when a move starts or ends and when a drag brings in another item, never per step', () => {
    const m = new ShowcaseMotion(5, 400, timerFrameClock);
    m.setRotate(3000);
    const plans: ShowcasePlan[] = [];
    m.subscribe(() => {
      // Listeners also run for drag steps that leave the plan alone, so a plan is recorded only
      // when the object itself changes. The component's store subscription relies on the same
      // identity to avoid rendering.
      if (plans[plans.length - 1] !== m.plan) plans.push(m.plan);
    });
    vi.advanceTimersByTime(3000);
    vi.advanceTimersByTime(300);
    expect(plans).toEqual([
      { kind: 'move', from: 1, to: 2 },
      { kind: 'rest', at: 2 },
    ]);
    plans.length = 0;
    m.dragStart(300);
    for (let x = 290; x >= 200; x -= 10) m.dragUpdate(x); // 2 to 2.45: still item 2 in the centre
    expect(plans).toEqual([{ kind: 'drag', centre: 2 }]);
    m.dragUpdate(180); // past 2.5
    expect(plans).toEqual([
      { kind: 'drag', centre: 2 },
      { kind: 'drag', centre: 3 },
    ]);
    m.dragEnd();
    // The drag from 300 to 180 is 120 px, or 0.6 items, so the release snaps from 2.6 up to 3. The
    // start is compared loosely because it is summed from many small steps.
    expect(plans[plans.length - 1]).toEqual({ kind: 'move', from: expect.closeTo(2.6, 9), to: 3 });
    m.dispose();
  });
});

describe('showcase drawing', () => {
  interface Played {
    el: Element;
    keyframes: Keyframe[];
    timing: { durationMs: number; easing: string; startTime: number };
    cancelled: boolean;
  }
  // Records what the drawing asks for instead of animating. Records are changed in place, so a
  // test sees later `set` and `cancel` calls on the entries it already holds.
  function fakeAnimator() {
    const played: Played[] = [];
    const held: { el: Element; keyframe: Keyframe; cancelled: boolean }[] = [];
    const animator: Animator = {
      play: (el, keyframes, timing) => {
        const p = { el, keyframes, timing, cancelled: false };
        played.push(p);
        return { cancel: () => void (p.cancelled = true) };
      },
      hold: (el, keyframe) => {
        const h = { el, keyframe, cancelled: false };
        held.push(h);
        return { set: (k) => void (h.keyframe = k), cancel: () => void (h.cancelled = true) };
      },
    };
    return { animator, played, held };
  }
  const fades = [{ selector: '.card', opacity: (f: number) => 0.7 + 0.3 * f }];
  // Builds a detached element for each planned item, with the faded part as its first child, which
  // is how the tests find it again.
  function slots(plan: ShowcasePlan) {
    return plannedItems(plan, geometry).map((planned) => {
      const el = document.createElement('div');
      el.innerHTML = '<div class="card"></div>';
      return { el, planned };
    });
  }
  /** The keyframes' value at a point of the move, drawn straight between them as the browser does. */
  function at(keyframes: Keyframe[], progress: number, read: (k: Keyframe) => number[]): number[] {
    // Picks the segment that ends at the first keyframe at or after `progress`. At progress 0 that
    // is index 0, which has no predecessor, so the first segment is used instead.
    const i = Math.max(
      1,
      keyframes.findIndex((k) => (k.offset as number) >= progress),
    );
    const a = keyframes[i - 1]!;
    const b = keyframes[i]!;
    const t = (progress - (a.offset as number)) / ((b.offset as number) - (a.offset as number) || 1);
    return read(a).map((v, j) => v + (read(b)[j]! - v) * t);
  }
  // Reads the shift and the scale back out of the transform text, so it depends on the exact form
  // the drawing writes.
  const shiftAndScale = (k: Keyframe) =>
    /translateX\((.+)px\) scale\((.+)\)/
      .exec(k.transform as string)!
      .slice(1)
      .map(Number);

  it.each([
    [1, 2],
    [2.4, 2],
    [4.6, 5],
  ])('a move from %d to %d is drawn where the layout puts each item, all along', (from, to) => {
    const { animator, played } = fakeAnimator();
    const track: ValueTrack = { from, to, startTime: 5000, durationMs: 300, curve: easeInOutCubic };
    const plan: ShowcasePlan = { kind: 'move', from, to };
    const items = slots(plan);
    new ShowcaseDrawing(animator).draw(plan, items, track, geometry, fades);
    // Without this, a drawing that played nothing could slip through the timing loop below, which
    // would have no entries to check.
    expect(played.length).toBeGreaterThan(0);
    for (const p of played)
      expect(p.timing).toEqual({ durationMs: 300, easing: easeInOutCubic.css, startTime: 5000 });
    for (const { el, planned } of items) {
      const move = played.find((p) => p.el === el);
      const fade = played.find((p) => p.el === el.firstElementChild);
      for (let t = 0; t <= 1; t += 0.05) {
        // The easing applies to the animation as a whole, so keyframe offsets stand for eased
        // progress. Both the expected place and the keyframe lookup must use this value, not the
        // plain time `t`.
        const progress = easeInOutCubic(t);
        const exact = ringPlace(planned.m, from + (to - from) * progress, geometry);
        // One left undrawn is outside the area all along.
        if (!move) {
          expect(insideArea(exact, geometry)).toBe(false);
          continue;
        }
        // Keyframes are relative to the laid-out look: the shift is added to the planned centre
        // and the scale multiplies the planned width.
        const [dx, scale] = at(move.keyframes, progress, shiftAndScale);
        expect(planned.place.x + dx!).toBeCloseTo(exact.x, 1);
        // Within a tenth of a pixel and a half: finer than the screen draws.
        expect(Math.abs(planned.place.width * scale! - exact.width)).toBeLessThan(0.15);
        // A part whose opacity stays as laid out gets no animation, so its planned focus has to
        // hold for the whole move.
        const [opacity] = fade
          ? at(fade.keyframes, progress, (k) => [k.opacity as number])
          : [0.7 + 0.3 * planned.place.focus];
        expect(opacity).toBeCloseTo(0.7 + 0.3 * exact.focus, 4);
      }
    }
  });

  it('writes a drag straight onto the items, and leaves the layout as it is at rest', () => {
    const { animator, played, held } = fakeAnimator();
    const drawing = new ShowcaseDrawing(animator);
    const dragPlan: ShowcasePlan = { kind: 'drag', centre: 1 };
    const items = slots(dragPlan);
    // A track with equal ends and no duration. For a drag plan the drawing takes its position from
    // `to`.
    const still = (to: number): ValueTrack => ({
      from: to,
      to,
      startTime: 0,
      durationMs: 0,
      curve: easeInOutCubic,
    });
    drawing.draw(dragPlan, items, still(1.3), geometry, fades);
    drawing.dragFrame(items, 1.35, geometry, fades);
    const centre = items.find((i) => i.planned.m === 1)!;
    expect(centre.el.style.transform).toBe(placeTransform(1, 1.35, centre.planned.place, geometry));
    const centreHold = held.find((h) => h.el === centre.el.firstElementChild)!;
    expect(centreHold.keyframe.opacity).toBeCloseTo(0.7 + 0.3 * ringPlace(1, 1.35, geometry).focus, 9);
    // Five holds after two frames: the second frame updates each hold rather than stacking a new
    // one over it.
    expect(held).toHaveLength(5);
    // Drawing at rest clears whatever the drag left behind, so the transforms go back to empty and
    // the view's own opacities show again.
    drawing.draw({ kind: 'rest', at: 1 }, items, still(1), geometry, fades);
    expect(items.map((i) => i.el.style.transform)).toEqual(['', '', '', '', '']);
    expect(held.every((h) => h.cancelled)).toBe(true);
    expect(played).toEqual([]);
  });
});
