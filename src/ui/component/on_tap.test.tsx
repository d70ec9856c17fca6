/*
 * Checks that a tap runs one handler, once, on a later turn, and that a failure reaches the
 * unhandled-error handler after the busy flag is cleared. Time is faked, so each test decides when
 * the deferred handler and its promise get to run. The error handler is global, so the suite swaps
 * in one that collects into a shared list and puts the old one back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getUnhandledErrorHandler, setUnhandledErrorHandler } from '../../platform/unhandled_errors';
import { OnTap } from './on_tap';

/**
 * Advancing by 0 ms fires the zero-delay timer that holds the handler and lets settled promises
 * run their callbacks; act applies the resulting state changes before the assertions.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('OnTap', () => {
  const reported: unknown[] = [];
  const previous = getUnhandledErrorHandler();
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place because the list is one constant shared by all tests of the suite.
    reported.length = 0;
    setUnhandledErrorHandler((e) => reported.push(e));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    setUnhandledErrorHandler(previous);
  });

  const failure = new Error('handler failed');
  it.each([
    {
      kind: 'async, one second',
      running: true,
      work: () => new Promise<void>((r) => setTimeout(r, 1000)),
      error: null,
    },
    { kind: 'synchronous value', running: false, work: () => 'done', error: null },
    {
      kind: 'async failure',
      running: true,
      work: () => new Promise((_, reject) => setTimeout(() => reject(failure), 1000)),
      error: failure,
    },
    {
      kind: 'synchronous throw',
      running: false,
      work: () => {
        throw failure;
      },
      error: failure,
    },
  ])(
    '$kind: taps while busy are ignored, the flag clears after it settles',
    async ({ work, running, error }) => {
      let runs = 0;
      // The comma expression counts the run, then returns the work's own result, so a promise
      // still reaches the wrapper and a throw still escapes the handler.
      render(
        <OnTap onTap={() => (runs++, work())} testId="t">
          item
        </OnTap>,
      );
      const item = screen.getByTestId('t');
      fireEvent.click(item);
      // Ignored although the handler has not started: the busy mark is set in the click itself,
      // not when the work begins.
      fireEvent.click(item);
      // Started on a later turn, not inside the click.
      expect(runs).toBe(0);
      expect(item).toHaveAttribute('data-busy');
      await settle();
      expect(runs).toBe(1);
      // A plain value or a throw has already cleared the flag by now; only the rows with a
      // one-second timer are still busy.
      if (running) {
        expect(item).toHaveAttribute('data-busy');
        fireEvent.click(item);
      }
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(runs).toBe(1);
      expect(item).not.toHaveAttribute('data-busy');
      expect(reported).toEqual(error === null ? [] : [error]);
      // A third run that counts shows the wrapper accepts taps again, after a failure too.
      fireEvent.click(item);
      await settle();
      expect(runs).toBe(2);
    },
  );

  it.each([
    { tapOn: 'inner', innerHandler: true, runs: { inner: 1, outer: 0 } },
    { tapOn: 'outer', innerHandler: true, runs: { inner: 0, outer: 1 } },
    // A wrapper without a handler takes no taps, so they reach the outer one.
    { tapOn: 'inner', innerHandler: false, runs: { inner: 0, outer: 1 } },
  ])(
    'nested: a tap on $tapOn (inner handler: $innerHandler) runs one handler',
    async ({ tapOn, innerHandler, runs }) => {
      const seen = { inner: 0, outer: 0 };
      render(
        <OnTap onTap={() => seen.outer++} testId="outer">
          <span>outer text</span>
          <OnTap onTap={innerHandler ? () => seen.inner++ : null} testId="inner">
            inner text
          </OnTap>
        </OnTap>,
      );
      // The click lands on the text and bubbles. An inner wrapper with a handler stops it there;
      // one with null renders a plain div without a click listener.
      fireEvent.click(screen.getByText(`${tapOn} text`));
      await settle();
      expect(seen).toEqual(runs);
    },
  );

  it('without a handler shows its child and is no button', () => {
    render(<OnTap testId="t">plain</OnTap>);
    expect(screen.getByTestId('t')).toHaveTextContent('plain');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a tap area takes the taps its buttons leave, is no button and never looks pressed', async () => {
    const taps: string[] = [];
    render(
      <OnTap area onTap={() => taps.push('area')} testId="area">
        <span data-testid="text">words</span>
        <OnTap onTap={() => taps.push('button')} label="Play" testId="button" />
      </OnTap>,
    );
    const area = screen.getByTestId('area');
    // The area has no button role, so the list holds just the inner button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Play']);
    fireEvent.pointerDown(screen.getByTestId('text'));
    expect(area).not.toHaveAttribute('data-pressed');
    fireEvent.click(screen.getByTestId('text'));
    await settle();
    // Pressed is set when the closest tap wrapper around the target is the wrapper itself, which
    // holds for the button here.
    fireEvent.pointerDown(screen.getByTestId('button'));
    expect(screen.getByTestId('button')).toHaveAttribute('data-pressed');
    fireEvent.click(screen.getByTestId('button'));
    await settle();
    expect(taps).toEqual(['area', 'button']);
  });

  it('clears the flag without complaint when its view is gone before the handler ends', async () => {
    const errors = vi.spyOn(console, 'error');
    let finish = () => {};
    // The promise hands out its resolver only once the handler runs, so the test must settle after
    // the click and before it unmounts; otherwise finish would still be the empty function.
    const { unmount } = render(<OnTap onTap={() => new Promise<void>((r) => (finish = r))} testId="t" />);
    fireEvent.click(screen.getByTestId('t'));
    await settle();
    unmount();
    // The work ends after the unmount: the busy mark is cleared, but the state setter is skipped.
    finish();
    await settle();
    expect(errors).not.toHaveBeenCalled();
    expect(reported).toEqual([]);
  });
});
