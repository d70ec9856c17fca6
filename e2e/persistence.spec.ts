/*
 * Drives the app in a real browser and checks what its stored data looks like after a reload, in a
 * second tab, after a broken schema and after a killed process. The usual path is to load a page,
 * wait with `started` or `ready`, change data through the hooks that `persistence` hands over,
 * reload, and compare the new state with the old one. On a first visit the database opens later
 * than the first screen, so `databaseOpen` has to come before a test relies on it. The tests with
 * a broken schema set it up through `execute` and read the outcome from the log and the list of
 * damaged copies. The last test needs a profile directory of its own, which outlives the browser
 * it kills.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  damagedCopies,
  databaseOpen,
  demoFault,
  logLines,
  open,
  persistence,
  ready,
  type PersistedState,
} from './support';

/**
 * Waits for the app before reading, so the state returned is that of a finished start and can be
 * compared across reloads.
 */
async function started(page: Page): Promise<PersistedState> {
  await ready(page);
  return persistence(page, (p) => p.state());
}

test('a history row, a like and the device id survive a reload', async ({ page }) => {
  await page.goto('/');
  const first = await started(page);
  // A version 4 UUID in lower case: the third group starts with the version digit 4, the fourth
  // with one of the variant digits 8, 9, a or b.
  expect(first.adId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u);
  expect(first.backupIdentifier).toBe(first.adId);
  // A first visit opens its new database a while after the first screen.
  await databaseOpen(page);

  // Both calls are awaited inside the page, so the reload below cannot overtake the writes.
  await persistence(page, async (hooks) => {
    await hooks.recordHistory({
      dramaId: 42,
      total: 60,
      sort: 7,
      title: 'Night Train',
      desc: '',
      cover: '',
      user: '',
      avatar: '',
      timestamp: 0,
      progress: 31.5,
    });
    await hooks.recordLike(42, 7, 'Night Train');
  });

  await page.reload();
  const after = await started(page);
  expect(after.adId).toBe(first.adId);
  // `toEqual` on the whole array also rules out extra rows, such as one left by an earlier write
  // for the same drama.
  expect(after.history).toEqual([{ dramaId: 42, sort: 7, progress: 31.5 }]);
  expect(after.liked).toEqual([{ dramaId: 42, sort: 7 }]);
  // Nothing here archives the drama explicitly: `recordLike` does it along with the like, which
  // the kill test below relies on too.
  expect(after.archived).toEqual([42]);
  expect(await page.evaluate(() => localStorage.getItem('app_statedevice_id'))).toBe(first.adId);
});

test('a second tab runs without the database while the first one owns it', async ({ page, context }) => {
  await page.goto('/');
  await started(page);
  await databaseOpen(page);
  const second = await context.newPage();
  await second.goto('/');
  const state = await started(second);
  // The second tab still gets through `started`, so a database owned elsewhere must not block the
  // start. Its device id comes from local storage, which both tabs of the context share.
  expect(await persistence(second, (p) => p.isOpen())).toBe(false);
  expect(state.adId).toBe(await page.evaluate(() => localStorage.getItem('app_statedevice_id')));
  await second.close();
});

test('the signed-in user is kept encrypted; a sign-out right after a sign-in wins', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await started(page);
  // The profile sync at launch would send this made-up token and be signed out by the 401; hold it.
  await demoFault(request, '/api/v2/user/info', 'hang');
  await persistence(page, (p) => p.signIn('tok-e2e-secret', 'Mia'));
  // The saver writes without being awaited; this read waits for it.
  expect(await persistence(page, (p) => p.hasStoredUser())).toBe(true);
  await page.reload();
  expect((await started(page)).userNickname).toBe('Mia');
  // Spreading `localStorage` copies its stored keys and values into one string, so the token would
  // be found under whatever key it was written.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('tok-e2e-secret');

  // Neither call is awaited and both run in one turn of the page, so the sign-out is issued before
  // a save begun by the sign-in can have finished. If the saves were not kept in order, the user
  // `Other` could be written last and come back after the reload.
  await persistence(page, (hooks) => {
    hooks.signIn('tok-2', 'Other');
    hooks.signOut();
  });
  expect(await persistence(page, (p) => p.hasStoredUser())).toBe(false);
  await page.reload();
  expect((await started(page)).userNickname).toBeNull();
});

test('a schema step that fails is no damage: the file stays, and the app starts without it', async ({
  page,
}) => {
  await page.goto('/');
  const first = await started(page);
  // The upgrade from version 1 alters a table that is gone: a plain error, not a corrupt file.
  await persistence(page, async (p) => {
    // The table has to go before the version is set back: the version makes the next start run the
    // upgrade, and the missing table makes that upgrade fail.
    await p.execute('drop table history');
    await p.execute('pragma user_version = 1');
  });
  // Two starts, because the first failure must leave the file as it was. Had it been replaced or
  // repaired, the second pass would not log the same error.
  for (let start = 0; start < 2; start++) {
    await page.reload();
    const state = await started(page);
    await expect
      .poll(async () => (await logLines(page)).find((l) => l.startsWith('init task store/Database error')))
      .toMatch(/no such table: history/u);
    expect(await persistence(page, (p) => p.isOpen())).toBe(false);
    expect(state.adId).toBe(first.adId);
    // Not replaced by an empty database: the next start meets the same file.
    expect(await damagedCopies(page)).toEqual([]);
  }
});

test('a database that fails to open is moved aside, a new one made, and the log says so', async ({
  page,
}) => {
  await open(page, '/home/legacy');
  await persistence(page, (p) => p.recordLike(1, 1, 'kept aside'));
  // A schema that no longer parses, met by the upgrade step: it would fail the same way at every start.
  await persistence(page, async (p) => {
    // SQLite refuses direct changes to its schema table unless `writable_schema` is on, so this
    // must come before the update.
    await p.execute('pragma writable_schema = on');
    await p.execute("update sqlite_schema set sql = 'create table liked (' where name = 'liked'");
    await p.execute('pragma user_version = 1');
  });
  await page.reload();
  await ready(page);
  await databaseOpen(page);
  const lines = await logLines(page);
  expect(
    lines.some((l) => /^persist\.db damaged \(.*\): moved aside as persist\.db\.damaged-\d+/u.test(l)),
  ).toBe(true);
  expect(await persistence(page, (p) => p.queryHistory())).toEqual([]);
  expect(await persistence(page, (p) => p.queryLiked())).toEqual([]);
  // One copy exactly: the file was moved once, and the start that followed did not set another
  // aside.
  expect(await damagedCopies(page)).toHaveLength(1);
});

/** The browser this worker started on `profile`: its main process is a child of this process. */
async function browserPid(profile: string): Promise<number> {
  // Linux only, since it walks `/proc`, where the directories with purely numeric names are
  // processes. A process may end between the listing and the read; the failed read then becomes an
  // empty string, which matches nothing.
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/u.test(entry)) continue;
    const stat = await readFile(`/proc/${entry}/stat`, 'utf8').catch(() => '');
    // The process name in brackets may itself hold spaces or brackets, so the split starts after
    // the last one. From `812 (chrome) S 640 ...` the slice leaves `S 640 ...`, whose second
    // field, 640, is the parent id. An empty string gives NaN and is skipped.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    if (ppid !== process.pid) continue;
    const cmdline = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    // Arguments are separated by NUL bytes; comparing whole arguments keeps a profile whose path
    // merely begins the same from matching.
    if (cmdline.split('\0').includes(`--user-data-dir=${profile}`)) return Number(entry);
  }
  throw new Error(`no browser on ${profile}`);
}

test('a browser killed in the middle of writes starts again on a sound database with every answered write', async ({
  baseURL,
}, testInfo) => {
  const profile = await mkdtemp(join(tmpdir(), 'persist-kill-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      baseURL: baseURL ?? '',
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
  let context: BrowserContext | null = await launch();
  try {
    const page = await context.newPage();
    await page.goto('/');
    await started(page);
    await persistence(page, async (p) => {
      for (let i = 1; i <= 20; i++) await p.recordLike(i, 1, `answered ${i}`);
    });
    // Writes that never stop, each a transaction over two tables; the kill lands inside one of them.
    await persistence(page, (p) => {
      // `void` lets the evaluation return while the endless loop goes on in the page; awaiting it
      // would hang the test.
      void (async () => {
        for (let i = 1000; ; i++) await p.recordLike(i, 1, `in flight ${i}`);
      })();
    });
    await expect
      .poll(async () => (await persistence(page, (p) => p.queryLiked())).length)
      .toBeGreaterThan(60);
    // Listened for before the kill, so the event cannot pass unnoticed.
    const closed = new Promise((resolve) => context!.once('close', resolve));
    process.kill(await browserPid(profile), 'SIGKILL');
    await closed;
    // Cleared so that the cleanup does not close a dead context if the second launch throws.
    context = null;

    context = await launch();
    const again = await context.newPage();
    await again.goto('/');
    await started(again);
    expect(await persistence(again, (p) => p.isOpen())).toBe(true);
    expect((await logLines(again)).filter((l) => l.includes('damaged'))).toEqual([]);
    expect(await damagedCopies(again)).toEqual([]);
    expect(await persistence(again, (p) => p.execute('pragma integrity_check'))).toEqual([
      { integrity_check: 'ok' },
    ]);
    const liked = (await persistence(again, (p) => p.queryLiked())).map((l) => l.dramaId);
    // The list is compared unsorted, so the ids 1 to 20 must be complete, without duplicates and
    // in ascending order.
    expect(liked.filter((id) => id <= 20)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(liked.length).toBeGreaterThan(60);
    // A write cut short leaves its like and its favourite together, or neither.
    const archived = (await persistence(again, (p) => p.state())).archived;
    // Sorted with a numeric comparison, since the default one compares text and would put 1000
    // before 2.
    expect([...archived].sort((a, b) => a - b)).toEqual([...liked].sort((a, b) => a - b));
  } finally {
    // A failing close is swallowed so that the profile directory is removed all the same.
    await context?.close().catch(() => undefined);
    await rm(profile, { recursive: true, force: true });
  }
});
