/*
 * Drives ToastHost through showToast under fake timers and checks what is on screen just before
 * and just after a toast's time runs out. The host must be rendered first, since its effect starts
 * the timer that clears the toast.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ToastHost, currentToast, showToast } from './toast';

afterEach(() => {
  cleanup();
  // The notifier is module state and outlives the unmounted host, so a leftover toast would show
  // up in the next test.
  currentToast.value = null;
  vi.useRealTimers();
});

it('shows one toast at a time; a newer one replaces it and stays its full time', async () => {
  vi.useFakeTimers();
  render(<ToastHost />);
  act(() => showToast('Network Error'));
  expect(screen.getByTestId('toast')).toHaveTextContent('Network Error');
  await act(() => vi.advanceTimersByTimeAsync(1500));
  act(() => showToast('Saved'));
  expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['Saved']);
  // Now 3000 ms in, past the first toast's 2000 ms, while the second is 1500 ms old.
  await act(() => vi.advanceTimersByTimeAsync(1500));
  expect(screen.getByTestId('toast')).toHaveTextContent('Saved');
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('a long toast stays 3.5 seconds and takes its font size', async () => {
  vi.useFakeTimers();
  render(<ToastHost />);
  act(() => showToast('Thanks', { duration: 'long', fontSize: 10 }));
  expect(screen.getByTestId('toast').style.fontSize).toBe('10px');
  await act(() => vi.advanceTimersByTimeAsync(3400));
  expect(screen.getByTestId('toast')).toHaveTextContent('Thanks');
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(screen.queryByTestId('toast')).toBeNull();
});
