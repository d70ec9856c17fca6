/*
 * Checks that the error view shows an ApiError's own message, a general text for any other thrown
 * value, and calls back once when retry is clicked.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_error';
import { NetworkError } from './network_error';

afterEach(cleanup);

it.each([
  { error: new ApiError('Sign-in expired'), text: 'Sign-in expired' },
  { error: new TypeError('fetch failed'), text: 'Network Error' },
  { error: 'a string', text: 'Network Error' },
])('NetworkError for $error reads "$text" and retries', async ({ error, text }) => {
  vi.useFakeTimers();
  const retry = vi.fn();
  render(<NetworkError error={error} onRetry={retry} />);
  expect(screen.getByTestId('network-error')).toHaveTextContent(text);
  fireEvent.click(screen.getByText('Retry'));
  // Advancing by 0 ms runs timers that are already due and pending promise callbacks, so a retry
  // called through either is counted.
  await vi.advanceTimersByTimeAsync(0);
  expect(retry).toHaveBeenCalledTimes(1);
  vi.useRealTimers();
});
