// The browser the benches drive: Chromium with a phone-sized context, and a slower CPU on demand for
// the page (the network is shaped by the link alone, never here).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-timer-throttling',
    ],
  });
}

/** A new, empty browser profile of a phone. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
}

/**
 * A new page of `context` and its inspector session, its CPU `rate` times slower. Chromium slows only
 * a page's main thread: its workers (the service worker, the database worker) keep full speed, as the
 * inspector refuses to slow a worker.
 */
export async function phonePage(
  context: BrowserContext,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** A finger's swipe up (to the next episode) or down, through the page's inspector session. */
export async function swipe(cdp: CDPSession, up: boolean): Promise<void> {
  const ys = [640, 560, 470, 380, 290, 210];
  const path = up ? ys : [...ys].reverse();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y: path[0]! }] });
  for (const y of path.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 120, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** `p`'s value, or null when it takes longer than `ms` or fails (a page that closed, say). */
export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | null> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    p
      .then(
        (v) => v,
        () => null,
      )
      .finally(() => clearTimeout(timer)),
    new Promise<null>((ok) => (timer = setTimeout(() => ok(null), ms))),
  ]);
}
