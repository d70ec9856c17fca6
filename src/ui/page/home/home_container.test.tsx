/*
 * Tests the home container through its rendered output: which branch a tap on the bar asks for,
 * how the bar slides back, when branches are built and kept, and which background lies behind
 * them. A recording shell stands in for navigation, and a small driver component plays the part of
 * a branch that moves the bar. Fake timers let the tests step through the slide and through the
 * delay of each tap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../../config/dev_output';
import type { NavigationShell } from '../../navigator';
import { HomeContainer } from './home_container';
import { useHomeContainer } from './home_container_context';
import { backLeavesFeedTab } from './home_tab_feed';
import { navBarCells, slideBackMs } from './nav_bar_cells';

/**
 * goBranch only records its arguments and never changes currentIndex, so switching tabs in a test
 * takes a rerender with a new shell.
 */
function shell(currentIndex: number) {
  const calls: [number, boolean | undefined][] = [];
  const s: NavigationShell = { currentIndex, goBranch: (i, initial) => calls.push([i, initial]) };
  return { s, calls };
}

/** A branch view that sets the bar's visible share when told to. */
function Driver({ v }: { v: number | null }) {
  const { setNavBarVis } = useHomeContainer();
  useEffect(() => {
    // Null leaves the bar's share as it is, which lets a test render the driver without moving the
    // bar.
    if (v !== null) setNavBarVis(v);
  }, [v, setNavBarVis]);
  return <div>branch</div>;
}

/**
 * Read from the data attribute, where 1 is a bar fully in place and 0 one fully off screen.
 */
const vis = () => Number(screen.getByTestId('home-nav-bar-slide').dataset['vis']);
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  // OnTap runs its handler on the next turn.
  await act(() => vi.advanceTimersByTimeAsync(0));
};

describe('home container', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Dev output outlives a single test, so it is emptied before each one; otherwise the count of
    // logged taps could include lines from earlier tests.
    resetDevOutputForTest();
    enableDevOutput();
  });
  afterEach(() => vi.useRealTimers());

  it('spreads the bar over nine cells so every spacer counts as its nearest tab', async () => {
    // A tab cell prints as T and its index, a spacer as its nearest tab and its share, so '1:36'
    // is a spacer of share 36 that belongs to tab 1.
    expect(navBarCells.map((c) => (c.kind === 'tab' ? `T${c.tab}` : `${c.tab}:${c.share}`))).toEqual([
      '0:52',
      'T0',
      '0:36',
      '1:36',
      'T1',
      '1:36',
      '2:36',
      'T2',
      '2:52',
    ]);
    // The shell stays on tab 1 through all nine taps, which is why exactly the middle three are
    // expected to ask for the first page.
    const { s, calls } = shell(1);
    render(<HomeContainer navigationShell={s}>{[null, <div key="b" />, null]}</HomeContainer>);
    for (let k = 0; k < navBarCells.length; k++) {
      const cell = navBarCells[k]!;
      await tap(cell.kind === 'tab' ? `home-tab-${cell.tab}` : `home-nav-spacer-${k}`);
    }
    expect(calls.map(([i]) => i)).toEqual([0, 0, 0, 1, 1, 1, 2, 2, 2]);
    // Only the tab already shown is also returned to its first page.
    expect(calls.map(([, initial]) => initial)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    // Three lines for tab 1: one from the tab itself and one from the spacer on either side.
    expect(readDevOutput().filter((l) => l.includes('HomeNavBar: onTapIndex 1'))).toHaveLength(3);
    // Assistive technology finds the three tabs, not the spacers around them.
    expect(
      within(screen.getByTestId('home-nav-bar'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('data-testid')),
    ).toEqual(['home-tab-0', 'home-tab-1', 'home-tab-2']);
  });

  it.each([
    [0.4, 300],
    [0, 500],
    [0.999, 0],
    [1, 0],
  ])('a bar slid out to %d comes back in %d ms', (v, ms) => {
    // The rows fit 500 ms for the full width, scaled by the hidden part: at 0.4 the missing 0.6
    // takes 300 ms. At 0.999 only half a millisecond would be left, and 0 is expected.
    expect(slideBackMs(v)).toBe(ms);
  });

  it('a tap on a partly hidden bar slides it back in 300 ms; a bar in place does not move', async () => {
    const { s } = shell(0);
    const view = render(
      <HomeContainer navigationShell={s}>{[<Driver key="f" v={0.4} />, null, null]}</HomeContainer>,
    );
    expect(vis()).toBe(0.4);
    await tap('home-tab-2');
    // Halfway through the 300 ms the bar must be somewhere between its start and its place; the
    // exact value depends on the curve and is not checked.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(vis()).toBeGreaterThan(0.4);
    expect(vis()).toBeLessThan(1);
    // 150 and 170 make 320 ms, a little past the end, so the last frame has run.
    await act(() => vi.advanceTimersByTimeAsync(170));
    expect(vis()).toBe(1);
    view.rerender(
      <HomeContainer navigationShell={s}>{[<Driver key="f" v={null} />, null, null]}</HomeContainer>,
    );
    await tap('home-tab-1');
    expect(vis()).toBe(1);
  });

  it.each([
    [0, true],
    [0.49, true],
    [0.5, false],
    [1, false],
  ])('back at feed position %d leaves the tab: %s', (position, leaves) => {
    // Half a page is the boundary and belongs to staying: 0.49 still leaves the tab, 0.5 does not.
    expect(backLeavesFeedTab(position)).toBe(leaves);
  });

  it('lays the bar a full width off screen at 0, and does nothing outside a container', () => {
    const { s } = shell(0);
    render(<HomeContainer navigationShell={s}>{[<Driver key="f" v={0} />, null, null]}</HomeContainer>);
    expect(screen.getByTestId('home-nav-bar-slide').style.transform).toBe('translateX(-100%)');
    // Outside any container the call is harmless.
    render(<Driver v={0.5} />);
    // The second render adds to the same document but brings no bar, so this still reads the first
    // container's bar, untouched by the 0.5.
    expect(vis()).toBe(0);
  });

  it('builds a branch the first time it is shown and keeps it after', () => {
    const branches = [<div key="a">feed</div>, <div key="b">home</div>, <div key="c">profile</div>];
    const view = render(<HomeContainer navigationShell={shell(1).s}>{branches}</HomeContainer>);
    expect(screen.queryByText('feed')).toBeNull();
    expect(screen.getByText('home')).toBeInTheDocument();
    // Going from tab 1 to 0 and back leaves the feed built though no longer shown, while the
    // profile, never visited, must still be absent.
    view.rerender(<HomeContainer navigationShell={shell(0).s}>{branches}</HomeContainer>);
    view.rerender(<HomeContainer navigationShell={shell(1).s}>{branches}</HomeContainer>);
    expect(screen.getByText('feed')).toBeInTheDocument();
    expect(screen.queryByText('profile')).toBeNull();
  });

  it('keeps every branch with its state across a switch to the home tab and back', () => {
    // Counts how often the feed mounts; a branch that was dropped and rebuilt would raise it to 2
    // and put its page back to 0.
    let mounts = 0;
    function Feed() {
      const [n, setN] = useState(0);
      useEffect(() => {
        mounts++;
      }, []);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          page {n}
        </button>
      );
    }
    const branches = [<Feed key="a" />, <div key="b">home</div>, <div key="c">profile</div>];
    const view = render(<HomeContainer navigationShell={shell(0).s}>{branches}</HomeContainer>);
    fireEvent.click(screen.getByText('page 0'));
    // The path takes in both other tabs and passes the home tab twice before it returns to the
    // feed.
    for (const tab of [1, 2, 1, 0]) {
      view.rerender(<HomeContainer navigationShell={shell(tab).s}>{branches}</HomeContainer>);
    }
    expect(screen.getByText('page 1')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('shows the common backdrop behind the home tab and a plain colour over it behind the others', () => {
    // Looked up afresh on each call, so the check after the rerender cannot read a stale element.
    const scaffold = () => screen.getByTestId('base-background').querySelector<HTMLElement>('.vk-scaffold')!;
    const view = render(<HomeContainer navigationShell={shell(1).s}>{[null, null, null]}</HomeContainer>);
    expect(scaffold().style.background).toBe('');
    view.rerender(<HomeContainer navigationShell={shell(2).s}>{[null, null, null]}</HomeContainer>);
    expect(scaffold().style.background).toBe('var(--color-page)');
  });
});
