/*
 * Drives ConfirmOnTap inside a settings page pushed over home, and checks how its card closes and
 * shares the back action with that page. The helper openCard brings a test to the open dialog and
 * returns the page controls, the action spy and a record of when the action ran. Time is faked, so
 * tests advance it by hand before checking delayed results.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmOnTap } from './confirm_on_tap';
import { EmptyPage } from './empty_page';
import { renderPages } from '../../../test/fakes/test_pages';

const advance = (ms = 20) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('ConfirmOnTap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so that timers cleared on unmount still belong to the fake clock
    // that made them.
    cleanup();
    vi.useRealTimers();
  });

  async function openCard() {
    const order: string[] = [];
    // The dialog's presence is recorded during the call, since afterwards either order would leave
    // the same result: card gone, action called.
    const action = vi.fn(() => {
      order.push(screen.queryByRole('dialog') === null ? 'action after close' : 'action with card open');
    });
    const pages = renderPages({
      settings: (
        <EmptyPage
          title="Settings"
          body={
            <ConfirmOnTap action={action} title="Log out?" description="You can sign in again at any time.">
              <span>Log out</span>
            </ConfirmOnTap>
          }
        />
      ),
    });
    pages.push('/settings');
    await advance();
    fireEvent.click(screen.getByText('Log out'));
    await advance();
    expect(screen.getByRole('dialog', { name: 'Log out?' })).toHaveTextContent(
      'You can sign in again at any time.',
    );
    return { ...pages, action, order };
  }

  it('a back press closes the open card and keeps the page; the next one pops', async () => {
    const { back, top, action } = await openCard();
    // No time is advanced after this press, so the card must go without waiting for a timer.
    back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(top()).toBe('settings');
    back();
    expect(top()).toBe('home');
    expect(action).not.toHaveBeenCalled();
  });

  it('confirming closes the card, then runs the action once', async () => {
    const { action, order } = await openCard();
    expect(screen.getByTestId('confirm-cancel')).toHaveTextContent('Cancel');
    fireEvent.click(screen.getByTestId('confirm-ok'));
    // The second lookup throws if the button has already gone, so the card must outlast the first
    // click, and a double tap must still confirm only once.
    fireEvent.click(screen.getByTestId('confirm-ok'));
    await advance();
    expect(action).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['action after close']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['confirm-dim', 'confirm-close', 'confirm-cancel'])(
    'a tap on %s closes the card without the action',
    async (testId) => {
      const { action, back, top } = await openCard();
      fireEvent.click(screen.getByTestId(testId));
      await advance();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(action).not.toHaveBeenCalled();
      // Closed again, the back action leaves the page.
      back();
      expect(top()).toBe('home');
    },
  );

  it('the card over the page takes taps, so what lies behind it cannot be tapped', async () => {
    const { action } = await openCard();
    // The click lands on the dialog itself; if it reached a handler that closes or confirms, one
    // of the checks below would fail.
    fireEvent.click(screen.getByRole('dialog'));
    await advance();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
  });
});
