/*
 * Checks how a vertical pager comes to rest: how long a settle takes, the curve that keeps the
 * finger's speed, and the order in which the scrolling flag and the settle target change. The
 * controller tests run on a clock moved by hand, so an animation advances when the test calls
 * frame and at no other time. A held landing also needs its promise to settle, which is why those
 * tests wait for microtasks as well.
 */
import { describe, expect, it } from 'vitest';
import { carryOn, PageController, settleMs } from './page_controller';

describe('settle duration after a release', () => {
  it.each([
    // A release without speed, or against the way the page goes, settles by distance alone.
    { distance: 0.5, velocity: 0, ms: 150 },
    { distance: 0.1, velocity: 0, ms: 100 },
    { distance: 0.9, velocity: 0, ms: 250 },
    { distance: 0.5, velocity: -3, ms: 150 },
    // A flick carries on at its own speed: faster lands sooner, never later than the lazy settle.
    { distance: 0.5, velocity: 2, ms: 150 },
    { distance: 0.5, velocity: 5, ms: 100 },
    { distance: -0.5, velocity: -10, ms: 50 },
    { distance: 0.5, velocity: 1000, ms: 16 },
  ])('$distance pages at $velocity pages/s takes $ms ms', ({ distance, velocity, ms }) => {
    // Half a page has a lazy settle of 0.5 * 300 = 150 ms. At 5 pages/s the finger would need 0.5
    // / 5 = 100 ms, which is shorter and wins; at 2 pages/s it would need 250 ms, so the lazy 150
    // stays. At 1000 pages/s the 0.5 ms is raised to the 16 ms minimum.
    expect(settleMs(distance, velocity)).toBeCloseTo(ms, 6);
  });
});

it('the carry-on curve leaves at the given speed, rests at the end and never turns back', () => {
  // A step small enough for a difference quotient to stand in for the slope at either end.
  const h = 1e-6;
  expect(carryOn(h) / h).toBeCloseTo(1, 4);
  expect((carryOn(1) - carryOn(1 - h)) / h).toBeCloseTo(0, 4);
  const samples = Array.from({ length: 101 }, (_, i) => carryOn(i / 100));
  expect(samples[0]).toBe(0);
  expect(samples[100]).toBe(1);
  expect(samples.every((v, i) => i === 0 || v >= samples[i - 1]!)).toBe(true);
});

describe('the target of a settle', () => {
  /** A clock whose frames run when the test says. */
  function manualClock() {
    let now = 0;
    const queued: (() => void)[] = [];
    return {
      clock: {
        now: () => now,
        request: (cb: () => void) => queued.push(cb),
        // Cancelling does nothing here, so a stopped animation's step stays queued and would still
        // run on the next frame call.
        cancel: () => {},
      },
      frame(ms: number) {
        now += ms;
        // The queue is emptied before its callbacks run, so a step that requests another frame
        // waits for the next call instead of running again in this one.
        for (const cb of queued.splice(0)) cb();
      },
    };
  }

  it('is known from the release, and clears only once the page has landed', () => {
    const { clock, frame } = manualClock();
    const pc = new PageController(clock);
    // A controller starts with one page, which would clamp the drag and its target to page 0.
    pc.pageCount = 5;
    const seen: string[] = [];
    pc.settleTarget.addListener(() =>
      seen.push(`target ${pc.settleTarget.value} at rest ${!pc.isScrolling.value}`),
    );
    pc.dragStart();
    pc.dragBy(0.3);
    void pc.dragEnd(3);
    expect(pc.settleTarget.value).toBe(1);
    // The settle covers 0.7 pages in 210 ms, so 16 ms leaves it under way and the next 500 ms
    // carry it past its end.
    frame(16);
    frame(500);
    expect(pc.position).toBe(1);
    // Scrolling is switched on before the target is set and off before it clears, so a target
    // listener sees the matching state both times.
    expect(seen).toEqual(['target 1 at rest false', 'target null at rest true']);
  });

  it('clears when a new touch stops the settle, and follows the next release', () => {
    const { clock, frame } = manualClock();
    const pc = new PageController(clock);
    pc.pageCount = 5;
    pc.dragStart();
    pc.dragBy(0.3);
    void pc.dragEnd(3);
    frame(16);
    pc.dragStart();
    expect(pc.settleTarget.value).toBeNull();
    expect(pc.isScrolling.value).toBe(true);
    // The stopped page stands at about 0.45, still nearest to page 0, so a flick back goes to
    // ceil(0.45) - 1 = 0.
    void pc.dragEnd(-3);
    expect(pc.settleTarget.value).toBe(0);
  });

  describe('a held landing', () => {
    function heldSettle() {
      const { clock, frame } = manualClock();
      const pc = new PageController(clock);
      pc.pageCount = 5;
      let release = () => {};
      // Page 1 alone is held. The promise's resolver is kept so that the test decides when the
      // hold ends.
      pc.landingHold = (target) => (target === 1 ? new Promise<void>((ok) => (release = ok)) : null);
      const seen: string[] = [];
      pc.isScrolling.addListener(() => seen.push(`scrolling ${pc.isScrolling.value}`));
      pc.settleTarget.addListener(() => seen.push(`target ${pc.settleTarget.value}`));
      pc.dragStart();
      pc.dragBy(0.6);
      let landed = false;
      void pc.dragEnd(0).then(() => (landed = true));
      frame(16);
      frame(500);
      // Landing is read through a function because the flag changes after this object is returned.
      return { pc, frame, seen, release: () => release(), landed: () => landed };
    }

    it('rests on the page but keeps scrolling until the hold lets go, then lands as an unheld one', async () => {
      const h = heldSettle();
      await Promise.resolve();
      expect(h.pc.position).toBe(1);
      expect(h.pc.isScrolling.value).toBe(true);
      expect(h.pc.settleTarget.value).toBe(1);
      expect(h.landed()).toBe(false);
      h.release();
      await Promise.resolve();
      // The first wait lets the hold's callback land the page, which resolves the dragEnd promise;
      // its own callback needs this second turn.
      await Promise.resolve();
      expect(h.seen).toEqual(['scrolling true', 'target 1', 'scrolling false', 'target null']);
      expect(h.landed()).toBe(true);
    });

    it.each([
      ['a new touch', (pc: PageController) => pc.dragStart(), ['scrolling true']],
      ['a jump', (pc: PageController) => pc.jumpToPage(3), []],
      ['settleNow', (pc: PageController) => pc.settleNow(), []],
    ])('%s lands it first', async (_name, act, after) => {
      const h = heldSettle();
      act(h.pc);
      // The held landing is finished before the new action takes effect, so a touch adds its
      // "scrolling true" after the four entries, while the other two add nothing.
      expect(h.seen).toEqual(['scrolling true', 'target 1', 'scrolling false', 'target null', ...after]);
      // The hold letting go later changes nothing.
      h.release();
      await Promise.resolve();
      expect(h.seen).toHaveLength(4 + after.length);
    });

    it('never lands once the controller is disposed', async () => {
      const h = heldSettle();
      h.pc.dispose();
      h.release();
      await Promise.resolve();
      expect(h.seen).not.toContain('scrolling false');
      // Disposal still resolves the promise, so a caller awaiting dragEnd isn't left hanging.
      expect(h.landed()).toBe(true);
    });
  });
});
