/*
 * Checks how episodes are split into tabs, and then the popup itself: which tab it opens on, what
 * it scrolls, and what its taps do. The popup tests render a 120-episode drama around a real
 * notifier, and the select callback writes that notifier, so a tap travels through the callback
 * and back into the popup as the new selection. A stub on the element prototype stands in for
 * scrolling and is shared by all tests, so its record is emptied after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { chooserTabs } from './chooser_tabs';
import { DramaVideos } from './drama_videos';
import { EpisodeChoosePopup } from './episode_choose_popup';
import { drama, episodes } from './testing/fixtures';

// jsdom has no element scrolling; record who is asked to scroll.
const scrolled: Element[] = [];
beforeAll(() => {
  // A plain function, not an arrow, because the element asked to scroll arrives as this.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement) {
    scrolled.push(this);
  } as typeof HTMLElement.prototype.scrollTo;
});
afterAll(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});
afterEach(() => {
  cleanup();
  // Emptied in place, since the stub keeps pushing to this same array.
  scrolled.length = 0;
});

describe('chooser tabs', () => {
  it.each([
    [120, ['1-50', '51-100', '101-120'], [50, 50, 20]],
    [50, ['1-50'], [50]],
    [51, ['1-50', '51-51'], [50, 1]],
    [0, [], []],
  ])('%d episodes give the tabs %j', (n, labels, counts) => {
    const tabs = chooserTabs(n);
    expect(tabs.map((t) => t.label)).toEqual(labels);
    expect(tabs.map((t) => t.count)).toEqual(counts);
  });
});

async function tap(el: Element) {
  await userEvent.click(el);
  // One timer turn inside act lets work deferred by the tap reach the page before the test looks.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

function show(current: number) {
  const index = new RefreshValueNotifier(current);
  const onSelect = vi.fn((i: number) => (index.value = i));
  const onClose = vi.fn();
  render(
    <EpisodeChoosePopup
      source={new DramaVideos(drama(), episodes(120))}
      currentIndex={index}
      onClose={onClose}
      onSelect={onSelect}
    />,
  );
  const tiles = () => screen.getAllByTestId('episode-card').map((c) => Number(c.dataset.sort));
  // Null means that no tile of the tab on show is selected; the current episode may still lie in
  // another tab.
  const selected = () =>
    screen.queryAllByTestId('episode-card').find((c) => c.dataset.state === 'selected')?.dataset.sort ?? null;
  return { index, onSelect, onClose, tiles, selected };
}

describe('episode chooser', () => {
  it.each([
    [49, 1, '50'],
    [50, 51, '51'],
    [119, 101, '120'],
  ])('opened on page %d shows the tab starting at %d with %s selected', (current, first, sort) => {
    // Indexes count from 0 and sorts from 1: index 49 is episode 50, the last of the first tab,
    // while index 50 is episode 51 and opens the second.
    const c = show(current);
    expect(c.tiles()[0]).toBe(first);
    expect(c.selected()).toBe(sort);
  });

  it('scrolls its own grid to the current tile after the first frame, not the page', async () => {
    const windowScroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    show(75);
    // This frame is requested after the popup's own, so the popup's callback has run by the time
    // the promise resolves.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(scrolled).toEqual([screen.getByTestId('chooser-grid')]);
    expect(windowScroll).not.toHaveBeenCalled();
    windowScroll.mockRestore();
  });

  it('a tile jumps the player and becomes the selection; another tab moves nothing', async () => {
    const c = show(0);
    await tap(screen.getByTestId('episode-card-7'));
    expect(c.onSelect).toHaveBeenCalledWith(6);
    expect(c.selected()).toBe('7');
    await tap(screen.getByTestId('chooser-tab-2'));
    // The third tab holds what is left after two full ones, 120 - 100 = 20 tiles from 101.
    expect(c.tiles()).toEqual(Array.from({ length: 20 }, (_, k) => 101 + k));
    expect(c.selected()).toBeNull();
    expect(c.onSelect).toHaveBeenCalledTimes(1);
    expect(c.onClose).not.toHaveBeenCalled();
  });

  it('closes from its icon and from a tap outside, not from a tap inside', async () => {
    const c = show(0);
    await tap(screen.getByTestId('episode-chooser'));
    expect(c.onClose).not.toHaveBeenCalled();
    await tap(screen.getByTestId('episode-chooser-close'));
    await tap(screen.getByTestId('episode-chooser-outside'));
    expect(c.onClose).toHaveBeenCalledTimes(2);
  });
});
