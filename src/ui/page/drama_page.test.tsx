/*
 * Tests the drama page through its rendered output with the app's store and hand-made services,
 * and two pure helpers directly. A test may replace getDrama or getVideoList before showing the
 * page; the shared services object looks the function up at call time and logs requests and
 * recorded errors in one list, so their order can be checked too. Before each test the store,
 * visibility environment, navigator and logs start afresh. Only timeouts are faked, which lets the
 * tests step through the retry delay by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api';
import { ApiRespBodyGetVideoList, type BeanVideoCollectionWithLocale } from '../../api/records';
import { ArchiveItem } from '../../data/state';
import { resetStoreForTest, store } from '../../data/store';
import { getUnhandledErrorHandler, setUnhandledErrorHandler } from '../../platform/unhandled_errors';
import { FakePushMessaging } from '../../../test/fakes/push_messaging';
import { createTestNavigator } from '../../../test/fakes/test_navigator';
import { FakeVisibilityEnvironment } from '../../../test/fakes/visibility_environment';
import { drama as dramaOf, episode } from '../component/video_list/testing/fixtures';
import { appUpcomingServices, UpcomingServicesContext } from '../component/upcoming';
import { NavigatorProvider } from '../navigator';
import { setVisibilityEnvironment } from '../visibility';
import { DramaPage } from './drama_page';
import { appBarOpacityAt, mergeEpisodePage } from './drama_page/drama_detail';
import { DramaPageServicesContext, type DramaPageServices } from './drama_page/drama_page_services';

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock. Several rounds
 * are needed because one answer starts the next step: the drama arrives, the detail mounts, and
 * only then is its first episode page requested.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

describe('drama page helpers', () => {
  // Offsets outside 0 to 50 are clamped, so -10, as an overscroll can give, counts as 0, and 400
  // counts as 50.
  it.each([
    [-10, 1],
    [0, 1],
    // The true ease-in-out-cubic curve: a little above one half at the middle.
    [25, 0.516875],
    [50, 0],
    [400, 0],
  ])('the app bar at %d pixels of scrolling is %d opaque', (offset, want) => {
    expect(appBarOpacityAt(offset)).toBeCloseTo(want, 4);
  });

  // The numbers are the episodes held, the page asked for, the episodes in its answer and the
  // wanted length. Page 3 starts at 60, which 10 held episodes do not reach, so that answer is
  // dropped. Page 1 answering 20 over 20 held reaches no further, and the length stays 20.
  it.each([
    ['the first page', 0, 1, 30, 30],
    ['the next page appends', 30, 2, 30, 60],
    ['a short page again replaces itself', 20, 1, 20, 20],
    ['a page past the end is dropped', 10, 3, 30, 10],
  ])('%s', (_name, have, page, answered, want) => {
    // Episodes are numbered from 1, so an answer for page 2 starts at 31.
    const eps = (from: number, n: number) => Array.from({ length: n }, (_, i) => episode(from + i));
    expect(mergeEpisodePage(eps(1, have), page, eps((page - 1) * 30 + 1, answered))).toHaveLength(want);
  });
});

describe('DramaPage', () => {
  let env: FakeVisibilityEnvironment;
  let push: FakePushMessaging;
  let calls: string[];
  let events: [string, Readonly<Record<string, number>>][];
  let archiveWrites: string[];
  let getDrama: (id: number) => Promise<BeanVideoCollectionWithLocale | null>;
  let getVideoList: (id: number, page: number) => Promise<ApiRespBodyGetVideoList>;
  // A function, because beforeEach assigns a new navigator for each test and the helpers must see
  // the current one.
  const nav = () => navigator;
  let navigator: ReturnType<typeof createTestNavigator>;

  // The start of a page counts in steps of 30, while size only limits how many episodes come back.
  // With a total of 65, page 3 holds episodes 61 to 65; with size 20, page 1 holds 1 to 20 and
  // still reports 65. Beyond the end the length is held at zero.
  const pageOf = (total: number, page: number, size = 30) =>
    new ApiRespBodyGetVideoList({
      total,
      data: Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * 30)) }, (_, i) =>
        episode((page - 1) * 30 + i + 1),
      ),
    });

  beforeEach(() => {
    // The episode retry waits on setTimeout, so faking the timeout functions is enough to control
    // it; Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    resetStoreForTest();
    env = new FakeVisibilityEnvironment();
    setVisibilityEnvironment(env);
    push = new FakePushMessaging();
    calls = [];
    events = [];
    archiveWrites = [];
    // The routes build nothing because the tests look at locations only. The page under test is
    // rendered outside this stack, so an empty stack means that it opened nothing or that the page
    // on top was popped.
    navigator = createTestNavigator([
      { name: 'video', path: '/drama/:id/:sort', kind: 'page', build: () => null },
      { name: 'search', path: '/search', kind: 'page', build: () => null },
    ]);
    getDrama = (id) => Promise.resolve(dramaOf({ id, total: 65, sort: 3 }));
    getVideoList = (_id, page) => Promise.resolve(pageOf(65, page));
  });
  // The tree is unmounted first, while the fake environment and timers it used are still in place.
  afterEach(() => {
    cleanup();
    setVisibilityEnvironment(null);
    vi.useRealTimers();
  });

  // One object serves all renders. The page's load callback depends on its identity, so a new
  // object per render would give a new callback and run the load effect again.
  const services: DramaPageServices = {
    getDrama: (id) => {
      calls.push(`drama ${id}`);
      return getDrama(id);
    },
    getVideoList: (id, page) => {
      calls.push(`page ${page}`);
      return getVideoList(id, page);
    },
    reportEvent: (type, data) => events.push([type, data]),
    recordError: (_e, reason) => calls.push(`record ${reason}`),
    addArchive: (item) => {
      archiveWrites.push(`add ${item.dramaId} at ${item.timestamp}`);
      return Promise.resolve();
    },
    removeArchive: (id) => {
      archiveWrites.push(`remove ${id}`);
      return Promise.resolve();
    },
    // A fixed time makes the favourite's timestamp predictable.
    now: () => 5000,
  };

  // Kept apart from show so that a test can rerender the same tree with another id instead of
  // mounting a new page.
  const view = (id: number) => (
    <Provider store={store}>
      <NavigatorProvider navigator={navigator}>
        <UpcomingServicesContext.Provider
          value={{
            ...appUpcomingServices,
            push: () => push,
            sendEvent: () => {},
            subscribeUpcoming: () => Promise.resolve(),
          }}
        >
          <DramaPageServicesContext.Provider value={services}>
            <DramaPage id={id} />
          </DramaPageServicesContext.Provider>
        </UpcomingServicesContext.Provider>
      </NavigatorProvider>
    </Provider>
  );
  const show = async (id = 1) => {
    const r = render(view(id));
    await flush();
    return r;
  };
  const tap = async (el: HTMLElement) => {
    fireEvent.click(el);
    await flush();
  };
  const cells = () => screen.queryAllByTestId('episode-card');
  // The location of the topmost page, or undefined when the stack is empty.
  const top = () => nav().state.pages.at(-1)?.match.location;

  it('loads 30 episodes a page on the button, and chooses an episode without playing it', async () => {
    await show();
    expect(cells()).toHaveLength(30);
    // Never watched: the grid and the event use the drama's own episode, play opens episode 1.
    expect(events).toEqual([['visits_detail', { collectionId: 1, sort: 3 }]]);
    expect(screen.getByTestId('episode-card-3').closest('[data-state]')).toHaveAttribute(
      'data-state',
      'selected',
    );
    expect(screen.getByTestId('drama-head')).toHaveAccessibleName('Play');
    await tap(screen.getByTestId('drama-main-button'));
    expect(top()).toBe('/drama/1/1');
    // Clears the stack so that the check after choosing episode 5 can prove that the choice opened
    // no page.
    nav().pop();

    await tap(screen.getByTestId('episode-card-5'));
    expect(screen.getByTestId('episode-card-5').closest('[data-state]')).toHaveAttribute(
      'data-state',
      'selected',
    );
    expect(nav().state.pages).toHaveLength(0);
    await tap(screen.getByTestId('drama-head'));
    expect(top()).toBe('/drama/1/5');

    await tap(screen.getByTestId('more-episodes'));
    expect(cells()).toHaveLength(60);
    await tap(screen.getByTestId('more-episodes'));
    // The third page adds the last 5 to 60. The list then equals the total, and the button goes
    // away.
    expect(cells()).toHaveLength(65);
    expect(screen.queryByTestId('more-episodes')).toBeNull();
    expect(calls).toEqual(['drama 1', 'page 1', 'page 2', 'page 3']);
  });

  it('asks for the same page again while the server delivers fewer episodes than its total', async () => {
    getVideoList = (_id, page) => Promise.resolve(pageOf(65, page, 20));
    await show();
    expect(cells()).toHaveLength(20);
    await tap(screen.getByTestId('more-episodes'));
    await tap(screen.getByTestId('more-episodes'));
    expect(cells()).toHaveLength(20);
    // With 20 held, floor(20 / 30) + 1 is 1 again, so each tap repeats page 1. Its 20 episodes
    // reach no further than the list, which stays as it is.
    expect(calls.filter((c) => c.startsWith('page'))).toEqual(['page 1', 'page 1', 'page 1']);
  });

  it('retries a failed episode page every second showing "Loading", and any other failure frees the button', async () => {
    // Compared before it is lowered: 2 and 1 reject, 0 lets the third request through.
    let failures = 2;
    getVideoList = (_id, page) =>
      failures-- > 0 ? Promise.reject(new ApiError('busy')) : Promise.resolve(pageOf(65, page));
    await show();
    expect(screen.getByTestId('more-episodes')).toHaveTextContent('Loading');
    // The first request failed while the page was shown. This second brings the next failure, and
    // the one after it the answer.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(calls.filter((c) => c.startsWith('page'))).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await flush();
    expect(cells()).toHaveLength(30);
    expect(screen.getByTestId('more-episodes')).toHaveTextContent('More Episodes');

    const reported: unknown[] = [];
    // The handler is shared beyond this test, so the earlier one is kept and put back at the end.
    const before = getUnhandledErrorHandler();
    setUnhandledErrorHandler((e) => reported.push(e));
    // Not an ApiError, so it leaves the retry loop and reaches the unhandled-error handler.
    getVideoList = () => Promise.reject(new TypeError('broken answer'));
    await tap(screen.getByTestId('more-episodes'));
    // Five seconds would leave room for several retries; the single reported error shows that none
    // took place.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('more-episodes')).toHaveTextContent('More Episodes');
    expect(reported).toEqual([new TypeError('broken answer')]);
    setUnhandledErrorHandler(before);
  });

  it('shows an upcoming drama locked, with the reminder and the release date, and a head that does not play', async () => {
    // Months count from zero, so 2 is March. The date is built in local time and expected as
    // 3/14/2027.
    const online = new Date(2027, 2, 14, 20, 0).getTime();
    getDrama = (id) => Promise.resolve(dramaOf({ id, total: 10, status: 4, onlineTime: online }));
    getVideoList = (_id, page) => Promise.resolve(pageOf(10, page));
    await show();
    expect(cells().every((c) => c.getAttribute('data-state') === 'locked')).toBe(true);
    expect(screen.queryByTestId('drama-head-play')).toBeNull();
    expect(screen.getByTestId('drama-main-button')).toHaveTextContent('Remind Me');
    expect(screen.getByTestId('drama-release-time')).toHaveTextContent(
      'The drama will be released on 3/14/2027',
    );
    await tap(screen.getByTestId('drama-head'));
    expect(nav().state.pages).toHaveLength(0);
  });

  it('shows a failed load with its message and retry, and records it', async () => {
    let fail = true;
    // The flag is read on each call, so clearing it before the tap makes the retry succeed where
    // the first load failed.
    getDrama = (id) =>
      fail ? Promise.reject(new ApiError('Server busy')) : Promise.resolve(dramaOf({ id, total: 5 }));
    await show(7);
    expect(screen.getByTestId('network-error')).toHaveTextContent('Server busy');
    expect(calls).toContain('record DramaPage fetch 7');
    fail = false;
    await tap(screen.getByTestId('network-error-retry'));
    expect(screen.getByTestId('drama-info')).toHaveTextContent('Moonlit');
  });

  it('a drama the server does not know says so and leads back', async () => {
    getDrama = () => Promise.resolve(null);
    // Gives Back a page to pop; the empty stack at the end shows that the button went back.
    void nav().push('/search');
    await show(99999);
    expect(screen.getByTestId('drama-not-found')).toHaveTextContent('This drama could not be found');
    expect(screen.queryByTestId('network-error')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(nav().state.pages).toHaveLength(0);
  });

  it('a new id loads at once even while the old load runs, and the old answer is dropped', async () => {
    // Keeps each request's resolver by id, so the test decides when and in which order the answers
    // arrive.
    const answers = new Map<number, (d: BeanVideoCollectionWithLocale) => void>();
    getDrama = (id) => new Promise((resolve) => answers.set(id, resolve));
    const r = await show(1);
    r.rerender(view(2));
    await flush();
    // The request for 2 went out while 1 was still unanswered.
    expect(calls).toEqual(['drama 1', 'drama 2']);
    // The newer request is answered first. The late answer for 1 then arrives with 2 on screen and
    // must not replace it.
    await act(async () => answers.get(2)?.(dramaOf({ id: 2, title: 'Second', total: 1 })));
    await act(async () => answers.get(1)?.(dramaOf({ id: 1, title: 'First', total: 1 })));
    await flush();
    expect(screen.getByTestId('drama-info')).toHaveTextContent('Second');
  });

  it('toggles the favourite in the store and the database, the new one stamped with the time of adding', async () => {
    await show();
    const fav = screen.getByTestId('drama-favorite');
    await tap(fav);
    expect(store.getState().cache.archived).toEqual([
      new ArchiveItem({
        dramaId: 1,
        title: 'Moonlit',
        desc: 'A drama',
        cover: '/img/drama1.jpg',
        user: 'Studio',
        avatar: '/img/u7.jpg',
        timestamp: 5000,
      }),
    ]);
    expect(fav.querySelector('[data-archived]')).not.toBeNull();
    await tap(fav);
    expect(store.getState().cache.archived).toEqual([]);
    // One write per tap: the first tap adds and the second, finding the drama in the store,
    // removes.
    expect(archiveWrites).toEqual(['add 1 at 5000', 'remove 1']);
  });

  it('while the permission card shows, back closes it instead of leaving', async () => {
    getDrama = (id) => Promise.resolve(dramaOf({ id, total: 1, status: 4 }));
    // With the permission denied, tapping the reminder button brings up the card instead of just
    // subscribing.
    push.permission = 'denied';
    await show();
    await tap(screen.getByTestId('drama-main-button'));
    expect(screen.getByTestId('request-push')).toBeInTheDocument();
    act(() => {
      // True means the page took the back action itself; the card disappears as a result.
      expect(nav().back()).toBe(true);
    });
    expect(screen.queryByTestId('request-push')).toBeNull();
  });
});
