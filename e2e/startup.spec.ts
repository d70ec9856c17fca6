/*
 * Pins down what start-up does and in which order, as seen in the developer log, in the requests
 * the page sends and in those the demo backend logs. The tests cover both a first visit, where the
 * database opens after the first screen, and a later one that has a database to restore from.
 * Where only new traffic counts, `demoMark` or a request listener is set up before the load under
 * test.
 */
import { expect, test } from '@playwright/test';
import {
  databaseOpen,
  demoFault,
  demoMark,
  demoRequests,
  demoReset,
  dramaId,
  expectPlaying,
  logLines,
  open,
  persistence,
  ready,
  screenshot,
} from './support';

test.beforeEach(async ({ request }) => {
  // The demo backend lives outside the browser page, so a fresh page wouldn't undo what an earlier
  // test had set there.
  await demoReset(request);
});

test('the built app starts up and mounts its root view', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await ready(page);
  await expect(page.locator('#root')).not.toBeEmpty();
  const lines = await logLines(page);
  expect(lines).toContain('Install Referer = androidDebug');
  expect(lines).toContain('main: app info acquired');
  expect(lines.indexOf('main: app info acquired')).toBeGreaterThan(
    lines.indexOf('Install Referer = androidDebug'),
  );
  // A first visit has nothing to restore: its database opens after the first screen.
  expect(lines).toContain('init task store/Database ok');
  expect(lines.indexOf('init task UserAgent ok')).toBeGreaterThan(lines.indexOf('init task store ok'));
  await databaseOpen(page);
  await screenshot(page, 'startup');
  expect(errors).toEqual([]);
});

test('opened at an episode, the app asks for the drama and each page of its episodes once', async ({
  page,
  request,
}) => {
  const id = await dramaId(request);
  const answer = await request.get(`/api/collection/${id}?locale=en`, {
    headers: { 'X-App-User-Agent': 'e2e' },
  });
  const total = ((await answer.json()) as { data: { total: number } }).data.total;
  // Taken after the read of `total`, which asks for the same path and would otherwise be counted
  // as the app's own request.
  const since = await demoMark(request);
  await open(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);

  expect(await demoRequests(request, { path: `/api/collection/${id}`, since })).toHaveLength(1);
  const pages = (await demoRequests(request, { path: `/api/collection/videos/${id}`, since })).map((r) =>
    Number(r.query['pageNum']),
  );
  const pageCount = Math.ceil(total / 30);
  expect(pageCount).toBeGreaterThan(1);
  // With 80 episodes in pages of 30, `pageCount` is 3 and the list must be [1, 2, 3]. Sorting
  // allows any order of arrival; a page asked for twice makes the list longer and fails.
  expect(pages.sort((a, b) => a - b)).toEqual(Array.from({ length: pageCount }, (_, i) => i + 1));
});

test.describe('with a database to restore from', () => {
  // The worker would answer the engine's file from its cache, out of the test's reach.
  test.use({ serviceWorkers: 'block' });

  test("an episode's code and its drama are asked for while the database is still opening", async ({
    page,
    request,
  }) => {
    const id = await dramaId(request);
    // This first visit creates the database; the hold on the engine's file is set up after it, so
    // that only the second load is stalled.
    await page.goto('/');
    await databaseOpen(page);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/sqlite3-[^/]+\.wasm$/u, async (route) => {
      await held;
      await route.continue();
    });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(`/drama/${id}/1`);
    const want = [`/api/collection/${id}`, `/api/collection/videos/${id}`];
    // Filtering `want` rather than `asked` keeps a fixed order, whichever request went out first.
    await expect.poll(() => want.filter((p) => asked.includes(p))).toEqual(want);
    expect(asked.some((p) => /\/assets\/video_page-[^/]+\.js$/u.test(p))).toBe(true);
    expect(await persistence(page, (p) => p.isOpen())).toBe(false);
    release();
    await ready(page);
    expect(await persistence(page, (p) => p.isOpen())).toBe(true);
    await expectPlaying(page, 0);
  });
});

test('a first visit builds its first screen without the database engine, and opens it after', async ({
  page,
  request,
}) => {
  const id = await dramaId(request);
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await open(page, `/drama/${id}/1`);
  const engine = () => asked.filter((p) => /\/assets\/sqlite3-[^/]+\.wasm$/u.test(p));
  // Has to be read before the database opens: `engine` filters the growing list anew at each call.
  expect(engine()).toEqual([]);
  await expectPlaying(page, 0);
  await databaseOpen(page);
  expect(engine()).toHaveLength(1);
});

test('the first page of episodes is asked for while the drama is still on its way', async ({
  page,
  request,
}) => {
  const id = await dramaId(request);
  const since = await demoMark(request);
  await demoFault(request, `/api/collection/${id}`, 'hang');
  await page.goto(`/drama/${id}/1`);
  await expect
    .poll(async () =>
      (await demoRequests(request, { path: `/api/collection/videos/${id}`, since })).map(
        (r) => r.query['pageNum'],
      ),
    )
    .toEqual(['1']);
  // Still one: the drama hasn't been asked for again while its answer hangs.
  expect(await demoRequests(request, { path: `/api/collection/${id}`, since })).toHaveLength(1);
});
