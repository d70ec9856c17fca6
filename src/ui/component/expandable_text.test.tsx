/*
 * Tests the cutting of long text and the tap that expands and collapses it, using a made-up text
 * measure in place of real layout. `linesOf` turns a string's length into a height, both as the
 * direct argument of `cutToFit` and behind a mocked `offsetHeight` for the component.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cutToFit, ExpandableText, expandMark } from './expandable_text';

/** Ten characters a line, each line 10 high. */
const linesOf = (s: string) => Math.max(1, Math.ceil(Array.from(s).length / 10)) * 10;

describe('cutToFit', () => {
  // The mark is two characters long, so a cut to two lines of ten keeps 18 and a cut to one line
  // keeps 8. An emoji is two UTF-16 units but one code point, so 25 of them are also cut to 18.
  it.each([
    ['a text that fits is not cut', 'x'.repeat(5), 2, null],
    ['exactly two lines fit', 'x'.repeat(20), 2, null],
    ['one character over: the cut leaves room for the mark', 'x'.repeat(21), 2, 'x'.repeat(18)],
    ['code points are never split', '😀'.repeat(25), 2, '😀'.repeat(18)],
    ['one line', 'abcdefghijklmnop', 1, 'abcdefgh'],
  ])('%s', (_name, text, lines, want) => {
    expect(cutToFit(text, linesOf, lines * 10 + 0.5)).toBe(want);
  });
});

describe('ExpandableText', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return linesOf(this.textContent ?? '');
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const tap = async (el: HTMLElement) => {
    fireEvent.click(el);
    await act(() => vi.advanceTimersByTimeAsync(0));
  };

  it('cuts a long text with the mark, expands on a tap and collapses on the next', async () => {
    const long = 'abcdefghij'.repeat(4);
    render(<ExpandableText text={long} maxLines={3} testId="desc" />);
    const box = screen.getByTestId('desc');
    // The matcher collapses and trims the element's whitespace, so the mark's trailing space has
    // to go from the expected text.
    expect(screen.getByTestId('expand-mark')).toHaveTextContent(expandMark.trim());
    // Forty characters need four lines; 28 plus the two of the mark fill exactly three.
    expect(box.textContent).toBe(`${long.slice(0, 28)}${expandMark}`);

    await tap(screen.getByTestId('expand-mark'));
    expect(box.textContent).toBe(long);
    expect(screen.queryByTestId('expand-mark')).toBeNull();

    await tap(box);
    expect(screen.getByTestId('expand-mark')).toBeInTheDocument();
  });

  it('shows a short text whole without a mark, in the direction of its own script', () => {
    render(<ExpandableText text="قصة قصيرة" maxLines={3} testId="desc" />);
    expect(screen.queryByTestId('expand-mark')).toBeNull();
    expect(screen.getByText('قصة قصيرة')).toHaveAttribute('dir', 'auto');
  });
});
