/*
 * Drives the search page against a fake search call whose requests stay open until a test answers
 * or fails them, so a test decides the order in which they finish. Each request is recorded with
 * its keyword and page, and the outcome is read from the cells, the status line, the reported
 * events, the toast and the crash reports. The usual course is to render, let the page settle,
 * answer a recorded request and then scroll or submit for the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporting } from '../../../test/fakes/crash_reporting';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { Api } from '../../api';
import { ApiError } from '../../api/api_error';
import { ApiRespBodySearch } from '../../api/records';
import { actionChangeLocale } from '../../data/store';
import { Locale } from '../../gen_l10n/locale';
import { browserCrashReporting, setCrashReporting } from '../../platform/crash_reporting';
import { drama } from '../component/video_list/testing/fixtures';
import { currentToast } from '../component/toast';
import { SearchPage } from './search_page';

interface Call {
  keyword: string;
  page: number;
  answer: (total: number, ids: number[]) => Promise<void>;
  fail: (e: unknown) => Promise<void>;
}

/** Every search request waits until the test answers it. */
function searchServer() {
  // The mock keeps pushing to this array after it is returned, so a test's `calls` grows as the
  // page asks; index 0 is the oldest request.
  const calls: Call[] = [];
  vi.spyOn(Api, 'search').mockImplementation(
    (keyword, page) =>
      new Promise((resolve, reject) => {
        calls.push({
          keyword,
          page,
          // `total` need not match the number of ids. The page compares it with the page number,
          // so `answer(7, [1, 2])` on page 1 means that more pages follow.
          answer: (total, ids) =>
            act(async () =>
              resolve(
                new ApiRespBodySearch({ total, data: ids.map((id) => drama({ id, title: `D${id}` })) }),
              ),
            ),
          fail: (e) => act(async () => reject(e)),
        });
      }),
  );
  return calls;
}

/**
 * A real wait, so that a request that should not be sent has had time to appear before a test
 * asserts its absence.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
const asked = (calls: Call[]) => calls.map((c) => `${c.keyword}#${c.page}`);
/**
 * The prefix `drama-cell-` is 11 characters long, so `drama-cell-10` gives `10`.
 */
const cells = () => screen.queryAllByTestId(/^drama-cell-/).map((c) => c.dataset['testid']!.slice(11));

async function submit(text: string) {
  const field = screen.getByTestId('search-input');
  // Change and submit are separate `act` calls, so the new text has been taken in before the form
  // goes off.
  await act(async () => void fireEvent.change(field, { target: { value: text } }));
  await act(async () => void fireEvent.submit(field.closest('form')!));
  await settle();
}

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('drama-list'));
}

describe('SearchPage', () => {
  let events: [string, unknown][];
  let crash: FakeCrashReporting;
  beforeEach(() => {
    events = [];
    // Has to return a promise, because the page chains a `catch` to the result.
    vi.spyOn(Api, 'reportEvent').mockImplementation((type, data) => {
      events.push([type, data]);
      return Promise.resolve();
    });
    crash = new FakeCrashReporting();
    setCrashReporting(crash);
  });
  afterEach(() => setCrashReporting(browserCrashReporting));

  it('opened with a query and submit searches at once, without the submit event, and pages on', async () => {
    const calls = searchServer();
    renderWithStore(<SearchPage query="drama" submit />);
    await settle();
    expect(screen.getByTestId('search-input')).toHaveValue('drama');
    expect(screen.getByTestId('search-input')).not.toHaveFocus();
    expect(asked(calls)).toEqual(['drama#1']);
    await calls[0]!.answer(7, [1, 2]);
    expect(cells()).toEqual(['1', '2']);
    // `count` is the two dramas of this page and `total` the server's 7. The exact list also
    // proves that no `search_collection` event was sent for a search begun by the route.
    expect(events).toEqual([
      ['search_collection_success', { query: 'drama', pageNum: 1, pageSize: 30, count: 2, total: 7 }],
    ]);
    scrollToEnd();
    await settle();
    expect(asked(calls)).toEqual(['drama#1', 'drama#2']);
  });

  it('asks for no page after the one whose number equals the total', async () => {
    const calls = searchServer();
    renderWithStore(<SearchPage query="x" submit />);
    await settle();
    // Total 1 equals page number 1, which marks the run as finished; the fetch after the scroll
    // then returns an empty list without a request.
    await calls[0]!.answer(1, [1]);
    scrollToEnd();
    await settle();
    expect(asked(calls)).toEqual(['x#1']);
    expect(screen.getByTestId('drama-list-status')).toHaveTextContent('No More Videos');
  });

  it('ignores an empty field and the text being searched; searches spaces unchanged', async () => {
    const calls = searchServer();
    renderWithStore(<SearchPage query={null} submit={false} />);
    expect(screen.getByTestId('search-input')).toHaveFocus();
    await submit('');
    expect(calls).toEqual([]);
    // Two spaces are not the empty string, so they are searched untrimmed. The second submit
    // repeats the text being searched and adds neither a request nor an event.
    await submit('  ');
    await submit('  ');
    expect(asked(calls)).toEqual(['  #1']);
    expect(events).toEqual([['search_collection', { query: '  ' }]]);
  });

  it('opened with a query but without submit, searches that query when the viewer submits it', async () => {
    const calls = searchServer();
    renderWithStore(<SearchPage query="love" submit={false} />);
    await settle();
    expect(calls).toEqual([]);
    // The page already holds `love` as its query, but is not searching yet, so the check for
    // repeated text lets it through.
    await submit('love');
    expect(asked(calls)).toEqual(['love#1']);
  });

  it('a failed page ends the search with a toast; another query starts again from page 1', async () => {
    const calls = searchServer();
    renderWithStore(<SearchPage query="a" submit />);
    await settle();
    await calls[0]!.fail(new ApiError('Server busy'));
    await settle();
    expect(currentToast.value?.text).toBe('Server busy');
    expect(crash.reasons()).toEqual(['search']);
    expect(screen.getByTestId('drama-list-status')).toHaveTextContent('No search result!');
    // A failure sets the same end flag as a last page, so this scroll asks for nothing. Submitting
    // `b` starts a new run with paging of its own.
    scrollToEnd();
    await settle();
    await submit('b');
    expect(asked(calls)).toEqual(['a#1', 'b#1']);
  });

  it('an answer for a search that is no longer current changes nothing', async () => {
    const calls = searchServer();
    renderWithStore(<SearchPage query="old" submit />);
    await settle();
    await submit('new');
    await calls[1]!.answer(5, [10]);
    // The old answer says this was the last page; the new search goes on regardless.
    await calls[0]!.answer(1, [1]);
    expect(cells()).toEqual(['10']);
    scrollToEnd();
    await settle();
    expect(asked(calls)).toEqual(['old#1', 'new#1', 'new#2']);
    // The late answer for `old` is dropped before its success event would be sent, so only `new`
    // is counted.
    expect(events.filter((e) => e[0] === 'search_collection_success')).toHaveLength(1);
  });

  it("names its back control in the viewer's language", async () => {
    searchServer();
    const { store } = renderWithStore(<SearchPage query={null} submit={false} />);
    await act(async () => void store.dispatch(actionChangeLocale(new Locale('ar'))));
    expect(screen.getByTestId('search-back')).toHaveAccessibleName('رجوع');
  });

  it('a change of language searches again from page 1, also after the list ended', async () => {
    const calls = searchServer();
    const { store } = renderWithStore(<SearchPage query="q" submit />);
    await settle();
    await calls[0]!.answer(1, [1]);
    await act(async () => void store.dispatch(actionChangeLocale(new Locale('de'))));
    await settle();
    // The keyword stays the same, so the second `q#1` can only come from the language change. It
    // starts at page 1 although the first answer, total 1 on page 1, had ended the list.
    expect(asked(calls)).toEqual(['q#1', 'q#1']);
    await calls[1]!.answer(3, [2]);
    expect(cells()).toEqual(['2']);
  });
});
