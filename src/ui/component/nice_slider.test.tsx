/*
 * Drives the slider with synthetic touches and keys and checks what it reports and where its knob
 * stands. The shared setup renders it over a box of known width, logs the callbacks in order as
 * short strings, and returns gesture helpers that take fractions of that width. Unless a test
 * renders again, the owner's value stays fixed, so whatever the knob shows beyond it comes from
 * the slider's own state. Tests that need other ranges or values override the default props.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NiceSlider, sliderFraction, type NiceSliderProps } from './nice_slider';
import { addStyleSheets } from '../../../test/style_sheets';

/**
 * Box width in pixels: fraction 0.65 becomes clientX 130, and the 18 px touch slop equals 0.09 of
 * the width.
 */
const W = 200;

function setup(props: Partial<NiceSliderProps> = {}) {
  const calls: string[] = [];
  const all: NiceSliderProps = {
    height: 20,
    label: 'Progress',
    min: 0,
    max: 100,
    value: 50,
    onChangeStart: (v) => calls.push(`start ${v}`),
    onChanged: (v) => calls.push(`changed ${v}`),
    onChangeEnd: (v) => calls.push(`end ${v}`),
    ...props,
  };
  const view = render(<NiceSlider {...all} />);
  const el = screen.getByTestId('nice-slider');
  // A box without layout has zero width, and the slider would then read every point as fraction 0.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, W, 20));
  // One pointer id ties down, move and up into a single gesture; a mouse type would shrink the
  // slop to 1 px.
  const at = (f: number) => ({ pointerId: 1, pointerType: 'touch', clientX: f * W, clientY: 10 });
  const gesture = {
    down: (f: number) => fireEvent.pointerDown(el, at(f)),
    move: (f: number, dy = 0) => fireEvent.pointerMove(el, { ...at(f), clientY: 10 + dy }),
    up: (f: number) => fireEvent.pointerUp(el, at(f)),
    cancel: (f: number) => fireEvent.pointerCancel(el, at(f)),
  };
  const shown = () => Number(el.dataset.fraction);
  return { calls, gesture, shown, view, el };
}

describe('NiceSlider', () => {
  afterEach(cleanup);

  it.each([
    { from: 0.65, scrub: true },
    { from: 0.7, scrub: true }, // exactly 0.2 away still scrubs
    { from: 0.3, scrub: true },
    { from: 0.75, scrub: false },
    { from: 0.29, scrub: false },
    { from: 0.05, scrub: false },
  ])('with progress at 0.5 a drag from $from scrubs: $scrub', ({ from, scrub }) => {
    const { calls, gesture } = setup();
    gesture.down(from);
    // This step is 30 px, past the slop, so the drag is decided here, judged by the down point and
    // not by the current one.
    gesture.move(from + 0.15);
    gesture.move(from + 0.2);
    gesture.up(from + 0.2);
    const v = (f: number) => Math.round(f * 100 * 1e6) / 1e6;
    // Rounds the number at the end of each entry to six decimals, as v does, so floating-point
    // noise cannot fail the comparison.
    const seen = calls.map((c) => c.replace(/[\d.]+$/, (n) => String(Math.round(Number(n) * 1e6) / 1e6)));
    expect(seen).toEqual(
      scrub
        ? [
            `start ${v(from)}`,
            `changed ${v(from)}`,
            `changed ${v(from + 0.15)}`,
            `changed ${v(from + 0.2)}`,
            `end ${v(from + 0.2)}`,
          ]
        : [],
    );
  });

  it('a tap reports only the tapped value and leaves the knob to the owner', () => {
    const { calls, gesture, shown } = setup();
    gesture.down(0.9);
    gesture.up(0.9);
    expect(calls).toEqual(['changed 90']);
    expect(shown()).toBe(0.5);
  });

  it('the knob follows the finger while scrubbing and returns to the value after', () => {
    const { gesture, shown } = setup();
    gesture.down(0.5);
    // 20 px, just over the slop; a move to 0.58 would still count as a possible tap.
    gesture.move(0.6);
    expect(shown()).toBe(0.6);
    gesture.cancel(0.6);
    expect(shown()).toBe(0.5);
  });

  it.each([
    { to: -0.5, end: 'end 10' },
    { to: 2, end: 'end 100' },
  ])('a drag past an end reports the end ($to)', ({ to, end }) => {
    // Progress is (50 - 10) / 90, about 0.44, so a drag from 0.45 is accepted; the fraction is
    // then clamped to 0 or 1, giving 10 or 100.
    const { calls, gesture } = setup({ min: 10, value: 50 });
    gesture.down(0.45);
    gesture.move(to);
    gesture.up(to);
    expect(calls.at(-1)).toBe(end);
  });

  it('leaves a vertical swipe to the page: no tap, no scrub', () => {
    addStyleSheets('src/ui/component/view_kit.css');
    const { calls, gesture, el } = setup();
    expect(getComputedStyle(el).touchAction).toBe('pan-y');
    gesture.down(0.5);
    // 4 px across against 40 down marks the gesture ignored, and it stays so through the later
    // sideways move and the release.
    gesture.move(0.52, 40);
    gesture.move(0.6, 80);
    gesture.up(0.6);
    expect(calls).toEqual([]);
  });

  // An empty range is divided by 0.001, hence 1000; a reversed one keeps a positive divisor, hence
  // -5 / 10.
  it.each([
    { value: 5, min: 0, max: 10, f: 0.5 },
    { value: 5, min: 10, max: 0, f: -0.5 },
    { value: 1, min: 0, max: 0, f: 1000 },
    { value: 15, min: 0, max: 10, f: 1.5 },
  ])('fraction of $value in [$min, $max] is $f', ({ value, min, max, f }) => {
    expect(sliderFraction(value, min, max)).toBeCloseTo(f, 9);
  });

  it('draws a value past the end cut off at the right edge', () => {
    setup({ value: 150 });
    expect(screen.getByTestId('nice-slider-bar').style.width).toBe('calc(150%)');
  });

  it('is a named slider to assistive technology; the arrow keys move it like taps, within its ends', () => {
    const { calls, el } = setup({ max: 36, value: 12, keyStep: 5, valueText: (v) => `${v} of 36` });
    expect(screen.getByRole('slider', { name: 'Progress' })).toBe(el);
    expect(el).toHaveAttribute('aria-valuemin', '0');
    expect(el).toHaveAttribute('aria-valuemax', '36');
    expect(el).toHaveAttribute('aria-valuenow', '12');
    expect(el).toHaveAttribute('aria-valuetext', '12 of 36');
    for (const key of ['ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowDown', 'Home', 'End', 'a']) {
      fireEvent.keyDown(el, { key });
    }
    // Each key starts from the unchanged value 12, so the steps do not add up, and "a" reports
    // nothing.
    expect(calls).toEqual(['changed 17', 'changed 17', 'changed 7', 'changed 7', 'changed 0', 'changed 36']);
    // The first slider must go, or the lookup by test id would find two.
    cleanup();
    const nearEnd = setup({ max: 36, value: 34, keyStep: 5 });
    // 34 + 5 is 39, which is held to the maximum of 36.
    fireEvent.keyDown(nearEnd.el, { key: 'ArrowRight' });
    expect(nearEnd.calls).toEqual(['changed 36']);
  });
});
