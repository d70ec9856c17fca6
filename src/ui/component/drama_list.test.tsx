import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BeanVideoCollectionWithLocale } from '../../api/records';
import { getUnhandledErrorHandler, setUnhandledErrorHandler } from '../../platform/unhandled_errors';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { drama } from './video_list/testing/fixtures';
import { DramaList, dramaGridColumns, dramaGridRowHeight } from './drama_list';

describe('drama grid formulas', () => {
  it.each([
    // width, row spacing, columns, row height
    [375, 0, 2, 290],
    [700, 0, 4, 273.33],
    [300, 0, 2, 240],
    [375, 13, 2, 281.33],
    [714, 13, 4, 265],
  ])('%d wide with row spacing %d: %d columns, rows %d high', (w, s, n, h) => {
    expect(dramaGridColumns(w, s)).toBe(n);
    expect(dramaGridRowHeight(w, s)).toBeCloseTo(h, 1);
  });
});

type Page = readonly BeanVideoCollectionWithLocale[];

/** A fetch whose answers the test gives one by one. */
function pagedFetch() {
  const waiting: ((page: Page) => void)[] = [];
  const fetch = vi.fn(() => new Promise<Page>((resolve) => waiting.push(resolve)));
  const answer = async (page: Page) => {
    const next = waiting.shift();
    if (next === undefined) throw new Error('no fetch is waiting');
    await act(async () => next(page));
  };
  return { fetch, answer };
}

const dramas = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => drama({ id: from + i, title: `D${from + i}` }));

/** Puts the list's scroll position `below` pixels above its end. */
function scrollTo(below: number) {
  const el = screen.getByTestId('drama-list');
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  el.scrollTop = 2000 - 600 - below;
  fireEvent.scroll(el);
}

describe('DramaList', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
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
    expect(screen.queryByTestId('drama-list-status')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches one page at a time while scrolling near the end, and an empty page ends the list', async () => {
    const { fetch, answer } = pagedFetch();
    renderWithStore(<DramaList fetch={fetch} rowSpacing={0} />);
    await answer(dramas(1, 4));

    scrollTo(500);
    expect(fetch).toHaveBeenCalledTimes(1);
    scrollTo(199);
    scrollTo(100);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('drama-list-status')).toHaveTextContent('Loading');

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
    const fetch = vi.fn(() =>
      calls++ % 2 === 1 ? Promise.reject(new Error('down')) : Promise.resolve(dramas(calls * 10, 3)),
    );
    renderWithStore(<DramaList fetch={fetch} rowSpacing={0} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    scrollTo(0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('drama-list-status')).toBeNull();
    expect(screen.getByTestId('network-error')).toHaveTextContent('Network Error');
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
    expect(top?.extra).toBe(shown[0]);
  });
});
