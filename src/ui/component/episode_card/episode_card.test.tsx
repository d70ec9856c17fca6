// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EpisodeCard } from './episode_card';

async function tap(el: Element) {
  await userEvent.click(el);
  // OnTap runs the handler on a later turn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('EpisodeCard', () => {
  // The last row is the one where both flags meet: locked wins, so the tile keeps its number and
  // lock and ignores the tap.
  it.each([
    // selected, locked, state, shows number, shows lock, takes taps
    [false, false, 'normal', true, false, true],
    [true, false, 'selected', false, false, true],
    [false, true, 'locked', true, true, false],
    [true, true, 'locked', true, true, false],
  ] as const)(
    'selected=%s locked=%s draws the %s tile',
    async (selected, locked, state, number, lock, taps) => {
      const onTap = vi.fn();
      render(<EpisodeCard selected={selected} locked={locked} sort={7} onTap={onTap} />);
      const card = screen.getByTestId('episode-card');
      expect(card.dataset.state).toBe(state);
      // The selected tile draws an image in place of the number, so its text is empty; the lock is
      // an image too and adds nothing to the "7".
      expect(card.textContent === '7').toBe(number);
      expect(screen.queryByTestId('episode-card-lock') !== null).toBe(lock);
      await tap(screen.getByTestId('episode-card-7'));
      // Comparing the whole call list checks both that one tap calls once and that it passes the
      // episode number.
      expect(onTap.mock.calls).toEqual(taps ? [[7]] : []);
    },
  );
});
