/*
 * Checks on a fake clock that a page without a child leaves once after its first frame, and that
 * one with a child stays. Each test opens the page through the navigator, lets time pass, then
 * looks at which page is on top.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResetHome } from './reset_home';
import { renderPages } from '../../../test/fakes/test_pages';

describe('ResetHome', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so a frame wait still pending is cancelled on the fake clock that
    // started it.
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    { below: ['other'], left: 'other' },
    // Opened from a link with nothing to pop: it goes home.
    { below: [], left: 'home' },
  ])(
    'without a child it leaves once after its first frame, also under StrictMode (pages below: $below)',
    async ({ below, left }) => {
      const { nav, push, top } = renderPages({ other: <p>other</p>, empty: <ResetHome /> }, null, true);
      for (const page of below) push(`/${page}`);
      if (below.length === 0) act(() => nav.go('/empty'));
      else push('/empty');
      expect(top()).toBe('empty');
      const moves: string[] = [];
      // Subscribed only after the page is open, so the moves that led there are not counted.
      nav.subscribe((n) => moves.push(n.kind));
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(top()).toBe(left);
      expect(moves).toHaveLength(1);
      expect(nav.state.pages.map((p) => p.match.name)).toEqual(below);
    },
  );

  it('with a child shows it and stays', async () => {
    const { push, top } = renderPages({
      full: (
        <ResetHome>
          <p>content</p>
        </ResetHome>
      ),
    });
    push('/full');
    // The same wait as above, long enough for a wrong departure to show.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(top()).toBe('full');
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});
