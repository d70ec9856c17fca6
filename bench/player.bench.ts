// Player benchmark: our player against a naive vertical feed, in the same run, on the same clips and
// the same shaped link (every connection of the browser, page and service worker alike, shares it).
// Prints figures, asserts nothing. Run by bench/run.ts (`npm run bench` builds dist/ first).
//
// Knobs: BENCH_PROFILES (comma list of rows: 4g-first, 4g-cpu4, 4g-returning, wifi-first, wifi-cpu4,
// wifi-returning; 4g or wifi for all rows of a link), BENCH_FEEDS (ours, naive, bare: the first
// episode's video alone on a page, the floor of any opening, opened once a run as a first visit and
// never swiped), BENCH_SWIPES (swipes a run), BENCH_RUNS (runs a row and feed), BENCH_HEAP_SWIPES (a
// memory run of that many swipes back to back on the first row's link after the table; off unless set).
import { CLIP_SPEC, describeClips, realisticClips } from './clips.ts';
import { benchPort, startDemo } from './demo_backend.ts';
import { DWELL_MS, runFeed, type RunFigures } from './feed_run.ts';
import { heapGrowth } from './heap_growth.ts';
import { checkLink } from './link_check.ts';
import { NAIVE_EPISODES, naivePage, serveNaiveFeed } from './naive_feed.ts';
import { launchChromium } from './phone_browser.ts';
import { describeLink, FOUR_G, ShapedLink, WIFI, type LinkProfile } from './shaped_link.ts';
import { printTable, type Feed, type Row } from './table.ts';

const env = process.env;
const SWIPES = Number(env['BENCH_SWIPES'] ?? 10);
const RUNS = Number(env['BENCH_RUNS'] ?? 1);
const HEAP_SWIPES = Number(env['BENCH_HEAP_SWIPES'] ?? 0);
const DRAMA = 1;

const allRows: readonly Row[] = [FOUR_G, WIFI].flatMap((link) => {
  const key = link === FOUR_G ? '4g' : 'wifi';
  return [
    { key: `${key}-first`, label: `${link.name}, first visit`, link, visit: { returning: false, cpu: 1 } },
    {
      key: `${key}-cpu4`,
      label: `${link.name}, first visit, CPU 4× slower`,
      link,
      visit: { returning: false, cpu: 4 },
    },
    {
      key: `${key}-returning`,
      label: `${link.name}, returning visit`,
      link,
      visit: { returning: true, cpu: 1 },
    },
  ];
});
const wanted = (env['BENCH_PROFILES'] ?? '4g,wifi').split(',');
const rows = allRows.filter((r) => wanted.some((w) => r.key === w || r.key.startsWith(`${w}-`)));
const feeds = (env['BENCH_FEEDS'] ?? 'ours,naive,bare').split(',') as Feed[];

async function episodeUrls(origin: string): Promise<string[]> {
  const urls: string[] = [];
  for (let page = 1; ; page++) {
    const answer = (await (
      await fetch(`${origin}/api/collection/videos/${DRAMA}?pageNum=${page}&pageSize=30&locale=en`, {
        headers: { 'X-App-User-Agent': 'bench' },
      })
    ).json()) as { data: { total: number; data: { path: string }[] } };
    urls.push(...answer.data.data.map((v) => v.path));
    if (answer.data.data.length === 0 || urls.length >= answer.data.total) return urls;
  }
}

function describeRun(label: string, feed: Feed, n: number, r: RunFigures): string {
  const ms = (t: number | null) => (t === null ? 'never' : String(Math.round(t)));
  return (
    `  ${label}, ${feed}, run ${n}: open ${ms(r.open)} ms, swipes [${r.swipes.map(ms).join(', ')}] ms, ` +
    `${r.maxLive} holding a source; ${r.bytesDetail}`
  );
}

async function main(): Promise<void> {
  const mediaDir = realisticClips();
  const link = new ShapedLink();
  const appOrigin = await link.front(benchPort(10), benchPort(1));
  const naiveOrigin = await link.front(benchPort(11), benchPort(2));
  const bareOrigin = await link.front(benchPort(12), benchPort(3));
  const demo = await startDemo(benchPort(1), appOrigin, mediaDir);
  const urls = await episodeUrls(`http://127.0.0.1:${benchPort(1)}`);
  const naiveUrls = urls.slice(0, NAIVE_EPISODES);
  const naive = await serveNaiveFeed(naivePage(naiveUrls), benchPort(2));
  const bare = await serveNaiveFeed(naivePage(urls.slice(0, 1)), benchPort(3));
  const strays = [link.watchBypass(demo.server), link.watchBypass(naive), link.watchBypass(bare)];
  const browser = await launchChromium();
  console.log(
    `our app ${appOrigin}/drama/${DRAMA}/1 (${urls.length} episodes), naive feed ${naiveOrigin}/ ` +
      `(${naiveUrls.length}), both through one shaped link; ${describeClips()} from ${mediaDir}; ` +
      `${RUNS} run(s) a row and feed`,
  );
  const results: { row: Row; runs: Record<Feed, RunFigures[]> }[] = [];
  let shaped: LinkProfile | null = null;
  try {
    for (const row of rows) {
      if (row.link !== shaped) {
        await link.quiet();
        link.shape((shaped = row.link));
        console.log(`link ${describeLink(row.link)}: ${await checkLink(urls[0]!)}`);
      }
      const runs: Record<Feed, RunFigures[]> = { ours: [], naive: [], bare: [] };
      for (let n = 1; n <= RUNS; n++)
        for (const feed of feeds) {
          const figures =
            feed === 'bare'
              ? await runFeed(browser, link, `${bareOrigin}/`, 1, { ...row.visit, returning: false }, 0)
              : await runFeed(
                  browser,
                  link,
                  feed === 'ours' ? `${appOrigin}/drama/${DRAMA}/1` : `${naiveOrigin}/`,
                  feed === 'ours' ? urls.length : naiveUrls.length,
                  row.visit,
                  SWIPES,
                );
          runs[feed].push(figures);
          console.log(describeRun(row.label, feed, n, figures));
        }
      results.push({ row, runs });
    }
    printTable(results, SWIPES, DWELL_MS);
    if (HEAP_SWIPES > 20 && rows[0] !== undefined) {
      link.shape(rows[0].link);
      for (const feed of feeds.filter((f) => f !== 'bare')) {
        const url = feed === 'ours' ? `${appOrigin}/drama/${DRAMA}/1` : `${naiveOrigin}/`;
        const total = feed === 'ours' ? urls.length : naiveUrls.length;
        console.log(
          `memory, ${feed}, ${rows[0].link.name}: ${await heapGrowth(browser, url, total, HEAP_SWIPES)}`,
        );
      }
    }
    const around = strays.reduce((sum, count) => sum + count(), 0);
    if (around > 0) console.log(`warning: ${around} connections reached a server without the link`);
    console.log(
      `clips: ${CLIP_SPEC.kbps} kbit/s, so ${SWIPES + 1} episodes watched for ${DWELL_MS / 1000} s each ` +
        `are about ${(((SWIPES + 1) * DWELL_MS * CLIP_SPEC.kbps) / 8 / 1e6).toFixed(1)} MB of video`,
    );
  } finally {
    await browser.close();
    await link.close();
    naive.close();
    bare.close();
    await demo.close();
  }
}

await main();
