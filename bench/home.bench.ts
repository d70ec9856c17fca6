// Home tab benchmark: prints figures, asserts nothing. Run by bench/run.ts (`npm run bench` builds dist/ first).
// Cold starts on the shaped 4G link (every connection of the browser goes through it) with the page's
// CPU 4× slower, and the size of the script the first screen loads.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { appDir, benchPort, startDemo } from './demo_backend.ts';
import { checkLink } from './link_check.ts';
import { launchChromium, phoneContext, phonePage } from './phone_browser.ts';
import { describeLink, FOUR_G, ShapedLink } from './shaped_link.ts';
import { median } from './stats.ts';

const RUNS = Number(process.env['BENCH_HOME_RUNS'] ?? 7);
const CPU_SLOWDOWN = 4;
const GOAL_FIRST_COVER_MS = 1500;
const GOAL_INITIAL_JS_KB = 150;

/** Runs in the page before the app: notes when the first showcase cover has been drawn. */
function instrument(): void {
  // The promise is parked on the window because the bench can only reach it later, through
  // `page.evaluate`, which waits until it resolves.
  const w = window as unknown as { __firstCover: Promise<number> };
  w.__firstCover = new Promise((done) => {
    const drawn = () =>
      document.querySelector(
        '[data-testid^="showcase-card-"] [data-image="decoded"], [data-testid^="showcase-card-"] [data-image="loaded"]',
      );
    // Returns whether a cover was found, so that the observer knows when to stop; the time itself
    // is taken one animation frame later.
    const check = () => {
      if (!drawn()) return false;
      // The frame after the picture is in the tree is the one that paints it.
      requestAnimationFrame(() => done(performance.now()));
      return true;
    };
    // Disconnecting at the first match keeps later covers from scheduling further callbacks and
    // spares the page the cost of watching the rest of the run.
    const mo = new MutationObserver(() => {
      if (check()) mo.disconnect();
    });
    // Attributes are watched as well as added nodes, since a picture already in the tree can
    // become drawn by a mere change of its `data-image`.
    const start = () =>
      mo.observe(document.documentElement, { subtree: true, attributes: true, childList: true });
    // An init script can run before the document has a root element, and observing null would
    // throw.
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  });
}
/**
 * The function travels as text, so it can use nothing from this module; `__name` is defined as a
 * pass-through in case the transpiler wrapped the inner functions in that helper.
 */
const instrumentScript = `var __name = (f) => f; (${instrument.toString()})();`;

/** The scripts the first screen runs: the entry and what it preloads; the database worker is apart. */
function initialScripts(): { files: string[]; worker: string[] } {
  const html = readFileSync(resolve(appDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
  // The quote right before `preload` keeps `modulepreload` links out of this list, so no script is
  // counted twice.
  const worker = [...html.matchAll(/<link[^>]*rel="preload"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  // The set drops a file that is both an entry and a preload, which the browser would fetch once.
  return { files: [...new Set([...entry, ...preloads])], worker };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
/**
 * The paths in the page start with a slash, and `resolve` would take them as absolute; with the
 * dot, `/assets/a.js` becomes `./assets/a.js` under `appDir`.
 */
const gz = (file: string) => gzipSync(readFileSync(resolve(appDir, `.${file}`)), { level: 9 }).length;

async function main(): Promise<void> {
  const { files, worker } = initialScripts();
  const initialGzip = files.reduce((sum, f) => sum + gz(f), 0);
  console.log(
    `initial JavaScript: ${files.length} file(s), ${kb(initialGzip)} KB gzip (goal at most ${GOAL_INITIAL_JS_KB} KB)`,
  );
  for (const f of files) console.log(`  ${f}: ${kb(gz(f))} KB gzip`);
  for (const f of worker) console.log(`  preloaded for the database, not counted: ${f} ${kb(gz(f))} KB gzip`);

  const link = new ShapedLink();
  link.shape(FOUR_G);
  // The front comes first because the backend needs its origin for the addresses it writes. With
  // the default base, viewers use port 4622 and the backend listens on 4621.
  const origin = await link.front(benchPort(22), benchPort(21));
  const demo = await startDemo(benchPort(21), origin);
  const strays = link.watchBypass(demo.server);
  // The check wants a file of some hundred kilobytes, so a preloaded `.wasm` is taken when there
  // is one, else the first script.
  console.log(
    `link ${describeLink(FOUR_G)}: ${await checkLink(`${origin}${worker.find((f) => f.endsWith('.wasm')) ?? files[0]}`)}`,
  );
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    const asked: number[] = [];
    const answered: number[] = [];
    const bytes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new profile each time: nothing cached, no service worker, no stored state. Its cache is empty
      // but working, as on a real first visit.
      const ctx = await phoneContext(browser);
      // Must be added before the page is opened, so that the observer is in place ahead of the
      // app's own scripts.
      await ctx.addInitScript({ content: instrumentScript });
      await link.quiet();
      const { page } = await phonePage(ctx, CPU_SLOWDOWN);
      const meter = link.meter();
      // Request times count from here on the bench's clock, while the cover's time counts from the
      // page's own navigation start; the two are close but not the same zero.
      const start = Date.now();
      page.on('request', (r) => {
        if (r.url().includes('/api/collection/recommended')) asked.push(Date.now() - start);
      });
      page.on('requestfinished', (r) => {
        if (r.url().includes('/api/collection/recommended')) answered.push(Date.now() - start);
      });
      // Returns as soon as the navigation commits, so the wait for the cover is left to the
      // promise in the page.
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      const ms = await page.evaluate(
        () => (window as unknown as { __firstCover: Promise<number> }).__firstCover,
      );
      times.push(ms);
      // Read as soon as the page reports its cover, so that what loads afterwards is not charged
      // to it.
      bytes.push(meter.down);
      meter.stop();
      await ctx.close();
    }
    const shown = times.map((t) => Math.round(t)).join(', ');
    console.log(
      `cold start to the first cover painted, ${describeLink(FOUR_G)} with the CPU ${CPU_SLOWDOWN}× slower: ` +
        `median ${Math.round(median(times))} ms, best ${Math.round(Math.min(...times))} ms, ` +
        `worst ${Math.round(Math.max(...times))} ms over ${RUNS} runs [${shown}] (goal within ${GOAL_FIRST_COVER_MS} ms)`,
    );
    console.log(
      `  of which: the showcase's list asked for after ${Math.round(median(asked))} ms, ` +
        `answered after ${Math.round(median(answered))} ms; ` +
        `${(median(bytes) / 1e6).toFixed(2)} MB down the link by the first cover (medians)`,
    );
    if (strays() > 0) console.log(`warning: ${strays()} connections reached the backend without the link`);
    await showcaseMotion(browser, origin);
  } finally {
    await browser.close();
    await link.close();
    await demo.close();
  }
}

const MOTION_WINDOW_MS = 10_000;
const MOTION_RUNS = Number(process.env['BENCH_HOME_MOTION_RUNS'] ?? 3);

/** Runs in the page before the app: keeps every long task. */
function observeLongTasks(): void {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
  w.__longTasks = [];
  // With `buffered`, long tasks from before the observer existed are delivered too.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * What the showcase's automatic advance costs the page's thread: the home tab settled, then
 * 10 s (two moves) with a 4× slower CPU.
 */
async function showcaseMotion(browser: Browser, origin: string): Promise<void> {
  const rows: {
    long: number;
    longest: number;
    blocking: number;
    busy: number;
    script: number;
    style: number;
  }[] = [];
  for (let i = 0; i < MOTION_RUNS; i++) {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript({ content: `(${observeLongTasks.toString()})();` });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/`);
    await page.locator('[data-testid="home-header-covers"] [data-image="loaded"]').first().waitFor();
    await page.locator('[data-slot="0"] [data-image="loaded"]').waitFor();
    await page.waitForTimeout(2000);
    // The slow-down starts only once the page has settled, so loading runs at full speed and just
    // the advance is measured under it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const metrics = async () =>
      new Map((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = await metrics();
    const from = await page.evaluate(() => performance.now());
    await page.waitForTimeout(MOTION_WINDOW_MS);
    const to = await page.evaluate(() => performance.now());
    const after = await metrics();
    // The metrics are running totals in seconds, so the difference is scaled to milliseconds: 1.2
    // before and 1.5 after give 300 ms. A metric missing from the answer counts as 0.
    const spent = (name: string) => ((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000;
    // A task belongs to the window by its start alone: one already running at `from` is left out,
    // and one that begins just before `to` counts at its full length.
    const long = (
      await page.evaluate(
        () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
      )
    ).filter((t) => t.start >= from && t.start < to);
    // Blocking time is what each task takes beyond 50 ms: tasks of 80 and 120 ms give 30 + 70 =
    // 100. The 0 given to `Math.max` makes the longest 0, not minus infinity, when there were no
    // long tasks.
    rows.push({
      long: long.length,
      longest: Math.max(0, ...long.map((t) => t.duration)),
      blocking: long.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      busy: spent('TaskDuration'),
      script: spent('ScriptDuration'),
      style: spent('RecalcStyleDuration') + spent('LayoutDuration'),
    });
    await ctx.close();
  }
  // Takes the median of each column by itself, so the figures printed together may come from
  // different runs.
  const m = (key: keyof (typeof rows)[number]) => Math.round(median(rows.map((r) => r[key])));
  console.log(
    `home showcase advancing on its own for ${MOTION_WINDOW_MS / 1000} s with ${CPU_SLOWDOWN}× CPU slow-down ` +
      `(medians of ${MOTION_RUNS} runs): ${m('long')} long task(s), the longest ${m('longest')} ms, ` +
      `total blocking time ${m('blocking')} ms; page thread busy ${m('busy')} ms, ` +
      `of which script ${m('script')} ms, style and layout ${m('style')} ms`,
  );
}

await main();
