// Player benchmark: our player against a naive vertical feed, in the same run on the same clips.
// Prints figures, asserts nothing. Run by bench/run.ts (`npm run bench` builds dist/ first).
//
// Clips: realistic episodes (720x1280 H.264 at 1.5 Mbit/s, 20 s) are made with ffmpeg into a
// temporary folder the first time (BENCH_MEDIA_DIR picks another folder; FFMPEG another binary) and
// served through the demo backend's media folder, as DEMO_MEDIA_DIR would.
//
// Knobs: BENCH_PROFILES (comma list of 4g, wifi, 4g-cpu4, 8m), BENCH_FEEDS (ours, naive),
// BENCH_SWIPES (timed swipes per profile), BENCH_OPENINGS, BENCH_HEAP_SWIPES (0 skips the heap run).
//
// Bytes are what the network layer handed the page and its service worker, counted through the
// inspector of each (the worker's fetches are throttled like the page's); both feeds alike.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { createDemoServer } from '../demo/server.ts';
import { warmApp } from '../demo/static_app.ts';

const env = process.env;
const SWIPES = Number(env['BENCH_SWIPES'] ?? 30);
const OPENINGS = Number(env['BENCH_OPENINGS'] ?? 5);
const HEAP_SWIPES = Number(env['BENCH_HEAP_SWIPES'] ?? 200);
const DWELL_MS = 1500;
const FRAME_TIMEOUT_MS = 20_000;
const BYTES_SWIPES = 10;
const NAIVE_EPISODES = 12;

interface Profile {
  readonly key: string;
  readonly label: string;
  readonly mbps: number;
  readonly rttMs: number;
  readonly cpu: number;
}

const allProfiles: readonly Profile[] = [
  { key: '4g', label: '4G (9 Mbit/s, 85 ms)', mbps: 9, rttMs: 85, cpu: 1 },
  { key: 'wifi', label: 'Wi-Fi (30 Mbit/s, 20 ms)', mbps: 30, rttMs: 20, cpu: 1 },
  { key: '4g-cpu4', label: '4G with 4x CPU slow-down', mbps: 9, rttMs: 85, cpu: 4 },
  { key: '8m', label: '8 Mbit/s, 40 ms', mbps: 8, rttMs: 40, cpu: 1 },
];
const profiles = allProfiles.filter((p) =>
  (env['BENCH_PROFILES'] ?? '4g,wifi,4g-cpu4').split(',').includes(p.key),
);
type Feed = 'ours' | 'naive';
const feeds = (env['BENCH_FEEDS'] ?? 'ours,naive').split(',') as Feed[];

// ---------------------------------------------------------------- clips

// A dozen, so that the swipes of one run see distinct files, as real episodes are.
const CLIP_SPEC = { width: 720, height: 1280, kbps: 1500, seconds: 20, count: 12 };

/** The folder of realistic clips, made on first use; a half-made folder is never taken for done. */
function realisticClips(): string {
  const dir =
    env['BENCH_MEDIA_DIR'] ??
    join(
      tmpdir(),
      `player-bench-clips-${CLIP_SPEC.width}x${CLIP_SPEC.height}-${CLIP_SPEC.kbps}k-${CLIP_SPEC.seconds}s-${CLIP_SPEC.count}`,
    );
  if (existsSync(dir) && readdirSync(dir).filter((f) => f.endsWith('.mp4')).length >= CLIP_SPEC.count)
    return dir;
  const ffmpeg = env['FFMPEG'] ?? 'ffmpeg';
  const work = `${dir}.part-${process.pid}`;
  mkdirSync(work, { recursive: true });
  console.log(`making ${CLIP_SPEC.count} clips in ${dir} with ${ffmpeg} (once) ...`);
  const { width, height, kbps, seconds } = CLIP_SPEC;
  for (let i = 1; i <= CLIP_SPEC.count; i++) {
    try {
      execFileSync(
        ffmpeg,
        [
          '-hide_banner',
          '-loglevel',
          'error',
          '-y',
          '-f',
          'lavfi',
          '-i',
          `testsrc2=size=${width}x${height}:rate=30:duration=${seconds}`,
          '-f',
          'lavfi',
          '-i',
          `sine=frequency=${220 * i}:sample_rate=44100:duration=${seconds}`,
          '-vf',
          `hue=h=${i * 70}`,
          '-c:v',
          'libx264',
          '-preset',
          'veryfast',
          '-profile:v',
          'high',
          '-pix_fmt',
          'yuv420p',
          '-b:v',
          `${kbps}k`,
          '-maxrate',
          `${kbps}k`,
          '-bufsize',
          `${kbps * 2}k`,
          '-g',
          '60',
          '-c:a',
          'aac',
          '-b:a',
          '64k',
          '-movflags',
          '+faststart',
          '-shortest',
          join(work, `clip${i}.mp4`),
        ],
        { stdio: 'inherit' },
      );
    } catch (e) {
      throw new Error(
        `could not make the bench clips with "${ffmpeg}" (install ffmpeg, set FFMPEG, or point ` +
          `BENCH_MEDIA_DIR at a folder of ${width}x${height} H.264 MP4 clips)`,
        { cause: e },
      );
    }
  }
  if (!existsSync(dir)) renameSync(work, dir);
  return dir;
}

// ---------------------------------------------------------------- the naive feed

/** A plain page: one `<video preload="metadata">` per episode in a scroll-snap column, playing the one in view. */
function naivePage(urls: readonly string[]): string {
  const items = urls
    .map(
      (u, i) =>
        `<div class="p" data-page-index="${i}"><video muted playsinline preload="metadata" src="${u}"></video></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}#feed{height:100%;overflow-y:scroll;scroll-snap-type:y mandatory}
.p{height:100%;scroll-snap-align:start;scroll-snap-stop:always}video{width:100%;height:100%;object-fit:contain}</style>
</head><body><div id="feed">${items}</div><script>
const io = new IntersectionObserver((entries) => {
  for (const e of entries) {
    const v = e.target.querySelector('video');
    if (e.intersectionRatio > 0.9) v.play().catch(() => {}); else v.pause();
  }
}, { threshold: [0, 0.9, 1] });
document.querySelectorAll('.p').forEach((p) => io.observe(p));
</script></body></html>`;
}

function serveNaive(html: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(html);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

// ---------------------------------------------------------------- in-page instrumentation

type BenchWindow = {
  __bench: { live: Set<HTMLMediaElement>; maxLive: number; swipeEnd: number };
  __benchNextFrame: (index: number) => Promise<number>;
  __benchPlaying: (index: number) => Promise<number>;
  __benchSettled: (index: number) => boolean;
  __benchIndex: () => number;
};

/** Runs in the page before its own scripts: counts media elements holding a source and times frames. */
function instrument(): void {
  const w = window as unknown as BenchWindow;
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
  // Elements written in the page's own markup hold their source from the start.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof Element)
          for (const v of [n, ...n.querySelectorAll('video')])
            if (v instanceof HTMLMediaElement && v.getAttribute('src')) note(v, true);
  }).observe(document, { childList: true, subtree: true });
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
  /** Milliseconds from the end of the last swipe to the page's first advancing frame. */
  w.__benchNextFrame = async (index) => (await advancingFrame(index, () => state.swipeEnd)) - state.swipeEnd;
  /** Milliseconds from the start of navigation to the page's first advancing frame. */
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
    return feed !== null && Math.abs(feed.scrollTop - index * feed.clientHeight) < 2;
  };
}

// The transpiler may wrap functions in a naming helper that the page does not have.
const instrumentScript = `var __name = (f) => f; (${instrument.toString()})();`;

// ---------------------------------------------------------------- figures

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank]!;
}

type Figures = Partial<Record<FigureKey, number>>;
type FigureKey =
  | 'swipeMedian'
  | 'swipeP95'
  | 'swipeTimeouts'
  | 'firstOpen'
  | 'secondOpen'
  | 'bytes'
  | 'bytesFirst'
  | 'maxLive'
  | 'heapGrowth'
  | 'objectGrowth';

const figureRows: readonly { key: FigureKey; label: string; unit: 'ms' | 'MB' | 'n' | '%' }[] = [
  {
    key: 'swipeMedian',
    label: 'end of a swipe to the next episode first advancing frame, median',
    unit: 'ms',
  },
  { key: 'swipeP95', label: 'the same, 95th percentile', unit: 'ms' },
  { key: 'swipeTimeouts', label: 'swipes whose frame never came (timed out)', unit: 'n' },
  { key: 'firstOpen', label: 'opening to playing, first visit (median)', unit: 'ms' },
  { key: 'secondOpen', label: 'opening it again (second visit, same browser)', unit: 'ms' },
  {
    key: 'bytes',
    label: `bytes received, opening plus ${BYTES_SWIPES} swipes (1.5 s on each), returning viewer`,
    unit: 'MB',
  },
  { key: 'bytesFirst', label: 'the same, first visit', unit: 'MB' },
  { key: 'maxLive', label: 'video elements holding a source, at most', unit: 'n' },
  { key: 'heapGrowth', label: `script heap growth from swipe 20 to swipe ${HEAP_SWIPES}`, unit: '%' },
  {
    key: 'objectGrowth',
    label: "the same without compiled code and the inspector's own request records",
    unit: '%',
  },
];

function show(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return '-';
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === 'MB') return `${(value / 1e6).toFixed(1)} MB`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  return String(value);
}

function printTable(profile: Profile, results: Record<Feed, Figures>): void {
  console.log(`\n--- ${profile.label}`);
  for (const row of figureRows) {
    const ours = results.ours[row.key];
    const naive = results.naive[row.key];
    if (ours === undefined && naive === undefined) continue;
    const ratio =
      ours !== undefined && naive !== undefined && naive > 0 && row.unit !== '%'
        ? ` (${(ours / naive).toFixed(2)}x naive)`
        : '';
    console.log(`${row.label}: ours ${show(ours, row.unit)}, naive ${show(naive, row.unit)}${ratio}`);
  }
}

// ---------------------------------------------------------------- driving the browser

async function swipe(cdp: CDPSession, up: boolean): Promise<void> {
  const ys = [640, 560, 470, 380, 290, 210];
  const path = up ? ys : [...ys].reverse();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y: path[0]! }] });
  for (const y of path.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 120, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The heap as a snapshot sees it, less what the engine's compiler and the inspector keep: compiled code
 * grows as more functions are optimised, and the inspector keeps a record of every request it watched.
 */
async function heapObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const types = snap.snapshot.meta.node_types[0];
  let sum = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]!];
    const name = snap.strings[snap.nodes[i + nameAt]!] ?? '';
    if (type === 'code' || name.startsWith('blink::NetworkResourcesData')) continue;
    sum += snap.nodes[i + sizeAt]!;
  }
  return sum;
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return Promise.race([p, new Promise<null>((ok) => setTimeout(() => ok(null), ms))]);
}

/**
 * Bytes received over the network by the page and by its service worker (whose media fetches the page's
 * inspector never sees): every response, finished or cut off, headers included. What the service
 * worker hands the page is counted once, where it came from the network.
 */
class ByteCounter {
  private readonly perRequest = new Map<string, number>();
  private readonly fromWorker = new Set<string>();
  private readonly kinds = new Map<string, string>();

  /** Takes one target's Network events; `target` keeps the request ids of targets apart. */
  take(target: string, method: string, params: Record<string, unknown>): void {
    const id = `${target}:${String(params['requestId'])}`;
    if (method === 'Network.responseReceived') {
      const response = params['response'] as { fromServiceWorker?: boolean; url?: string } | undefined;
      if (response?.fromServiceWorker === true) this.fromWorker.add(id);
      const path = response?.url === undefined ? '' : new URL(response.url).pathname;
      const kind = path.startsWith('/media/') ? 'media' : path.startsWith('/api/') ? 'api' : 'app';
      this.kinds.set(id, `${target === 'page' ? 'page' : 'worker'} ${kind}`);
    } else if (method === 'Network.dataReceived') {
      this.perRequest.set(id, (this.perRequest.get(id) ?? 0) + Number(params['encodedDataLength']));
    } else if (method === 'Network.loadingFinished') {
      this.perRequest.set(id, Math.max(this.perRequest.get(id) ?? 0, Number(params['encodedDataLength'])));
    }
  }

  listen(cdp: CDPSession, target: string): void {
    for (const method of [
      'Network.responseReceived',
      'Network.dataReceived',
      'Network.loadingFinished',
    ] as const)
      cdp.on(method, (e) => this.take(target, method, e as unknown as Record<string, unknown>));
  }

  /** Megabytes by who fetched them and what they were, for the log. */
  get detail(): string {
    const sums = new Map<string, number>();
    for (const [id, n] of this.perRequest)
      if (!this.fromWorker.has(id)) {
        const kind = this.kinds.get(id) ?? 'other';
        sums.set(kind, (sums.get(kind) ?? 0) + n);
      }
    return [...sums]
      .sort()
      .map(([k, n]) => `${k} ${(n / 1e6).toFixed(2)} MB`)
      .join(', ');
  }

  get total(): number {
    let sum = 0;
    for (const [id, n] of this.perRequest) if (!this.fromWorker.has(id)) sum += n;
    return sum;
  }
}

function networkConditions(profile: Profile) {
  return {
    offline: false,
    latency: profile.rttMs,
    downloadThroughput: (profile.mbps * 1e6) / 8,
    uploadThroughput: (profile.mbps * 1e6) / 8,
  };
}

/**
 * The browser's service workers, each throttled as the pages are (the page's throttling does not reach
 * a worker's own fetches) and counted into the current run's counter.
 */
class WorkerTargets {
  private profile: Profile | null = null;
  private counter: ByteCounter | null = null;
  private nextId = 1;

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.targetCreated', ({ targetInfo }) => {
      if (targetInfo.type === 'service_worker') void this.attach(targetInfo.targetId);
    });
    cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
      const m = JSON.parse(message) as { method?: string; params?: Record<string, unknown> };
      if (m.method !== undefined && m.params !== undefined)
        this.counter?.take(`sw-${sessionId}`, m.method, m.params);
    });
  }

  static async start(browser: Browser): Promise<WorkerTargets> {
    const cdp = await browser.newBrowserCDPSession();
    const targets = new WorkerTargets(cdp);
    await cdp.send('Target.setDiscoverTargets', { discover: true });
    return targets;
  }

  /** From now on workers are throttled for `profile` and counted into `counter`. */
  use(profile: Profile, counter: ByteCounter): void {
    this.profile = profile;
    this.counter = counter;
  }

  private async attach(targetId: string): Promise<void> {
    const { sessionId } = await this.cdp.send('Target.attachToTarget', { targetId, flatten: false });
    const send = (method: string, params: object) =>
      this.cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: this.nextId++, method, params }),
      });
    await send('Network.enable', { maxTotalBufferSize: 1_000_000, maxResourceBufferSize: 10_000 });
    if (this.profile !== null)
      await send('Network.emulateNetworkConditions', networkConditions(this.profile));
  }
}

let workers: WorkerTargets | null = null;

/**
 * Body bytes the demo backend wrote for media and API requests, a check on the browser's count (it
 * also counts what a cut-off answer left in the socket's buffers).
 */
const serverSent = { bytes: 0 };

function countServerBytes(server: Server): void {
  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (!path.startsWith('/media/') && !path.startsWith('/api/')) return;
    const count = (chunk: unknown) => {
      if (typeof chunk === 'string') serverSent.bytes += Buffer.byteLength(chunk);
      else if (chunk instanceof Uint8Array) serverSent.bytes += chunk.byteLength;
    };
    const write = res.write.bind(res) as (...args: unknown[]) => boolean;
    const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      count(chunk);
      return write(chunk, ...rest);
    }) as typeof res.write;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => {
      count(chunk);
      return end(chunk, ...rest);
    }) as typeof res.end;
  });
}

class Run {
  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly bytes: ByteCounter,
  ) {}

  static async start(context: BrowserContext, profile: Profile): Promise<Run> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Small buffers: the inspector's own copies of responses would otherwise count as the page's heap.
    await cdp.send('Network.enable', { maxTotalBufferSize: 1_000_000, maxResourceBufferSize: 10_000 });
    await cdp.send('Network.emulateNetworkConditions', networkConditions(profile));
    if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    const bytes = new ByteCounter();
    bytes.listen(cdp, 'page');
    workers?.use(profile, bytes);
    return new Run(page, cdp, bytes);
  }

  /** Opens the address; milliseconds from navigation start to the first episode's advancing frame. */
  async open(url: string, index: number): Promise<number | null> {
    await this.page.goto(url);
    return withTimeout(
      this.page.evaluate((i) => (window as unknown as BenchWindow).__benchPlaying(i), index),
      FRAME_TIMEOUT_MS,
    );
  }

  /**
   * One swipe to the neighbouring page; the milliseconds to its advancing frame, or null when none came
   * or the page never settled there (the run then goes on from wherever it settled).
   */
  async swipeTo(from: number, to: number): Promise<{ ms: number | null; at: number }> {
    const frame = this.page.evaluate((i) => (window as unknown as BenchWindow).__benchNextFrame(i), to);
    await swipe(this.cdp, to > from);
    const t = await withTimeout(frame, FRAME_TIMEOUT_MS);
    const settled = await this.page
      .waitForFunction((i) => (window as unknown as BenchWindow).__benchSettled(i), to, {
        timeout: FRAME_TIMEOUT_MS,
      })
      .then(
        () => true,
        () => false,
      );
    if (settled) return { ms: t, at: to };
    return {
      ms: null,
      at: await this.page.evaluate(() => (window as unknown as BenchWindow).__benchIndex()),
    };
  }

  /**
   * Waits until a service worker the page registers controls it; a page that has registered none
   * within 10 s (our app registers its own a few seconds after its load) is taken to have none.
   */
  async serviceWorkerInControl(): Promise<void> {
    await this.page.evaluate(async () => {
      for (let waited = 0; (await navigator.serviceWorker.getRegistration()) === undefined; waited += 200) {
        if (waited >= 10_000) return;
        await new Promise((ok) => setTimeout(ok, 200));
      }
      await navigator.serviceWorker.ready;
      while (navigator.serviceWorker.controller === null) await new Promise((ok) => setTimeout(ok, 100));
    });
  }

  maxLive(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as BenchWindow).__bench.maxLive);
  }
}

/** Swipes down the list and back up again at its end; each swipe starts where the last one settled. */
async function swipeRun(
  run: Run,
  count: number,
  total: number,
  each: (n: number, ms: number | null) => Promise<void>,
): Promise<void> {
  let index = 0;
  let up = true;
  for (let n = 1; n <= count; n++) {
    if (index >= total - 1) up = false;
    if (index <= 0) up = true;
    const { ms, at } = await run.swipeTo(index, up ? index + 1 : index - 1);
    index = at;
    await each(n, ms);
  }
}

async function measureFeed(
  browser: Browser,
  profile: Profile,
  url: string,
  total: number,
  withHeap: boolean,
): Promise<Figures> {
  const context = () =>
    browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
  const figures: Figures = {};

  // Openings, each in a fresh browser profile; the last one is opened a second time.
  const firsts: number[] = [];
  let second: number | null = null;
  for (let i = 0; i < OPENINGS; i++) {
    const ctx = await context();
    await ctx.addInitScript({ content: instrumentScript });
    const run = await Run.start(ctx, profile);
    const t = await run.open(url, 0);
    if (t !== null) firsts.push(t);
    if (i === OPENINGS - 1) {
      // Let the first visit finish what it does in the background, as a viewer who watched a while.
      await run.page.waitForTimeout(5000);
      await withTimeout(run.serviceWorkerInControl(), FRAME_TIMEOUT_MS);
      await run.page.close();
      const again = await Run.start(ctx, profile);
      second = await again.open(url, 0);
    }
    await ctx.close();
  }
  figures.firstOpen = percentile(firsts, 50);
  if (second !== null) figures.secondOpen = second;

  // Data: opening plus ten swipes, 1.5 s on each episode; first in a fresh profile, then as a viewer
  // who comes back: the service worker in place (stopped, so its memory is empty) and the browser's
  // HTTP cache emptied, so that neither feed is served episodes from an earlier visit.
  for (const returning of [false, true]) {
    const ctx = await context();
    await ctx.addInitScript({ content: instrumentScript });
    if (returning) {
      const first = await Run.start(ctx, profile);
      await first.open(url, 0);
      await withTimeout(first.serviceWorkerInControl(), FRAME_TIMEOUT_MS);
      await first.cdp.send('Network.clearBrowserCache');
      await first.cdp.send('ServiceWorker.enable');
      await first.cdp.send('ServiceWorker.stopAllWorkers');
      await first.page.close();
    }
    const run = await Run.start(ctx, profile);
    serverSent.bytes = 0;
    await run.open(url, 0);
    await run.page.waitForTimeout(DWELL_MS);
    await swipeRun(run, BYTES_SWIPES, total, () => run.page.waitForTimeout(DWELL_MS));
    figures[returning ? 'bytes' : 'bytesFirst'] = run.bytes.total;
    console.log(
      `  ${url} bytes, ${returning ? 'returning' : 'first visit'}: ${run.bytes.detail}; ` +
        `the demo backend wrote ${(serverSent.bytes / 1e6).toFixed(2)} MB of media and API`,
    );
    await ctx.close();
  }

  // Swipe latency, watching each episode 1.5 s.
  {
    const ctx = await context();
    await ctx.addInitScript({ content: instrumentScript });
    const run = await Run.start(ctx, profile);
    await run.open(url, 0);
    const times: number[] = [];
    let timeouts = 0;
    await run.page.waitForTimeout(DWELL_MS);
    await swipeRun(run, SWIPES, total, async (_n, t) => {
      if (t === null) timeouts += 1;
      else times.push(t);
      await run.page.waitForTimeout(DWELL_MS);
    });
    figures.swipeMedian = percentile(times, 50);
    figures.swipeP95 = percentile(times, 95);
    if (timeouts > 0) figures.swipeTimeouts = timeouts;
    figures.maxLive = await run.maxLive();
    await ctx.close();
  }

  // Memory: swipes back to back, heap after swipe 20 against after the last.
  if (withHeap && HEAP_SWIPES > 20) {
    const ctx = await context();
    await ctx.addInitScript({ content: instrumentScript });
    const run = await Run.start(ctx, profile);
    await run.open(url, 0);
    let heap20 = 0;
    let objects20 = 0;
    await swipeRun(run, HEAP_SWIPES, total, async (n) => {
      if (n !== 20) return;
      heap20 = await heapBytes(run.cdp);
      objects20 = await heapObjectBytes(run.cdp);
    });
    const heapEnd = await heapBytes(run.cdp);
    const objectsEnd = await heapObjectBytes(run.cdp);
    figures.heapGrowth = ((heapEnd - heap20) / heap20) * 100;
    figures.objectGrowth = ((objectsEnd - objects20) / objects20) * 100;
    figures.maxLive = Math.max(figures.maxLive ?? 0, await run.maxLive());
    console.log(
      `  ${url}: heap ${(heap20 / 1e6).toFixed(1)} MB after 20 swipes, ${(heapEnd / 1e6).toFixed(1)} MB after ${HEAP_SWIPES}`,
    );
    await ctx.close();
  }
  return figures;
}

async function episodeUrls(origin: string, dramaId: number): Promise<string[]> {
  const urls: string[] = [];
  for (let page = 1; ; page++) {
    const answer = (await (
      await fetch(`${origin}/api/collection/videos/${dramaId}?pageNum=${page}&pageSize=30&locale=en`, {
        headers: { 'X-App-User-Agent': 'bench' },
      })
    ).json()) as { data: { total: number; data: { path: string }[] } };
    urls.push(...answer.data.data.map((v) => v.path));
    if (answer.data.data.length === 0 || urls.length >= answer.data.total) return urls;
  }
}

async function main(): Promise<void> {
  const mediaDir = realisticClips();
  const appDir = resolve(env['BENCH_APP_DIR'] ?? resolve(import.meta.dirname, '../dist'));
  const demo = createDemoServer({ port: 0, appDir, mediaDir, testControl: false });
  countServerBytes(demo.server);
  // The files compressed before the first viewer, as on a server that has been up a while.
  await warmApp(appDir);
  const origin = `http://127.0.0.1:${await demo.listen()}`;
  const dramaId = 1;
  const urls = await episodeUrls(origin, dramaId);
  // The naive page holds the first dozen episodes, as a feed that loads one batch would.
  const naiveUrls = urls.slice(0, NAIVE_EPISODES);
  const naive = await serveNaive(naivePage(naiveUrls));
  const browser = await chromium.launch({
    executablePath: env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-timer-throttling',
    ],
  });
  console.log(
    `demo server ${origin}, naive feed ${naive.origin}; drama ${dramaId} (${urls.length} episodes); ` +
      `clips ${CLIP_SPEC.width}x${CLIP_SPEC.height} H.264 ${CLIP_SPEC.kbps} kbit/s ${CLIP_SPEC.seconds} s from ${mediaDir}`,
  );
  console.log(`${SWIPES} timed swipes and ${OPENINGS} openings per profile and feed`);
  workers = await WorkerTargets.start(browser);
  try {
    for (const profile of profiles) {
      const results: Record<Feed, Figures> = { ours: {}, naive: {} };
      for (const feed of feeds) {
        const url = feed === 'ours' ? `${origin}/drama/${dramaId}/1` : `${naive.origin}/`;
        const total = feed === 'ours' ? urls.length : naiveUrls.length;
        results[feed] = await measureFeed(browser, profile, url, total, profile.key === '4g');
      }
      printTable(profile, results);
    }
  } finally {
    await browser.close();
    naive.server.close();
    await demo.close();
  }
}

await main();
