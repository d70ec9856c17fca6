// Player benchmark: prints figures, asserts nothing. Run by bench/run.ts (`npm run bench` builds dist/ first).
import { resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { createDemoServer } from '../demo/server.ts';

const SWIPES = Number(process.env['BENCH_SWIPES'] ?? 200);
const OPENINGS = Number(process.env['BENCH_OPENINGS'] ?? 12);
const FRAME_TIMEOUT_MS = 15_000;
// 8 Mbit/s down and up, 40 ms round trip.
const THROTTLE = { offline: false, latency: 40, downloadThroughput: 1_000_000, uploadThroughput: 1_000_000 };

/** Runs in the page before the app: counts media elements holding a source and times first frames. */
function instrument(): void {
  const w = window as unknown as {
    __bench: { live: Set<HTMLMediaElement>; maxLive: number; swipeEnd: number };
    __benchNextFrame: (index: number) => Promise<number>;
    __benchFirstFrame: (index: number) => Promise<number>;
  };
  const state = { live: new Set<HTMLMediaElement>(), maxLive: 0, swipeEnd: 0 };
  w.__bench = state;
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
  const removeAttribute = Element.prototype.removeAttribute;
  Element.prototype.removeAttribute = function (this: Element, name: string) {
    removeAttribute.call(this, name);
    if (this instanceof HTMLMediaElement && name === 'src') note(this, false);
  };
  document.addEventListener('touchend', () => (state.swipeEnd = performance.now()), true);

  const videoOf = (index: number): Promise<HTMLVideoElement> =>
    new Promise((ok) => {
      const find = () => document.querySelector<HTMLVideoElement>(`[data-page-index="${index}"] video`);
      const found = find();
      if (found) return ok(found);
      const mo = new MutationObserver(() => {
        const v = find();
        if (v) {
          mo.disconnect();
          ok(v);
        }
      });
      mo.observe(document.body, { childList: true, subtree: true });
    });
  /** Milliseconds from the end of the last swipe to the page's next presented frame while playing. */
  w.__benchNextFrame = async (index) => {
    const v = await videoOf(index);
    return new Promise((ok) => {
      const wait = () =>
        v.requestVideoFrameCallback((now) => {
          if (v.paused || now < state.swipeEnd) wait();
          else ok(now - state.swipeEnd);
        });
      wait();
    });
  };
  /** Milliseconds from the start of navigation to the page's first presented frame. */
  w.__benchFirstFrame = async (index) => {
    const v = await videoOf(index);
    return new Promise((ok) => v.requestVideoFrameCallback((now) => ok(now)));
  };
}

// The transpiler may wrap functions in a naming helper that the page does not have.
const instrumentScript = `var __name = (f) => f; (${instrument.toString()})();`;

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank]!;
}

function summary(label: string, values: readonly number[]): string {
  const s = [...values].sort((a, b) => a - b);
  return `${label}: median ${percentile(s, 50).toFixed(0)} ms, p95 ${percentile(s, 95).toFixed(0)} ms (n=${s.length})`;
}

async function swipe(cdp: CDPSession, up: boolean): Promise<void> {
  const ys = [640, 560, 470, 380, 290, 210];
  const path = up ? ys : [...ys].reverse();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y: path[0]! }] });
  for (const y of path.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 120, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function heapMb(cdp: CDPSession): Promise<string> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return (usedSize / 1024 / 1024).toFixed(1);
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return Promise.race([p, new Promise<null>((ok) => setTimeout(() => ok(null), ms))]);
}

async function openPage(page: Page, cdp: CDPSession, url: string): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  await page.goto(url);
}

async function main(): Promise<void> {
  const demo = createDemoServer({
    port: 0,
    appDir: resolve(process.env['BENCH_APP_DIR'] ?? resolve(import.meta.dirname, '../dist')),
    mediaDir: resolve(import.meta.dirname, '../demo/media'),
    testControl: false,
  });
  const port = await demo.listen();
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-timer-throttling',
    ],
  });
  try {
    const list = (await (
      await fetch(`${origin}/api/collection/list?pageNum=1&pageSize=20&locale=en`, {
        headers: { 'X-App-User-Agent': 'bench' },
      })
    ).json()) as { data: { data: { id: number; total: number }[] } };
    const dramas = list.data.data;
    const longest = dramas.reduce((a, b) => (b.total > a.total ? b : a));
    console.log(
      `demo server ${origin}; network 8 Mbit/s, 40 ms RTT; drama ${longest.id} (${longest.total} episodes)`,
    );

    const context = () =>
      browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
      });

    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      const ctx = await context();
      await ctx.addInitScript({ content: instrumentScript });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      const drama = dramas[i % dramas.length]!;
      await openPage(page, cdp, `${origin}/drama/${drama.id}/1`);
      const t = await withTimeout(
        page.evaluate(() =>
          (window as unknown as { __benchFirstFrame: (i: number) => Promise<number> }).__benchFirstFrame(0),
        ),
        FRAME_TIMEOUT_MS,
      );
      if (t !== null) openings.push(t);
      await ctx.close();
    }

    const ctx = await context();
    await ctx.addInitScript({ content: instrumentScript });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await openPage(page, cdp, `${origin}/drama/${longest.id}/1`);
    await page.evaluate(() =>
      (window as unknown as { __benchFirstFrame: (i: number) => Promise<number> }).__benchFirstFrame(0),
    );

    const swipes: number[] = [];
    let timeouts = 0;
    let index = 0;
    let up = true;
    let heap20 = '';
    for (let n = 1; n <= SWIPES; n++) {
      if (index === longest.total - 1) up = false;
      if (index === 0) up = true;
      const next = up ? index + 1 : index - 1;
      const frame = page.evaluate(
        (i) =>
          (window as unknown as { __benchNextFrame: (i: number) => Promise<number> }).__benchNextFrame(i),
        next,
      );
      await swipe(cdp, up);
      const t = await withTimeout(frame, FRAME_TIMEOUT_MS);
      if (t === null) timeouts += 1;
      else swipes.push(t);
      await page.waitForFunction(
        (i) =>
          document.querySelector('[data-testid="video-list"]')?.getAttribute('data-current-index') ===
          String(i),
        next,
      );
      index = next;
      if (n === 20) heap20 = await heapMb(cdp);
    }
    const heap200 = await heapMb(cdp);
    const maxLive = await page.evaluate(
      () => (window as unknown as { __bench: { maxLive: number } }).__bench.maxLive,
    );
    await ctx.close();

    console.log(summary('open "/drama/:id/:sort" to first frame', openings));
    console.log(
      summary('end of swipe to next episode first frame', swipes) +
        (timeouts > 0 ? `, ${timeouts} timed out` : ''),
    );
    console.log(`video elements holding a source, at most: ${maxLive} (over ${SWIPES} swipes)`);
    console.log(`JS heap after 20 swipes: ${heap20} MB; after ${SWIPES} swipes: ${heap200} MB`);
  } finally {
    await browser.close();
    await demo.close();
  }
}

await main();
