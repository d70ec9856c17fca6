/*
 * Checks VideoPauseControl through its return values, the calls that reach a fake page and the
 * exact text it logs. Dev output is reset and enabled before each test, and each test builds its
 * own control and pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../../config/dev_output';
import { VideoPauseControl, type PausablePage } from './video_pause_control';

/**
 * An entry spans several lines; index 1 picks the one with the message.
 */
const lines = () => readDevOutput().map((e) => e.split('\n')[1]);

/**
 * The fake only records calls: isPlaying keeps its starting value even after pause().
 */
function page(name: string, playing: boolean) {
  const calls: string[] = [];
  const p: PausablePage = {
    isPlaying: playing,
    debugName: name,
    pause: () => calls.push('pause'),
    resume: () => {
      calls.push('resume');
      return Promise.resolve();
    },
  };
  return { p, calls };
}

describe('VideoPauseControl', () => {
  beforeEach(() => {
    resetDevOutputForTest();
    enableDevOutput();
  });

  it('without a page: pause answers false and logs the previous state with null', () => {
    const c = new VideoPauseControl();
    expect(c.pause()).toBe(false);
    c.resume();
    expect(c.paused).toBe(false);
    expect(c.pause()).toBe(false);
    // The bracket holds the state before the call: true by default, still true after the first
    // pause, then false after the resume.
    expect(lines()).toEqual([
      'VideoPauseControl pause[true]: null',
      'VideoPauseControl resume[true]: null',
      'VideoPauseControl pause[false]: null',
    ]);
  });

  it('pauses and resumes the current page, answering whether it was playing before the pause', () => {
    const c = new VideoPauseControl(false);
    const a = page('_DramaVideo A/1 null', true);
    c.setVideo(a.p);
    // The answer comes from isPlaying, read before the page itself is paused.
    expect(c.pause()).toBe(true);
    c.resume();
    expect(a.calls).toEqual(['pause', 'resume']);
    expect(lines()).toEqual([
      'VideoPauseControl set video: _DramaVideo A/1 null',
      'VideoPauseControl pause[false]: _DramaVideo A/1 null',
      'VideoPauseControl resume[true]: _DramaVideo A/1 null',
    ]);
  });

  it('unsets only the current page and logs a mismatch otherwise', () => {
    const c = new VideoPauseControl();
    const a = page('A', false);
    const b = page('B', false);
    c.setVideo(a.p);
    // A page that is no longer current may unregister late, and must not remove the one that
    // replaced it.
    c.unsetVideo(b.p);
    expect(c.currentPage).toBe(a.p);
    c.unsetVideo(a.p);
    expect(c.currentPage).toBeNull();
    c.setVideo(b.p);
    c.clearVideo();
    expect(c.currentPage).toBeNull();
    // slice(1) skips the "set video: A" line.
    expect(lines().slice(1)).toEqual([
      'VideoPauseControl unset video mismatch: B',
      'VideoPauseControl unset video: A',
      'VideoPauseControl set video: B',
      'VideoPauseControl clear video : B',
    ]);
  });
});
