import { afterEach, describe, expect, it } from 'vitest';
import { FakeMediaReadAhead } from '../../../test/fakes/media_read_ahead';
import { browserMediaReadAhead, setMediaReadAhead } from '../media_read_ahead';
import { HtmlVideoController } from './html_video_controller';

afterEach(() => setMediaReadAhead(browserMediaReadAhead));

/** A player on a surface, with its element. */
function mounted() {
  const controller = new HtmlVideoController('/media/clip.mp4', {
    headers: {},
    allowBackgroundPlayback: true,
    mixWithOthers: false,
  });
  const box = document.createElement('div');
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
