import { describe, expect, it } from 'vitest';
import { HtmlVideoController } from './html_video_controller';

describe('HtmlVideoController', () => {
  it('reports a media error that comes after the start as a failed player', () => {
    const controller = new HtmlVideoController('/media/clip.mp4', {
      headers: {},
      allowBackgroundPlayback: true,
      mixWithOthers: false,
    });
    const box = document.createElement('div');
    controller.attachSurface(box);
    const video = box.querySelector('video');
    if (video === null) throw new Error('no video element');
    let notices = 0;
    controller.addListener(() => notices++);
    Object.defineProperty(video, 'error', { configurable: true, value: { code: 2, message: 'network' } });
    video.dispatchEvent(new Event('error'));
    expect(notices).toBe(1);
    expect(controller.value.failed).toBe(true);
    expect(controller.value.playing).toBe(false);
    void controller.dispose();
  });
});
