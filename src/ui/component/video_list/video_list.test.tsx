/*
 * Runs the whole vertical list against fake players, a fake visibility environment, a memory
 * database and the real store. Each test mounts a list with `show`, lets pending work finish with
 * `flush`, makes the fake players ready by hand with `finishInit`, and then reads players or the
 * page. The order matters: before `finishInit` and a visible list, no playback can be expected.
 * Time moves only when a test advances the fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryDatabase } from '../../../data/persist/memory_database';
import { Persist } from '../../../data/persist/persist';
import { Liked } from '../../../data/state';
import { dispatch, resetStoreForTest, store, UpdateApiCache } from '../../../data/store';
import { createTestNavigator } from '../../../../test/fakes/test_navigator';
import { FakeVideoControllerFactory } from '../../../../test/fakes/video_controller';
import { FakeVisibilityEnvironment } from '../../../../test/fakes/visibility_environment';
import { NavigatorProvider } from '../../navigator';
import { setVisibilityEnvironment } from '../../visibility';
import { DramaVideos } from './drama_videos';
import { EpisodePageServicesContext } from './episode_page_services';
import { drama, episode, episodes } from './testing/fixtures';
import { recordedServices } from './testing/page_services';
import { VideoList } from './video_list';

/**
 * Advancing by zero runs due timers and lets promises settle without moving the clock. One round
 * may start work that needs another, such as an effect that makes a model whose state is then
 * rendered, so it repeats ten times, each inside `act` so that React applies the updates.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('vertical list in a page', () => {
  let players: FakeVideoControllerFactory;
  let env: FakeVisibilityEnvironment;

  // The store and the database are shared by the whole module, so both are reset to keep likes or
  // play records of one test out of the next. The fake timers come after `setup`, which therefore
  // runs on real ones.
  beforeEach(async () => {
    resetStoreForTest();
    Persist.setOpener(() => openMemoryDatabase());
    await Persist.resetForTest();
    await Persist.instance.setup();
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
    });
    players = new FakeVideoControllerFactory();
    env = new FakeVisibilityEnvironment();
    setVisibilityEnvironment(env);
  });
  // Unmounting comes first, so that the models are disposed while the fake clock and the fake
  // environment are still in place.
  afterEach(() => {
    cleanup();
    setVisibilityEnvironment(null);
    vi.useRealTimers();
  });

  // Pass `onScreen` as false to mount the list without reporting it visible; the test can do that
  // later through `env`.
  function show(source: DramaVideos, initialIndex = 0, onScreen = true) {
    const rec = recordedServices(players.create);
    const view = render(
      <Provider store={store}>
        <NavigatorProvider navigator={createTestNavigator()}>
          <EpisodePageServicesContext.Provider value={rec.services}>
            <VideoList source={source} initialIndex={initialIndex} showEpisodes={false} />
          </EpisodePageServicesContext.Provider>
        </NavigatorProvider>
      </Provider>,
    );
    // Becoming visible calls into the list model and can change what is rendered, hence the `act`.
    if (onScreen) act(() => env.setIntersecting(true));
    return { view, rec };
  }

  it('holds players only for the current page and its neighbours, and plays the current one once shown', async () => {
    show(new DramaVideos(drama(), episodes(6)), 3);
    await flush();
    // Index 3 is episode 4, so the players belong to indices 2, 3 and 4. The pager builds two
    // pages on each side, 1 to 5, which shows that a built page does not have to hold a player.
    expect(players.live().map((c) => c.url)).toEqual(['/media/ep3.mp4', '/media/ep4.mp4', '/media/ep5.mp4']);
    // All three are made ready, so the checks below show that being ready is not enough to play:
    // only the current one does.
    for (const c of players.live()) c.finishInit();
    await flush();
    expect(players.forUrl('/media/ep4.mp4').value.playing).toBe(true);
    expect(players.forUrl('/media/ep3.mp4').value.playing).toBe(false);
    expect(screen.getByTestId('video-list')).toHaveAttribute('data-current-index', '3');
  });

  it('a list that is not on screen never starts playing', async () => {
    show(new DramaVideos(drama(), episodes(3)), 0, false);
    await flush();
    for (const c of players.live()) c.finishInit();
    await flush();
    // The players are ready at this point, so only the missing visibility can be holding playback
    // back.
    expect(players.live().some((c) => c.value.playing)).toBe(false);
    // Nothing but visibility changes here; the ready player of the current page has to start from
    // that alone.
    act(() => env.setIntersecting(true));
    await flush();
    expect(players.forUrl('/media/ep1.mp4').value.playing).toBe(true);
  });

  it('moves on when the current episode ends, and the window follows', async () => {
    show(new DramaVideos(drama(), episodes(4)));
    await flush();
    for (const c of players.live()) c.finishInit();
    await flush();
    act(() => players.forUrl('/media/ep1.mp4').reportCompleted());
    // The list gets 400 ms of fake time to reach the next page before its index is read.
    await act(() => vi.advanceTimersByTimeAsync(400));
    await flush();
    expect(screen.getByTestId('video-list')).toHaveAttribute('data-current-index', '1');
    // With index 1 current the window is 0 to 2: the finished episode keeps its player as the
    // neighbour behind, and episode 3 gains one.
    expect(players.live().map((c) => c.url)).toEqual(['/media/ep1.mp4', '/media/ep2.mp4', '/media/ep3.mp4']);
  });

  it('an empty source that has ended shows "No More Videos"', async () => {
    // With no episodes and nothing more to load, the list shows the text where it would otherwise
    // show a spinner.
    show(new DramaVideos(drama(), []));
    await flush();
    expect(screen.getByText('No More Videos')).toBeInTheDocument();
  });

  it('the overlay: HUD toggles only while playing, and the like count follows the store', async () => {
    // The empty `shareUrl` makes the HUD leave out its share icon, which is checked below.
    const d = drama({ shareUrl: '' });
    show(new DramaVideos(d, [episode(1, { likes: 0 })]));
    await flush();
    // The list has a single episode, so the last player made is the one on screen.
    const player = players.last();
    player.finishInit();
    await flush();
    expect(screen.getByTestId('side-like-label')).toHaveTextContent('0');
    expect(screen.queryByTestId('side-share')).toBeNull();
    // The like is stored for this drama and episode 1. The HUD adds one to the episode's own count
    // for it, so 0 + 1 gives the 1 expected next.
    act(() => dispatch(UpdateApiCache.plain((c) => c.copyWith({ liked: new Liked().add(d.id, 1) }))));
    expect(screen.getByTestId('side-like-label')).toHaveTextContent('1');
    // The visible label is a bare number, so the accessible name has to carry the word as well.
    expect(screen.getByTestId('side-like')).toHaveAccessibleName('Like 1');

    // Playing: a tap on the overlay hides the HUD (and the title row of a drama page).
    fireEvent.click(screen.getByTestId('video-overlay'));
    await flush();
    expect(screen.queryByTestId('video-hud')).toBeNull();
    expect(screen.queryByTestId('video-title')).toBeNull();
    fireEvent.click(screen.getByTestId('video-overlay'));
    await flush();
    expect(screen.getByTestId('video-hud')).toBeInTheDocument();

    // Paused: the centre button shows play, and a tap on the overlay leaves the HUD as it is.
    act(() => void player.pause());
    expect(screen.getByTestId('video-play-button')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('video-overlay'));
    await flush();
    expect(screen.getByTestId('video-hud')).toBeInTheDocument();

    expect(screen.getByTestId('nice-slider')).toHaveAccessibleName('Playback progress');
    // A finger held on the progress bar leaves the rest of the overlay as it is.
    fireEvent.pointerDown(screen.getByTestId('nice-slider'), { pointerId: 1, clientX: 10, clientY: 10 });
    expect(screen.getByTestId('video-overlay')).not.toHaveAttribute('data-pressed');
    // Ends the hold, so the steps that follow start with no finger down.
    fireEvent.pointerUp(screen.getByTestId('nice-slider'), { pointerId: 1, clientX: 10, clientY: 10 });

    // Buffering shows the spinner instead of the button, and so it does with the HUD hidden.
    act(() => player.reportBuffering(true));
    expect(screen.getByTestId('video-spinner')).toBeInTheDocument();
    // Playback has to be running again before the next tap, because a tap while paused would leave
    // the HUD in place.
    act(() => {
      player.reportBuffering(false);
      void player.play();
    });
    fireEvent.click(screen.getByTestId('video-overlay'));
    await flush();
    expect(screen.queryByTestId('video-hud')).toBeNull();
    // Checked before buffering starts, so that the spinner found afterwards can only come from the
    // report below.
    expect(screen.queryByTestId('video-spinner')).toBeNull();
    act(() => player.reportBuffering(true));
    expect(screen.getByTestId('video-spinner')).toBeInTheDocument();
  });
});
