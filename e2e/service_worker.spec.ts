import { expect, test } from '@playwright/test';
import {
  appEval,
  currentIndex,
  demoMark,
  demoRequests,
  dramaId,
  episodeOfKind,
  expectPlaying,
  expectPlayingFrom,
  open,
  openPlayer,
  pageVideo,
  persistence,
  pop,
  push,
  ready,
  workerInControl,
} from './support';

test('the service worker keeps the app and its database engine; an offline reload still starts', async ({
  page,
  context,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('preload')) warnings.push(m.text());
  });
  const id = await dramaId(page.request);
  await openPlayer(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);
  const cached = () =>
    page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
      return urls.map((u) => new URL(u).pathname);
    });
  // Kept once the worker has taken over, while the episode plays.
  const kept = async () => {
    const paths = await cached();
    return [
      paths.includes('/index.html'),
      paths.some((p) => /^\/assets\/sqlite3-[^/]+\.wasm$/.test(p)),
      paths.some((p) => /^\/assets\/persist\.worker-[^/]+\.js$/.test(p)),
    ];
  };
  await expect.poll(kept, { timeout: 15_000 }).toEqual([true, true, true]);
  // Every file the worker lists, before the network goes.
  const listed = (await (await page.request.get('/service_worker.js')).text()).match(/"url":"/gu)?.length;
  await expect.poll(async () => (await cached()).length, { timeout: 15_000 }).toBe(listed);
  // The page's preload of the engine is taken by the page's own fetch, so the browser has nothing to warn of.
  expect(warnings.filter((w) => w.includes('sqlite3'))).toEqual([]);

  await context.setOffline(true);
  try {
    await page.goto('/');
    await ready(page);
    await expect(page.locator('#root')).not.toBeEmpty();
  } finally {
    await context.setOffline(false);
  }
});

test('with the service worker in control, the playing episode is read only a little ahead, and still plays to its end and moves on', async ({
  page,
  context,
}) => {
  const id = await dramaId(page.request);
  await openPlayer(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);
  await workerInControl(page);
  // A returning viewer: the worker in control from the start, the episode not in the browser's cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  const since = await demoMark(page.request);
  await openPlayer(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);
  await page.waitForTimeout(3000);

  const source = await page
    .locator(pageVideo(0))
    .evaluate((v: HTMLVideoElement) => new URL(v.currentSrc).pathname);
  const size = Number((await page.request.head(source)).headers()['content-length']);
  const asked = (await demoRequests(page.request, { path: source, since }))
    .filter((r) => r.method === 'GET')
    .map((r) => r.headers['range'] ?? '');
  expect(asked.length).toBeGreaterThan(0);
  // Every piece is a bounded range, and together they stop well short of the file.
  const ends = asked.map((range) => Number(/^bytes=\d+-(\d+)$/.exec(range)?.[1] ?? Number.NaN));
  expect(ends.every((end) => Number.isFinite(end))).toBe(true);
  expect(Math.max(...ends) + 1).toBeLessThan(size * 0.75);
  const buffered = await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => ({
    end: v.buffered.end(v.buffered.length - 1),
    duration: v.duration,
  }));
  expect(buffered.end).toBeLessThan(buffered.duration * 0.75);

  // A seek reads on from there, and the episode plays to its end and moves on to the next.
  await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 2);
  });
  await expect.poll(() => currentIndex(page), { timeout: 15_000 }).toBe(1);
  await expectPlaying(page, 1);
});

for (const kind of ['webm', 'mp4'] as const) {
  test(`with the service worker in control, a ${kind} episode reopened at its saved position plays on from there, on the first reload after the worker took over and on coming back`, async ({
    page,
  }) => {
    const id = await dramaId(page.request);
    const sort = await episodeOfKind(page.request, id, kind);
    const index = sort - 1;
    // A first visit that reads no clip: the worker takes over, and it holds nothing of the episode.
    await open(page, `/drama/${id}`);
    await workerInControl(page);
    const row = { dramaId: id, sort, total: 80, title: 'Kept', desc: '', cover: '', user: '', avatar: '' };
    await appEval(
      page,
      (app, r) => app.persistence!.recordHistory({ ...r, timestamp: 1, progress: 20 }),
      row,
    );

    await page.reload();
    await ready(page);
    await push(page, `/drama/${id}/${sort}`);
    await expectPlayingFrom(page, index, 20);

    // Leaving the episode and coming back, within the page: it plays on from where it was left.
    const saved = async () =>
      (await persistence(page, (p) => p.queryHistory())).find((r) => r.dramaId === id)?.progress ?? 0;
    await expect.poll(saved, { timeout: 10_000 }).toBeGreaterThan(21);
    const left = await saved();
    await pop(page);
    await expect(page.getByTestId('video-list')).toHaveCount(0);
    await push(page, `/drama/${id}/${sort}`);
    await expectPlayingFrom(page, index, left);
  });
}
