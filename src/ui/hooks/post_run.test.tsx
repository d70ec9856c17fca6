/*
 * Schedules a callback from a view's effect, may unmount the view at once, then moves fake time on
 * and counts the runs.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { usePostRun } from './post_run';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it.each([
  { requiredMounted: true, unmountFirst: false, strict: true, runs: 1 },
  { requiredMounted: true, unmountFirst: true, strict: true, runs: 0 },
  // Not tied to the view: it runs even after the view is gone.
  { requiredMounted: false, unmountFirst: true, strict: false, runs: 1 },
])(
  'postRun after the next frame (mounted required: $requiredMounted, gone first: $unmountFirst, StrictMode: $strict)',
  async (c) => {
    const callback = vi.fn();
    function View() {
      const postRun = usePostRun();
      // StrictMode runs this effect twice, and it returns no cleanup of its own, so the first
      // registration is dropped by the hook's cleanup alone.
      useEffect(() => postRun(callback, c.requiredMounted), [postRun]);
      return null;
    }
    const { unmount } = render(
      c.strict ? (
        <StrictMode>
          <View />
        </StrictMode>
      ) : (
        <View />
      ),
    );
    expect(callback).not.toHaveBeenCalled();
    if (c.unmountFirst) unmount();
    // The advance has to cover two steps, the frame and the zero timeout queued from inside it.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(callback).toHaveBeenCalledTimes(c.runs);
  },
);
