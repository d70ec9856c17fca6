// Lighthouse's mobile run (its own simulated slow 4G and 4× slower CPU) against the built app served by
// the demo backend, for Home and an episode page: performance score, total blocking time, largest
// contentful paint. Prints figures, asserts nothing. Run by bench/run.ts (`npm run bench` builds dist/ first).
// BENCH_LIGHTHOUSE_RUNS: runs a page.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { benchPort, startDemo } from './demo_backend.ts';
import { median } from './stats.ts';

const RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
const PAGES = [
  { name: 'Home', path: '/' },
  { name: 'episode page', path: '/drama/1/1' },
];
const GOAL_SCORE = 90;
const GOAL_BLOCKING_MS = 200;

interface Figures {
  readonly score: number;
  readonly blockingMs: number;
  readonly paintMs: number;
}

async function main(): Promise<void> {
  const demo = await startDemo(benchPort(31), null);
  const origin = `http://127.0.0.1:${benchPort(31)}`;
  const chrome = await launch({
    chromePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    port: benchPort(41),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    for (const { name, path } of PAGES) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) {
        const result = await lighthouse(`${origin}${path}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = result?.lhr;
        if (lhr === undefined || lhr.runtimeError !== undefined) {
          console.log(`  ${name}: run ${i + 1} failed: ${lhr?.runtimeError?.message ?? 'no result'}`);
          continue;
        }
        runs.push({
          score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
          blockingMs: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
          paintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
        });
      }
      const all = (pick: (f: Figures) => number, unit = '') =>
        runs.map((f) => `${Math.round(pick(f)).toLocaleString('en-US')}${unit}`).join(', ');
      console.log(
        `Lighthouse, mobile, ${name} (${path}): performance ${median(runs.map((f) => f.score))} ` +
          `[${all((f) => f.score)}] (goal ≥ ${GOAL_SCORE}), total blocking time ` +
          `${Math.round(median(runs.map((f) => f.blockingMs)))} ms [${all((f) => f.blockingMs)}] ` +
          `(goal ≤ ${GOAL_BLOCKING_MS} ms), largest contentful paint ` +
          `${(median(runs.map((f) => f.paintMs)) / 1000).toFixed(1)} s; medians of ${runs.length} runs`,
      );
    }
  } finally {
    chrome.kill();
    await demo.close();
  }
}

await main();
