/*
 * Renders the real DramaVideoList with a hand-written backend and checks when it asks for data and
 * what it shows afterwards. The `api` helper logs requests in order, `show` mounts the list under
 * the store, navigator and player services it needs, and the fake visibility environment decides
 * whether it is on screen. Since loading is a chain of promises, each test calls `flush` before it
 * looks at the result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api';
import { ApiRespBodyGetVideoList } from '../../../api/records';
import { resetStoreForTest, store } from '../../../data/store';
import { createTestNavigator } from '../../../../test/fakes/test_navigator';
import { FakeVideoControllerFactory } from '../../../../test/fakes/video_controller';
import { FakeVisibilityEnvironment } from '../../../../test/fakes/visibility_environment';
import { NavigatorProvider } from '../../navigator';
import { setVisibilityEnvironment } from '../../visibility';
import { DramaVideoList } from '../drama_video_list';
import type { DramaDataApi } from './drama_data';
import { EpisodePageServicesContext } from './episode_page_services';
import { drama, episodes } from './testing/fixtures';
import { recordedServices } from './testing/page_services';

async function flush() {
  // One round may run just part of the promise chain: the drama, then its page, then the renders
  // they cause. Ten rounds leave room to spare, and advancing by 0 keeps the fake clock still.
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('drama episode loader', () => {
  let env: FakeVisibilityEnvironment;
  let players: FakeVideoControllerFactory;
  beforeEach(() => {
    resetStoreForTest();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    env = new FakeVisibilityEnvironment();
    setVisibilityEnvironment(env);
    players = new FakeVideoControllerFactory();
  });
  afterEach(() => {
    cleanup();
    setVisibilityEnvironment(null);
    vi.useRealTimers();
  });

  function api(failFirst = false) {
    const calls: string[] = [];
    // Only the first drama request can fail; the flag clears itself there, so a retry succeeds.
    let fail = failFirst;
    const a: DramaDataApi = {
      getDrama: (id) => {
        calls.push(`drama ${id}`);
        if (fail) {
          fail = false;
          return Promise.reject(new ApiError('Server busy'));
        }
        return Promise.resolve(drama({ id, total: 4 }));
      },
      getVideoList: (id, page) => {
        calls.push(`page ${page}`);
        return Promise.resolve(new ApiRespBodyGetVideoList({ total: 4, data: episodes(4) }));
      },
    };
    return { a, calls };
  }

  function show(a: DramaDataApi, loadAtOnce: boolean, sort = 3) {
    return render(
      <Provider store={store}>
        <NavigatorProvider navigator={createTestNavigator()}>
          <EpisodePageServicesContext.Provider value={recordedServices(players.create).services}>
            <DramaVideoList
              collectionId={7}
              sort={sort}
              loadAtOnce={loadAtOnce}
              showEpisodes={false}
              api={a}
            />
          </EpisodePageServicesContext.Provider>
        </NavigatorProvider>
      </Provider>,
    );
  }

  it('a copy that does not load at once asks nothing until it is first shown', async () => {
    const { a, calls } = api();
    show(a, false);
    await flush();
    expect(calls).toEqual([]);
    act(() => env.setIntersecting(true));
    await flush();
    // Four episodes fit in one page of 30, so a single page request follows, and sort 3 is opened
    // as index 2.
    expect(calls).toEqual(['drama 7', 'page 1']);
    expect(screen.getByTestId('video-list')).toHaveAttribute('data-current-index', '2');
  });

  it('shows the failure with its message and loads again on retry', async () => {
    const { a, calls } = api(true);
    show(a, true);
    act(() => env.setIntersecting(true));
    await flush();
    expect(screen.getByTestId('network-error')).toHaveTextContent('Server busy');
    fireEvent.click(screen.getByTestId('network-error-retry'));
    await flush();
    // The first attempt ends at the rejected drama request, so `page 1` is asked for just once,
    // after the second.
    expect(calls).toEqual(['drama 7', 'drama 7', 'page 1']);
    expect(screen.getByTestId('video-list')).toBeInTheDocument();
  });

  it('opens at the first episode when the wanted one does not exist', async () => {
    const { a } = api();
    // Four episodes exist, so sort 99 matches none and the list falls back to index 0.
    show(a, true, 99);
    act(() => env.setIntersecting(true));
    await flush();
    expect(screen.getByTestId('video-list')).toHaveAttribute('data-current-index', '0');
  });
});
