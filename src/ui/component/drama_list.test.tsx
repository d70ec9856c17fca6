/*
 * Checks the paged drama grid by rendering it with a fetch under the test's control. First come
 * the column and row height formulas as plain numbers, then paging, then the stepwise building of
 * cards. In most paging tests a page arrives when the test calls answer, so the state between
 * request and reply can be looked at. Scrolling and nearness to the view are faked, and timers are
 * moved on by hand inside act so that React has rendered before each check.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BeanVideoCollectionWithLocale } from '../../api/records';
import { getUnhandledErrorHandler, setUnhandledErrorHandler } from '../../platform/unhandled_errors';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { drama } from './video_list/testing/fixtures';
import { DramaList, dramaGridColumns, dramaGridRowHeight } from './drama_list';

describe('drama grid formulas', () => {
  // Worked row: 375 wide with spacing 13 gives floor(388 / 178) = 2 columns, each (375 - 13) / 2 =
  // 181 wide, so a row is 181 * 4/3 + 40 = 281.33 high. The 300 row covers the minimum: only one
  // 165-wide cell fits, yet two columns of 150 come out, 240 high.
  it.each([
    // width, row spacing, columns, row height
    [375, 0, 2, 290],
    [700, 0, 4, 273.33],
    [300, 0, 2, 240],
    [375, 13, 2, 281.33],
    [714, 13, 4, 265],
  ])('%d wide with row spacing %d: %d columns, rows %d high', (w, s, n, h) => {
    expect(dramaGridColumns(w, s)).toBe(n);
    // One digit of precision accepts a difference below 0.05, which lets the table give 273.33 for
    // a repeating fraction.
    expect(dramaGridRowHeight(w, s)).toBeCloseTo(h, 1);
  });
});

type Page = readonly BeanVideoCollectionWithLocale[];

/** A fetch whose answers the test gives one by one. */
function pagedFetch() {
  // Resolvers queue in call order, and answer settles the oldest. The promise executor runs
  // synchronously, so a fetch can be answered as soon as it has been called.
  const waiting: ((page: Page) => void)[] = [];
  const fetch = vi.fn(() => new Promise<Page>((resolve) => waiting.push(resolve)));
  const answer = async (page: Page) => {
    const next = waiting.shift();
    if (next === undefined) throw new Error('no fetch is waiting');
    // The async act also waits for the code after the list's own await, so the new cards are
    // rendered when answer returns.
    await act(async () => next(page));
  };
  return { fetch, answer };
}

const dramas = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => drama({ id: from + i, title: `D${from + i}` }));

/** Puts the list's scroll position `below` pixels above its end. */
function scrollTo(below: number) {
  // The sizes are set by hand so that the distance the list computes, scrollHeight - scrollTop -
  // clientHeight, comes out as exactly the argument: for 199, scrollTop is 1201 and 2000 - 1201 -
  // 600 = 199.
  const el = screen.getByTestId('drama-list');
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  el.scrollTop = 2000 - 600 - below;
  fireEvent.scroll(el);
}

describe('DramaList', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    // Unmounting comes before the real timers return, so that timeouts cleared on unmount are
    // looked up in the same fake clock that made them.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the loading view with "Loading" before the first page, and a short first page fetches no more', async () => {
    const { fetch, answer } = pagedFetch();
    renderWithStore(
      <DramaList fetch={fetch} rowSpacing={0} loadingView={<i>spinner</i>} headers={[<b key="h">Head</b>]} />,
    );
    expect(screen.getByText('Head')).toBeInTheDocument();
    expect(screen.getByText('spinner')).toBeInTheDocument();
    expect(screen.getByTestId('drama-list-status')).toHaveTextContent('Loading');

    await answer(dramas(1, 2));
    expect(screen.getAllByTestId('drama-item')).toHaveLength(2);
    // With neither a fetch running nor an empty page seen, there is no status text and its element
    // is left out.
    expect(screen.queryByTestId('drama-list-status')).toBeNull();
    // The mount asks for one page; later ones need a scroll or a retry, even if two cards leave
    // the view unfilled.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches one page at a time while scrolling near the end, and an empty page ends the list', async () => {
    const { fetch, answer } = pagedFetch();
    renderWithStore(<DramaList fetch={fetch} rowSpacing={0} />);
    await answer(dramas(1, 4));

    // 500 pixels are left, not under the trigger of 200, so nothing is asked for.
    scrollTo(500);
    expect(fetch).toHaveBeenCalledTimes(1);
    scrollTo(199);
    // The fetch begun at 199 is still unanswered, and the list's busy ref turns this second scroll
    // away. Without it the count would be 3.
    scrollTo(100);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('drama-list-status')).toHaveTextContent('Loading');

    // An empty page is the end marker: the cards stay, the text changes, and even a scroll to the
    // very bottom asks for nothing more.
    await answer([]);
    expect(screen.getByTestId('drama-list-status')).toHaveTextContent('No More Videos');
    scrollTo(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('drama-item')).toHaveLength(4);
  });

  it('an empty first page shows the empty view and text, and never fetches again', async () => {
    const { fetch, answer } = pagedFetch();
    renderWithStore(
      <DramaList
        fetch={fetch}
        rowSpacing={13}
        emptyView={<i>nothing here</i>}
        emptyText="No search result!"
        loadingView={<i>spinner</i>}
      />,
    );
    // With no cards at all, the end is shown by emptyView and emptyText in place of the loading
    // view and the end-of-list text.
    await answer([]);
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    expect(screen.queryByText('spinner')).toBeNull();
    expect(screen.getByTestId('drama-list-status')).toHaveTextContent('No search result!');
    scrollTo(0);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failing fetch shows the failure with a retry instead of "Loading"; the retry or the next scroll tries again', async () => {
    const reported: unknown[] = [];
    const before = getUnhandledErrorHandler();
    setUnhandledErrorHandler((e) => reported.push(e));
    let calls = 0;
    // Calls 2 and 4 fail; 1, 3 and 5 succeed. The counter has already gone up when the page is
    // made, so the ids start at 10, 30 and 50 and no key repeats between pages.
    const fetch = vi.fn(() =>
      calls++ % 2 === 1 ? Promise.reject(new Error('down')) : Promise.resolve(dramas(calls * 10, 3)),
    );
    renderWithStore(<DramaList fetch={fetch} rowSpacing={0} />);
    // Advancing by zero moves no clock time but lets settled promises run their follow-up code.
    await act(() => vi.advanceTimersByTimeAsync(0));
    scrollTo(0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('drama-list-status')).toBeNull();
    expect(screen.getByTestId('network-error')).toHaveTextContent('Network Error');
    // A failure does not mark the list as ended, so a scroll near the end starts call 3, which
    // also clears the failure.
    scrollTo(0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('drama-item')).toHaveLength(6);
    expect(screen.queryByTestId('network-error')).toBeNull();
    scrollTo(0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByText('Retry'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(5);
    expect(screen.getAllByTestId('drama-item')).toHaveLength(9);
    // The list catches a failed page itself and shows it, so nothing may reach the global handler.
    expect(reported).toEqual([]);
    setUnhandledErrorHandler(before);
  });

  it('a tap on a card opens the drama page with the drama as its extra', async () => {
    const { fetch, answer } = pagedFetch();
    const { nav } = renderWithStore(<DramaList fetch={fetch} rowSpacing={0} />);
    const shown = dramas(7, 1);
    await answer(shown);
    fireEvent.click(screen.getByTestId('drama-cell-7'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const top = nav.state.pages.at(-1)?.match;
    expect(top?.location).toBe('/drama/7');
    // Identity, not equality: the page gets the very object that the fetch delivered.
    expect(top?.extra).toBe(shown[0]);
  });
});

describe('DramaList building its cards near the view', () => {
  /** An IntersectionObserver whose targets are near exactly while `near` says so. */
  function nearObserver(near: (el: Element) => boolean) {
    const observers = new Set<{ fire: () => void }>();
    class FakeObserver {
      private readonly targets: Element[] = [];
      constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
      /**
       * Reports at once on observing, as a real observer also sends a first entry for a new
       * target, though later. The list relies on that first report for cells that are near from
       * the start.
       */
      observe(el: Element) {
        this.targets.push(el);
        observers.add(this);
        this.fire();
      }
      disconnect() {
        observers.delete(this);
      }
      fire() {
        this.callback(this.targets.map((el) => ({ isIntersecting: near(el) })));
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Iterates over a copy, since a callback may disconnect its observer or lead to a new one, and
    // a Set's own loop would also visit those added meanwhile.
    return { rescroll: () => [...observers].forEach((o) => o.fire()) };
  }

  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Lets `n` frames be drawn, each with what the one before scheduled. */
  const frames = async (n: number) => {
    // Each frame has an act of its own, so React renders and runs effects before the next one. A
    // single long advance would hold those renders back until its end.
    for (let i = 0; i < n; i++) await act(() => vi.advanceTimersByTimeAsync(20));
  };
  const built = () => screen.queryAllByTestId(/^drama-cell-/).length;
  const pending = () => screen.queryAllByTestId(/^drama-pending-/).length;

  it('keeps far cells empty at their place, and builds a row a frame as they come near', async () => {
    let nearUpTo = 3;
    // The prefix "drama-pending-" is 14 characters long, so the slice leaves the drama's id.
    const { rescroll } = nearObserver((el) => Number(el.getAttribute('data-testid')!.slice(14)) <= nearUpTo);
    const { fetch, answer } = pagedFetch();
    renderWithStore(<DramaList fetch={fetch} rowSpacing={0} buildNearView />);
    await answer(dramas(1, 9));
    expect([built(), pending()]).toEqual([0, 9]);

    // One row (two columns) after each frame while the next empty cell is near.
    await frames(1);
    expect([built(), pending()]).toEqual([2, 7]);
    // D3 is near, so its whole row is built, D4 included although 4 is past the limit. The first
    // empty cell is then D5, which is far, and the remaining frames add nothing.
    await frames(5);
    expect([built(), pending()]).toEqual([4, 5]);

    nearUpTo = 9;
    // Only the first empty cell is watched, so this fires for D5. Rows then follow at 6 and 8
    // cards, and the last one holds D9 alone.
    act(rescroll);
    await frames(2);
    expect([built(), pending()]).toEqual([8, 1]);
    await frames(5);
    expect([built(), pending()]).toEqual([9, 0]);
    expect(screen.getAllByTestId('drama-item').map((c) => c.textContent)).toEqual([
      'D1',
      'D2',
      'D3',
      'D4',
      'D5',
      'D6',
      'D7',
      'D8',
      'D9',
    ]);
  });

  it('without geometry to go by, builds every card, a row a frame', async () => {
    // Takes the branch that treats every cell as near when the platform has no observer. Five
    // cards then need three frames: 2, 4, 5.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { fetch, answer } = pagedFetch();
    renderWithStore(<DramaList fetch={fetch} rowSpacing={0} buildNearView />);
    await answer(dramas(1, 5));
    expect(built()).toBe(0);
    await frames(3);
    expect([built(), pending()]).toEqual([5, 0]);
  });
});
