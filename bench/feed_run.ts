// One run of a feed as a viewer uses it: open it, watch each episode 1.5 s and swipe on, all on the
// shaped link; the figures of that run.
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { inPage, instrumentScript, type InPage, type Stall } from './in_page.ts';
import { phoneContext, phonePage, swipe, withTimeout } from './phone_browser.ts';
import type { ShapedLink } from './shaped_link.ts';

export const DWELL_MS = 1500;
export const FRAME_TIMEOUT_MS = 20_000;

export interface Visit {
  /** The viewer has been here before: the service worker is in place, the HTTP cache is empty. */
  readonly returning: boolean;
  readonly cpu: number;
}

export interface RunFigures {
  /** Navigation start to the first episode's advancing frame; null when none came. */
  readonly open: number | null;
  /** End of each swipe to the next episode's advancing frame; null when none came or it never settled. */
  readonly swipes: readonly (number | null)[];
  /** Bytes across the link, both ways, from the opening to the end of the last episode's watch. */
  readonly bytes: number;
  readonly bytesDetail: string;
  readonly maxLive: number;
  readonly stalls: readonly Stall[];
}

/**
 * A first visit that the viewer then leaves, as one who watched a while: the service worker is in
 * control and has kept the app's files when it ends. Then the HTTP cache is emptied and the worker stopped (its memory is empty), so
 * that neither feed is served episodes from the earlier visit.
 */
async function visitBefore(context: BrowserContext, url: string): Promise<void> {
  const { page, cdp } = await phonePage(context, 1);
  await page.goto(url, { waitUntil: 'commit' });
  await withTimeout(inPage(page).playing(0), FRAME_TIMEOUT_MS);
  await page.waitForTimeout(5000);
  await withTimeout(
    page.evaluate(async () => {
      // A page that has registered no worker within 10 s is taken to have none.
      for (let waited = 0; (await navigator.serviceWorker.getRegistration()) === undefined; waited += 200) {
        if (waited >= 10_000) return;
        await new Promise((ok) => setTimeout(ok, 200));
      }
      await navigator.serviceWorker.ready;
      while (navigator.serviceWorker.controller === null) await new Promise((ok) => setTimeout(ok, 100));
      // The worker keeps the app's files a while after taking over: until it holds every one it lists.
      // (No named functions in here: the transpiler would wrap them in a helper the page lacks.)
      const listed = ((await (await fetch('/service_worker.js')).text()).match(/"url":"/gu) ?? []).length;
      for (let waited = 0; waited < 30_000; waited += 250) {
        let kept = 0;
        for (const name of await caches.keys()) kept += (await (await caches.open(name)).keys()).length;
        if (kept >= listed) break;
        await new Promise((ok) => setTimeout(ok, 250));
      }
    }),
    45_000,
  );
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await page.close();
}

/** Swipes through a feed of `total` episodes, down the list and back up at its end. */
export class Swiper {
  private index = 0;
  private up = true;

  constructor(
    private readonly measure: InPage,
    private readonly cdp: CDPSession,
    private readonly total: number,
  ) {}

  /**
   * One swipe to the neighbouring episode: the milliseconds to its advancing frame, or null when none
   * came or the feed never settled there (it goes on from wherever it settled).
   */
  async next(): Promise<number | null> {
    if (this.index >= this.total - 1) this.up = false;
    if (this.index <= 0) this.up = true;
    const to = this.up ? this.index + 1 : this.index - 1;
    const frame = this.measure.nextFrame(to);
    await swipe(this.cdp, this.up);
    const ms = await withTimeout(frame, FRAME_TIMEOUT_MS);
    if (await this.measure.settled(to, FRAME_TIMEOUT_MS)) {
      this.index = to;
      return ms;
    }
    this.index = await this.measure.index();
    return null;
  }
}

/** Opens `url` in a new phone profile and swipes `swipes` times, down the list and back at its end. */
export async function runFeed(
  browser: Browser,
  link: ShapedLink,
  url: string,
  total: number,
  visit: Visit,
  swipes: number,
): Promise<RunFigures> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: instrumentScript });
    if (visit.returning) await visitBefore(context, url);
    await link.quiet();
    const { page, cdp } = await phonePage(context, visit.cpu);
    const measure = inPage(page);
    const meter = link.meter();
    await page.goto(url, { waitUntil: 'commit' });
    const open = await withTimeout(measure.playing(0), FRAME_TIMEOUT_MS);
    await measure.watchStalls();
    await page.waitForTimeout(DWELL_MS);
    const swiper = new Swiper(measure, cdp, total);
    const times: (number | null)[] = [];
    for (let n = 0; n < swipes; n++) {
      times.push(await swiper.next());
      await page.waitForTimeout(DWELL_MS);
    }
    meter.stop();
    return {
      open,
      swipes: times,
      bytes: meter.total,
      bytesDetail: meter.detail,
      maxLive: await measure.maxLive(),
      stalls: await measure.stalls(),
    };
  } finally {
    await context.close();
  }
}
