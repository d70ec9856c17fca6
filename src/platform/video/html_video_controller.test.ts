/*
 * Drives a video controller through a real element whose media properties are overridden and whose
 * events are fired by hand, so each test decides what the player sees and when. One helper mounts
 * the player; a second builds on it with changeable media state and a started initialisation. A
 * test changes the state first and then fires the event, since the event is what makes the
 * controller look again. The stall tests also replace the clock, so time passes only when they
 * advance it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaReadAhead } from '../../../test/fakes/media_read_ahead';
import { browserMediaReadAhead, setMediaReadAhead } from '../media_read_ahead';
import { HtmlVideoController } from './html_video_controller';
import { STALL_TIMEOUT_MS } from './stall_watchdog';

// The read-ahead port is shared by the whole module, so a fake left in place would receive the
// reports of later tests.
afterEach(() => setMediaReadAhead(browserMediaReadAhead));

/** A player on a surface, with its element. */
function mounted() {
  const controller = new HtmlVideoController('/media/clip.mp4', {
    headers: {},
    allowBackgroundPlayback: true,
    mixWithOthers: false,
  });
  const box = document.createElement('div');
  // Attaching puts the controller's own video element into the box, which is how the test gets
  // hold of it.
  controller.attachSurface(box);
  const video = box.querySelector('video');
  if (video === null) throw new Error('no video element');
  return { controller, video };
}

describe('HtmlVideoController', () => {
  it('reports a media error that comes after the start as a failed player', () => {
    const { controller, video } = mounted();
    let notices = 0;
    controller.addListener(() => notices++);
    // An element's error is read-only, so an own property hides it; it has to be there before the
    // event fires.
    Object.defineProperty(video, 'error', { configurable: true, value: { code: 2, message: 'network' } });
    video.dispatchEvent(new Event('error'));
    expect(notices).toBe(1);
    expect(controller.value.failed).toBe(true);
    expect(controller.value.playing).toBe(false);
    void controller.dispose();
  });

  it('tells the media reader where the player is after the events that move it, and not once disposed', () => {
    const readAhead = new FakeMediaReadAhead();
    setMediaReadAhead(readAhead);
    const { controller, video } = mounted();
    const media = {
      currentSrc: '',
      currentTime: 0,
      duration: Number.NaN,
      paused: true,
      ended: false,
      error: null,
      readyState: 1,
    };
    // Getters rather than fixed values: a later change to the media object is what the controller
    // reads at its next event.
    for (const key of Object.keys(media) as (keyof typeof media)[])
      Object.defineProperty(video, key, { configurable: true, get: () => media[key] });
    const fire = (type: string) => video.dispatchEvent(new Event(type));
    video.load = () => {};
    void controller.initialize().catch(() => {});

    fire('loadedmetadata'); // no source yet: nothing to tell
    media.currentSrc = 'https://app.example/media/clip.mp4';
    fire('loadedmetadata');
    media.duration = 20;
    media.readyState = 4;
    media.paused = false;
    fire('play');
    media.currentTime = 2.5;
    fire('timeupdate');
    fire('resize'); // moves nothing
    media.paused = true;
    fire('pause');
    const source = media.currentSrc;
    // Six events before disposal give four reports: the first has no source and the resize moves
    // nothing. The unknown duration (NaN) is told as 0, and data counts as needed at ready state 1
    // but not at 4.
    expect(readAhead.reports).toEqual([
      { source, positionS: 0, durationS: 0, playing: false, viaWorker: true, needsData: true },
      { source, positionS: 0, durationS: 20, playing: true, viaWorker: true, needsData: false },
      { source, positionS: 2.5, durationS: 20, playing: true, viaWorker: true, needsData: false },
      { source, positionS: 2.5, durationS: 20, playing: false, viaWorker: true, needsData: false },
    ]);
    void controller.dispose();
    fire('timeupdate');
    expect(readAhead.reports).toHaveLength(4);
  });
});

/** A player over an element whose media state the test sets; events are fired by hand. */
function driven() {
  const { controller, video } = mounted();
  const media = {
    currentSrc: 'https://app.example/media/clip.mp4',
    currentTime: 0,
    duration: 20,
    readyState: 0,
    paused: true,
    ended: false,
    seeking: false,
    error: null as { code: number; message: string } | null,
  };
  for (const key of Object.keys(media) as (keyof typeof media)[])
    Object.defineProperty(video, key, { configurable: true, get: () => media[key] });
  const fire = (type: string) => video.dispatchEvent(new Event(type));
  video.load = () => {};
  // Stands in for the browser's pause, which also sets the flag and fires the event, so a pause
  // made by the controller itself shows up in the media state.
  video.pause = () => {
    media.paused = true;
    fire('pause');
  };
  const init = controller.initialize();
  // Some tests let the start fail without awaiting it; this handler keeps that from counting as an
  // unhandled rejection, while the returned promise still rejects for a test that checks it.
  init.catch(() => {});
  /** The first frame is there. */
  const loaded = () => {
    // Ready state 2 means the current frame is there but nothing beyond it, so playing on from
    // here has to wait for data.
    media.readyState = 2;
    fire('loadeddata');
  };
  /** Playing, but with no more than the frame it shows. */
  const waiting = () => {
    loaded();
    media.paused = false;
    fire('play');
    fire('waiting');
  };
  return { controller, media, fire, init, loaded, waiting };
}

type Driven = ReturnType<typeof driven>;

describe('the picture moving on', () => {
  it('counts only new pictures further on, shown while playing', async () => {
    const { controller, video } = mounted();
    const media = { currentTime: 2, paused: true };
    for (const key of Object.keys(media) as (keyof typeof media)[])
      Object.defineProperty(video, key, { configurable: true, get: () => media[key] });
    const frames: VideoFrameRequestCallback[] = [];
    // A frame callback fires once per request, so the controller must ask again after every
    // picture; the new array length serves as the handle.
    video.requestVideoFrameCallback = (cb) => frames.push(cb);
    const show = (mediaTime: number) => frames.shift()?.(0, { mediaTime } as VideoFrameCallbackMetadata);
    let moved = false;
    void controller.pictureMoved(2).then(() => (moved = true));
    show(2.1); // paused: a seek's picture
    media.paused = false;
    show(2); // the picture it stood on
    // The first picture past 2 while playing, and not yet enough: the promise resolves only at
    // 2.13, the second distinct one.
    show(2.1);
    show(2.1); // the same time again
    // Lets a pending then-callback run; without this turn the flag would still be false even if
    // the promise had resolved.
    await Promise.resolve();
    expect(moved).toBe(false);
    show(2.13);
    await Promise.resolve();
    expect(moved).toBe(true);
    // Once resolved, the controller has asked for no further frame.
    expect(frames).toHaveLength(0);
    void controller.dispose();
  });

  it('holds nobody up where the browser does not tell of its frames', async () => {
    const { controller } = mounted();
    await expect(controller.pictureMoved(2)).resolves.toBeUndefined();
    void controller.dispose();
  });
});

describe('a player that waits for data', () => {
  beforeEach(() => {
    // Must come before the player is made, so that its stall timer runs on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Undoes the hidden-page spy, which would otherwise exempt the players of later tests from the
    // time-out.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['loading its first frame', () => {}],
    ['playing without enough to go on', (p: Driven) => p.waiting()],
    [
      'seeking while paused',
      (p: Driven) => {
        p.loaded();
        p.media.seeking = true;
        p.media.readyState = 1;
        p.fire('seeking');
      },
    ],
  ])('fails after %s for the whole time-out without data', async (_name, reach) => {
    const p = driven();
    reach(p);
    // Before the first frame the player is not initialised and does not report buffering; in the
    // other two cases it is initialised and does.
    expect(p.controller.value.buffering).toBe(p.controller.value.initialised);
    // Pins the limit to the millisecond: with 10 s, no failure at 9,999 ms and failure at 10,000.
    vi.advanceTimersByTime(STALL_TIMEOUT_MS - 1);
    expect(p.controller.value.failed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.controller.value).toMatchObject({ failed: true, playing: false, buffering: false });
    // Nothing plays on behind the failure should the data come after all.
    expect(p.media.paused).toBe(true);
    // Only the first case still has its start pending; in the others the first frame has already
    // settled it.
    if (!p.controller.value.initialised) await expect(p.init).rejects.toThrow('no data for 10 s');
    void p.controller.dispose();
  });

  it.each([
    ['paused with its frame', (p: Driven) => p.loaded()],
    [
      'at its end',
      (p: Driven) => {
        // Waiting first sets the count running, so the case shows that reaching the end stops it.
        p.waiting();
        p.media.ended = true;
        p.fire('ended');
      },
    ],
    [
      'on a hidden page',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        // The player already exists, so it learns of the changed visibility only through this
        // event.
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('is not held to the time-out while %s', (_name, reach) => {
    const p = driven();
    reach(p);
    vi.advanceTimersByTime(STALL_TIMEOUT_MS * 6);
    expect(p.controller.value.failed).toBe(false);
    void p.controller.dispose();
  });

  it.each([
    ['new bytes', (p: Driven) => p.fire('progress')],
    [
      'a rise of the ready state',
      (p: Driven) => {
        p.media.readyState = 1;
        p.fire('loadedmetadata');
      },
    ],
    [
      'the position moving on',
      (p: Driven) => {
        p.media.currentTime += 0.25;
        p.fire('timeupdate');
      },
    ],
  ])('starts the count again on %s', (_name, fresh) => {
    const p = driven();
    // Fresh data at 8 s moves the failure from 10 s to 18 s: the player still holds at 17,999 ms,
    // which a count left running would not allow.
    vi.advanceTimersByTime(8000);
    fresh(p);
    vi.advanceTimersByTime(STALL_TIMEOUT_MS - 1);
    expect(p.controller.value.failed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.controller.value.failed).toBe(true);
    void p.controller.dispose();
  });

  it('stops counting while paused and starts afresh on playing; a disposed player never fails', () => {
    const p = driven();
    p.waiting();
    vi.advanceTimersByTime(8000);
    p.controller.pause();
    vi.advanceTimersByTime(STALL_TIMEOUT_MS);
    expect(p.controller.value.failed).toBe(false);
    p.media.paused = false;
    p.fire('play');
    // The 8 s waited before the pause are not carried over; otherwise the failure would come 2 s
    // after playing resumes. Disposal then falls 1 ms before the limit, and the remaining time
    // brings no failure.
    vi.advanceTimersByTime(STALL_TIMEOUT_MS - 1);
    expect(p.controller.value.failed).toBe(false);
    void p.controller.dispose();
    vi.advanceTimersByTime(STALL_TIMEOUT_MS);
    expect(p.controller.value.failed).toBe(false);
  });
});
