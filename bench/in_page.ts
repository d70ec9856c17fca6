// What the player's bench measures inside the page, for our feed and the naive one alike: media
// elements holding a source, the first advancing frame of an episode, where the feed has settled, and
// episodes that stop moving while they should play.
import type { Page } from 'playwright-core';

/** An episode that should play and whose time did not move on for this long is stalled. */
const STALL_MS = 3000;

export interface Stall {
  readonly index: number;
  readonly ms: number;
}

type BenchWindow = {
  __bench: {
    live: Set<HTMLMediaElement>;
    maxLive: number;
    swipeEnd: number;
    scrolling: boolean;
    stalls: Stall[];
  };
  __benchNextFrame: (index: number) => Promise<number>;
  __benchPlaying: (index: number) => Promise<number>;
  __benchSettled: (index: number) => boolean;
  __benchIndex: () => number;
  __benchWatch: (stallMs: number) => void;
};

/** Runs in the page before its own scripts. */
function instrument(): void {
  const w = window as unknown as BenchWindow;
  const state: BenchWindow['__bench'] = {
    live: new Set(),
    maxLive: 0,
    swipeEnd: 0,
    scrolling: false,
    stalls: [],
  };
  w.__bench = state;

  // Media elements holding a source: set through the property, the attribute, or the page's markup.
  const proto = HTMLMediaElement.prototype;
  const src = Object.getOwnPropertyDescriptor(proto, 'src')!;
  const note = (el: HTMLMediaElement, has: boolean) => {
    if (has) state.live.add(el);
    else state.live.delete(el);
    state.maxLive = Math.max(state.maxLive, state.live.size);
  };
  Object.defineProperty(proto, 'src', {
    configurable: true,
    get: src.get!,
    set(this: HTMLMediaElement, v: string) {
      src.set!.call(this, v);
      note(this, v !== '');
    },
  });
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
    setAttribute.call(this, name, value);
    if (this instanceof HTMLMediaElement && name === 'src') note(this, value !== '');
  };
  const removeAttribute = Element.prototype.removeAttribute;
  Element.prototype.removeAttribute = function (this: Element, name: string) {
    removeAttribute.call(this, name);
    if (this instanceof HTMLMediaElement && name === 'src') note(this, false);
  };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof Element)
          for (const v of [n, ...n.querySelectorAll('video')])
            if (v instanceof HTMLMediaElement && v.getAttribute('src')) note(v, true);
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('touchend', () => (state.swipeEnd = performance.now()), true);
  // The naive feed has settled once its snap has ended, wherever the last pixel's rounding left it.
  document.addEventListener('scroll', () => (state.scrolling = true), { capture: true, passive: true });
  document.addEventListener('scrollend', () => (state.scrolling = false), true);

  const find = (index: number) =>
    document.querySelector<HTMLVideoElement>(`[data-page-index="${index}"] video`);
  const videoOf = (index: number): Promise<HTMLVideoElement> =>
    new Promise((ok) => {
      const found = find(index);
      if (found) return ok(found);
      const mo = new MutationObserver(() => {
        const v = find(index);
        if (v) {
          mo.disconnect();
          ok(v);
        }
      });
      mo.observe(document, { childList: true, subtree: true });
    });
  /** Resolves at the first presented frame after `since` while playing whose media time moved on. */
  const advancingFrame = async (index: number, since: () => number): Promise<number> => {
    const v = await videoOf(index);
    let last = -1;
    return new Promise((ok) => {
      const wait = () =>
        v.requestVideoFrameCallback((now, meta) => {
          const moved = last >= 0 && meta.mediaTime > last;
          if (!v.paused) last = meta.mediaTime;
          if (v.paused || now < since() || !moved) wait();
          else ok(now);
        });
      wait();
    });
  };
  /** Milliseconds from the end of the last swipe to the episode's first advancing frame. */
  w.__benchNextFrame = async (index) => (await advancingFrame(index, () => state.swipeEnd)) - state.swipeEnd;
  /** Milliseconds from the start of navigation to the episode's first advancing frame. */
  w.__benchPlaying = (index) => advancingFrame(index, () => 0);
  w.__benchIndex = () => {
    const list = document.querySelector('[data-testid="video-list"]');
    if (list) return Number(list.getAttribute('data-current-index'));
    const feed = document.getElementById('feed');
    return feed === null ? -1 : Math.round(feed.scrollTop / feed.clientHeight);
  };
  w.__benchSettled = (index) => {
    const list = document.querySelector('[data-testid="video-list"]');
    if (list) return list.getAttribute('data-current-index') === String(index);
    const feed = document.getElementById('feed');
    return feed !== null && !state.scrolling && Math.round(feed.scrollTop / feed.clientHeight) === index;
  };
  /**
   * From now on the episode in view should play: one whose time stays put for `stallMs` (counted from
   * when it came into view or last moved) is noted as stalled, with the longest such wait.
   */
  w.__benchWatch = (stallMs) => {
    let index = -2;
    let since = 0;
    let last = -1;
    let noted: Stall | null = null;
    setInterval(() => {
      const now = performance.now();
      const at = w.__benchIndex();
      const v = find(at);
      const t = v === null ? -1 : v.currentTime;
      if (at !== index || t !== last || v?.ended === true) {
        index = at;
        since = now;
        last = t;
        noted = null;
        return;
      }
      const ms = Math.round(now - since);
      if (ms < stallMs) return;
      if (noted === null) state.stalls.push((noted = { index, ms }));
      else (noted as { ms: number }).ms = ms;
    }, 100);
  };
}

// The transpiler may wrap functions in a naming helper that the page does not have.
export const instrumentScript = `var __name = (f) => f; (${instrument.toString()})();`;

/** The measuring of `page`, from the bench's side. */
export const inPage = (page: Page) => ({
  playing: (index: number) =>
    page.evaluate((i) => (window as unknown as BenchWindow).__benchPlaying(i), index),
  nextFrame: (index: number) =>
    page.evaluate((i) => (window as unknown as BenchWindow).__benchNextFrame(i), index),
  settled: (index: number, timeout: number) =>
    page
      .waitForFunction((i) => (window as unknown as BenchWindow).__benchSettled(i), index, { timeout })
      .then(
        () => true,
        () => false,
      ),
  index: () => page.evaluate(() => (window as unknown as BenchWindow).__benchIndex()),
  watchStalls: () => page.evaluate((ms) => (window as unknown as BenchWindow).__benchWatch(ms), STALL_MS),
  stalls: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.stalls),
  maxLive: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.maxLive),
});

export type InPage = ReturnType<typeof inPage>;
