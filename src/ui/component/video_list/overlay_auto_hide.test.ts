/*
 * Checks when OverlayAutoHide hides the overlay and when it leaves it showing. The object reads
 * `state` through callbacks, so a test can change the player or page while a count runs, and fake
 * timers step through the 5 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { OverlayAutoHide } from './overlay_auto_hide';

describe('overlay auto-hide', () => {
  let hud: RefreshValueNotifier<boolean>;
  let state: { playing: boolean; active: boolean };
  let hide: OverlayAutoHide;

  beforeEach(() => {
    vi.useFakeTimers();
    hud = new RefreshValueNotifier(true);
    state = { playing: true, active: true };
    hide = new OverlayAutoHide({ hudVisible: hud, playing: () => state.playing, active: () => state.active });
  });
  afterEach(() => {
    hide.dispose();
    vi.useRealTimers();
  });

  it.each([
    { name: 'a page that stopped being current', change: { active: false } },
    { name: 'a player that stopped playing', change: { playing: false } },
  ])('leaves the overlay of $name when the 5 s are up', async ({ change }) => {
    hide.restart('play');
    await vi.advanceTimersByTimeAsync(4000);
    // Changes the state without telling the object, so the timer still fires at 5 s and has to
    // check both conditions itself.
    Object.assign(state, change);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hud.value).toBe(true);
  });

  it('each state report while playing leaves a running count alone; a pause stops it', async () => {
    hide.restart('play');
    await vi.advanceTimersByTimeAsync(3000);
    // Must not start the count afresh: the overlay goes at 5 s, whereas a restart here would keep
    // it until 8 s.
    hide.followPlayer(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(hud.value).toBe(false);

    // Showing the overlay starts a new count through the listener, which the pause then has to
    // cancel.
    hud.value = true;
    hide.followPlayer(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hud.value).toBe(true);
  });

  it('once disposed, showing the overlay starts no count', async () => {
    hide.dispose();
    hud.value = false;
    hud.value = true;
    expect(hud.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hud.value).toBe(true);
  });
});
