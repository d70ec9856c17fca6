// Helpers shared by the browser specs: the app's test hooks, the demo backend's control, touch input.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

interface HistoryRow {
  dramaId: number;
  sort: number;
  progress: number;
}

export interface PersistedState {
  adId: string;
  backupIdentifier: string | null;
  language: string;
  installTime: number;
  history: HistoryRow[];
  liked: { dramaId: number; sort: number }[];
  archived: number[];
  userNickname: string | null;
}

export interface PersistenceHooks {
  isOpen(): boolean;
  execute(sql: string): Promise<Record<string, unknown>[]>;
  recordHistory(fields: Record<string, string | number>): Promise<void>;
  recordLike(dramaId: number, sort: number, title: string, timestamp?: number): Promise<void>;
  /** The database's rows, every field of them. */
  queryHistory(): Promise<(HistoryRow & { title: string })[]>;
  queryLiked(): Promise<{ dramaId: number; sort: number }[]>;
  signIn(token: string, nickname: string): void;
  signOut(): void;
  hasStoredUser(): Promise<boolean>;
  state(): PersistedState;
}

interface NavigatorHooks {
  push(location: string, extra?: unknown): Promise<unknown>;
  pop(): boolean;
  readonly currentMatch: { name: string };
}

/** What the e2e build registers on `window.__app`; a spec may read more through `appEval`. */
export interface AppHooks {
  mounted?: boolean;
  navigator?: NavigatorHooks;
  persistence?: PersistenceHooks;
  readDevOutput?(): string[];
  [name: string]: unknown;
}

/**
 * Runs `fn` in the page with the app's hooks. `fn` is sent as source text, like any page function:
 * it may use only its arguments.
 */
export function appEval<R, A = undefined>(
  page: Page,
  fn: (app: AppHooks, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return page.evaluate(
    async ({ source, value }) => {
      const app = (window as unknown as { __app?: AppHooks }).__app;
      if (!app) throw new Error('no test hooks in this build');
      const f = new Function(`return (${source});`)() as (a: AppHooks, v: unknown) => unknown;
      return (await f(app, value)) as R;
    },
    { source: fn.toString(), value: arg as unknown },
  ) as Promise<R>;
}

/** Starts the app in another interface language (the saved language preference). */
export async function inLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((c) => localStorage.setItem('app_stateapp_language', c), code);
}

/** Waits until start-up has mounted the root view and its navigator is there. */
export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const app = (window as unknown as { __app?: AppHooks }).__app;
      return app?.mounted === true && app.navigator !== undefined;
    },
    undefined,
    { timeout: 20_000 },
  );
}

/** Opens a location cold and waits for the root view. */
export async function open(page: Page, location: string): Promise<void> {
  await page.goto(location);
  await ready(page);
}

export async function push(page: Page, location: string, extra?: unknown): Promise<void> {
  await appEval(page, (app, a) => void app.navigator!.push(a.location, a.extra), { location, extra });
}

export async function pop(page: Page): Promise<boolean> {
  return appEval(page, (app) => app.navigator!.pop());
}

/** The developer log's texts, without their time lines. */
export async function logLines(page: Page): Promise<string[]> {
  const log = await appEval(page, (app) => app.readDevOutput!());
  return log.map((e) => e.split('\n').slice(1).join('\n'));
}

export function persistence<R>(page: Page, fn: (p: PersistenceHooks) => R | Promise<R>): Promise<R> {
  return page.evaluate(async (source) => {
    const p = (window as unknown as { __app?: AppHooks }).__app?.persistence;
    if (!p) throw new Error('no persistence hooks in this build');
    const f = new Function(`return (${source});`)() as (h: PersistenceHooks) => unknown;
    return (await f(p)) as R;
  }, fn.toString()) as Promise<R>;
}

/** Waits until the page's database is open: a first visit that writes nothing opens it a while after load. */
export async function databaseOpen(page: Page): Promise<void> {
  await expect.poll(() => persistence(page, (p) => p.isOpen()), { timeout: 15_000 }).toBe(true);
}

export const activePage = (page: Page) => page.locator('.nav-page[data-active="true"]');

/** The copies of a damaged "persist.db" that start-up has moved aside in the origin's private files. */
export function damagedCopies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
    for await (const name of root.keys()) names.push(name);
    return names.filter((n) => n.startsWith('persist.db.damaged-'));
  });
}

// ---- touch input

export type Point = { x: number; y: number };

/** Resolves once the page has drawn its next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** A finger moved through `points`, one touch move per frame, then lifted. */
export async function touchPath(page: Page, points: readonly Point[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  if (!first) throw new Error('touchPath needs a point');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger swipe from the lower to the upper part of the screen. */
export async function swipeUp(page: Page, x = 120): Promise<void> {
  await touchPath(
    page,
    [640, 580, 500, 420, 340, 260, 200].map((y) => ({ x, y })),
  );
}

// ---- the player

export const pageVideo = (index: number) => `[data-page-index="${index}"] video`;

export async function currentIndex(page: Page): Promise<number> {
  return Number(await page.getByTestId('video-list').getAttribute('data-current-index'));
}

export async function videoTime(page: Page, index: number): Promise<number> {
  return page.locator(pageVideo(index)).evaluate((v: HTMLVideoElement) => v.currentTime);
}

/** The video of page `index` has started and its time keeps advancing. */
export async function expectPlaying(page: Page, index: number): Promise<void> {
  await expect.poll(() => videoTime(page, index), { timeout: 15_000 }).toBeGreaterThan(0.3);
  const t0 = await videoTime(page, index);
  await expect.poll(() => videoTime(page, index), { timeout: 10_000 }).toBeGreaterThan(t0 + 0.3);
}

/** The video of page `index` has reached about `fromS` (within a second) and plays on from there. */
export async function expectPlayingFrom(page: Page, index: number, fromS: number): Promise<void> {
  await expect.poll(() => videoTime(page, index), { timeout: 10_000 }).toBeGreaterThan(fromS - 1);
  const t0 = await videoTime(page, index);
  expect(t0).toBeLessThan(fromS + 5);
  await expect.poll(() => videoTime(page, index), { timeout: 5_000 }).toBeGreaterThan(t0 + 0.3);
}

/** Waits until a service worker controls the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/** Opens an episode route and waits for its player list. */
export async function openPlayer(page: Page, location: string): Promise<void> {
  await open(page, location);
  await expect(page.getByTestId('video-list')).toBeVisible({ timeout: 15_000 });
}

// ---- the demo backend

const demoHeaders = { 'X-App-User-Agent': 'e2e' };

/** The first episode of a drama whose clip is of the given kind, among its first few. */
export async function episodeOfKind(
  request: APIRequestContext,
  id: number,
  kind: 'mp4' | 'webm',
): Promise<number> {
  const res = await request.get(`/api/collection/videos/${id}?pageNum=1&pageSize=12&locale=en`, {
    headers: demoHeaders,
  });
  const body = (await res.json()) as { data: { data: { sort: number; path: string }[] } };
  const found = body.data.data.find((e) => e.path.endsWith(`.${kind}`));
  if (found === undefined) throw new Error(`drama ${id} has no ${kind} episode among its first`);
  return found.sort;
}

/** Drama 1 when the catalogue has it, else its first drama. */
export async function dramaId(request: APIRequestContext): Promise<number> {
  const one = await request.get('/api/collection/1?locale=en', { headers: demoHeaders });
  const body = (await one.json()) as { data: { id: number } | null };
  if (body.data) return body.data.id;
  const list = await request.get('/api/collection/list?pageNum=1&pageSize=5&locale=en', {
    headers: demoHeaders,
  });
  return ((await list.json()) as { data: { data: { id: number }[] } }).data.data[0]!.id;
}

/** The path of an episode's clip on the demo backend, e.g. "/media/clip1.mp4". */
export async function clipPath(request: APIRequestContext, id: number, sort: number): Promise<string> {
  const res = await request.get(`/api/collection/videos/${id}?pageNum=1&pageSize=30&locale=en`, {
    headers: demoHeaders,
  });
  const episodes = ((await res.json()) as { data: { data: { sort: number; path: string }[] } }).data.data;
  return new URL(episodes.find((e) => e.sort === sort)!.path).pathname;
}

export interface LoggedRequest {
  readonly seq: number;
  /** When the demo backend received it (ISO text). */
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly userAgent: string | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** The requests the demo backend has logged, optionally for one path and after a sequence number. */
export async function demoRequests(
  request: APIRequestContext,
  filter: { path?: string; since?: number } = {},
): Promise<LoggedRequest[]> {
  const q = new URLSearchParams();
  if (filter.path !== undefined) q.set('path', filter.path);
  if (filter.since !== undefined) q.set('since', String(filter.since));
  const res = await request.get(`/__demo/requests?${q.toString()}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: LoggedRequest[] }).data;
}

/** The sequence number of the newest logged request, to read only what comes after it. */
export async function demoMark(request: APIRequestContext): Promise<number> {
  return (await demoRequests(request)).at(-1)?.seq ?? 0;
}

/** App events of one type that the demo backend received after `since`. */
export async function demoEvents(
  request: APIRequestContext,
  type: string,
  since = 0,
): Promise<{ type: string; data: Record<string, unknown> }[]> {
  const logged = await demoRequests(request, { path: '/api/event', since });
  return logged.flatMap((r) => {
    const body = r.body as { type?: unknown; data?: unknown } | null;
    if (r.seq <= since || body?.type !== type) return [];
    const data = typeof body.data === 'string' ? (JSON.parse(body.data) as Record<string, unknown>) : {};
    return [{ type, data }];
  });
}

export async function demoReset(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__demo/reset')).ok()).toBe(true);
}

export async function demoFault(
  request: APIRequestContext,
  path: string,
  kind: string,
  count = 1,
  delayMs?: number,
): Promise<void> {
  const res = await request.post('/__demo/fault', { data: { path, kind, count, delayMs } });
  expect(res.ok(), await res.text()).toBe(true);
}

/** Clears a pending fault of the demo backend's fault switch. */
export async function demoFaultOff(request: APIRequestContext, path: string): Promise<void> {
  await demoFault(request, path, '500', 0);
}

/** Moves the demo's release clock, so an announced drama comes out without waiting. */
export async function demoClock(request: APIRequestContext, advanceMs: number): Promise<void> {
  const res = await request.post('/__demo/clock', { data: { advanceMs } });
  expect(res.ok(), await res.text()).toBe(true);
}

// ---- screens

/** A phone with a notch and a home indicator: the safe-area insets of a tall phone. */
export async function notchedPhone(page: Page, insets = { top: 47, bottom: 34 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
  });
}

// Tells one wait from the one before it, so that each counts its own frames.
let settleCalls = 0;

/**
 * Waits until the screen has come to rest: no picture still loading or fading in, no animation or
 * transition with an end still running, and no scroll position moving over two frames.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (call) => {
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      const loading = document.querySelector('[data-image="loading"], [data-image="decoded"]') !== null;
      const scroll = [...document.querySelectorAll('*')]
        .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
        .map((el) => `${el.scrollTop},${el.scrollLeft}`)
        .join(' ');
      const w = window as unknown as { __resting?: { call: number; scroll: string; frames: number } };
      const last = w.__resting?.call === call ? w.__resting : null;
      const frames = last !== null && last.scroll === scroll && !moving && !loading ? last.frames + 1 : 0;
      w.__resting = { call, scroll, frames };
      return frames >= 2;
    },
    ++settleCalls,
    { polling: 'raf' },
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
