/*
 * Exercises the saved watch position, the player's address, a failed clip, keyboard seeking,
 * right-to-left layout, a damaged database and a dotted deep link. The tests move through the app
 * with push and pop, then read its records and log back with persistence and logLines, so they
 * check what was stored as well as what is drawn. Writes happen in the background, so most waits
 * poll instead of reading once.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  currentIndex,
  damagedCopies,
  demoFault,
  demoReset,
  dramaId,
  expectPlaying,
  logLines,
  notchedPhone,
  open,
  openPlayer,
  pageVideo,
  persistence,
  pop,
  push,
  ready,
  screenshot,
  swipeUp,
  videoTime,
} from './support';

/**
 * A drama with no history row counts as 0, so a poll can start before the first save.
 */
const savedProgress = async (page: Page, id: number) =>
  (await persistence(page, (p) => p.queryHistory())).find((r) => r.dramaId === id)?.progress ?? 0;

test.describe('watch position and address', () => {
  test('reopening an episode and leaving at once keeps its saved position', async ({ page }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => {
      v.currentTime = 12;
    });
    // Above 12.5 the value cannot be the seek target of 12 itself: playback has run on since the
    // seek and been saved again.
    await expect.poll(() => savedProgress(page, id), { timeout: 10_000 }).toBeGreaterThan(12.5);
    const saved = await savedProgress(page, id);
    await pop(page);
    // Counts the lines instead of looking for one, because the first opening may have left some in
    // the log already.
    const queries = async () => (await logLines(page)).filter((l) => l.startsWith('query history')).length;
    const before = await queries();
    await push(page, `/drama/${id}/1`);
    // Once the episode is recorded again, leave before its first tick can save a new position.
    await expect.poll(queries, { intervals: [20] }).toBeGreaterThan(before);
    await pop(page);
    // A fixed wait, since the stored value already satisfies the check and a poll would pass at
    // once, before a late write could lower it.
    await page.waitForTimeout(1500);
    expect(await savedProgress(page, id)).toBeGreaterThanOrEqual(saved);
  });

  test('the address follows the episode, so a reload reopens the one being watched', async ({ page }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    // Measured once the player is open, so a difference later can come from the swipes alone.
    const entries = await page.evaluate(() => history.length);
    await swipeUp(page);
    await expect.poll(() => currentIndex(page)).toBe(1);
    await swipeUp(page);
    await expect.poll(() => currentIndex(page)).toBe(2);
    // The page index counts from 0 and the address from 1, so index 2 is episode 3.
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/drama/${id}/3`);
    // Replaced, not pushed: the browser's back still leaves the player in one step.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await ready(page);
    await expect(page.getByTestId('video-list')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => currentIndex(page)).toBe(2);
    await expectPlaying(page, 2);
    const history = (await persistence(page, (p) => p.state())).history;
    expect(history.find((h) => h.dramaId === id)).toMatchObject({ sort: 3 });
  });
});

test.describe('player', () => {
  // Clears the injected clip fault even when a test fails halfway, so the next test starts with
  // working clips.
  test.afterEach(async ({ request }) => {
    await demoReset(request);
  });

  test('a clip that fails to load shows the network error; its retry plays it', async ({ page, request }) => {
    const id = await dramaId(request);
    const res = await request.get(`/api/collection/videos/${id}?pageNum=1&pageSize=30&locale=en`, {
      headers: { 'X-App-User-Agent': 'e2e' },
    });
    const first = ((await res.json()) as { data: { data: { path: string }[] } }).data.data[0]!;
    const clipPath = new URL(first.path).pathname;
    // Set before the player opens, so the very first load of the clip meets the error.
    await demoFault(request, clipPath, '500', 1000);
    await openPlayer(page, `/drama/${id}/1`);
    const item = page.locator('[data-page-index="0"]');
    await expect(item.getByTestId('network-error')).toBeVisible({ timeout: 15_000 });
    await expect(item.getByTestId('video-spinner')).toHaveCount(0);
    await screenshot(page, 'mends-clip-failed');

    // The fault has to be lifted before the tap, because the retry is expected to play the same
    // clip.
    await demoFault(request, clipPath, '500', 0);
    await item.getByTestId('network-error-retry').tap();
    await expect(item.getByTestId('network-error')).toHaveCount(0);
    await expectPlaying(page, 0);
  });

  test('the slider is one to assistive technology and its arrow keys seek; the overlay never dims', async ({
    page,
  }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/1`);
    // Paused early, so the overlay's 5-second auto-hide never runs.
    await expect.poll(() => videoTime(page, 0), { timeout: 15_000 }).toBeGreaterThan(0.1);
    await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => v.pause());
    const item = page.locator('[data-page-index="0"]');
    const slider = item.getByRole('slider');
    await expect(slider).toHaveAttribute('aria-valuetext', /^\d\d:\d\d of \d\d:\d\d$/u);
    // Leaves room for the seek below; a very short clip would stop it at the end.
    expect(Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(10);
    const before = await videoTime(page, 0);
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    // The video is paused, so the rise comes from the key press. From 0.3 seconds, say, the time
    // must pass 4.3, and the text must then show a second from 05 to 09.
    await expect.poll(() => videoTime(page, 0)).toBeGreaterThan(before + 4);
    await expect(slider).toHaveAttribute('aria-valuetext', /^00:0[5-9] of /u);

    const overlay = item.getByTestId('video-overlay');
    expect(await overlay.getAttribute('role')).toBeNull();
    const box = (await overlay.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
    // The button stays down during the next two checks, as a pressed style would show only while
    // it is held.
    await page.mouse.down();
    expect(await overlay.getAttribute('data-pressed')).toBeNull();
    expect(await overlay.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await page.mouse.up();
  });
});

test.describe('right to left', () => {
  // Sets the browser's locale, so the app starts in Arabic without a visit to its language
  // setting.
  test.use({ locale: 'ar' });

  test('the back arrow points right, the bar pads at its end, names are Arabic', async ({ page }) => {
    await notchedPhone(page);
    await open(page, '/home/legacy');
    await push(page, '/history');
    const back = page.getByTestId('arrow-back');
    await expect(back).toBeVisible();
    await expect(back).toHaveAttribute('aria-label', 'رجوع');
    // A horizontal scale of -1 mirrors the arrow, which otherwise points left.
    expect(await back.locator('svg').evaluate((el) => getComputedStyle(el).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    const bar = page.locator('.nav-page[data-active="true"] .vk-app-bar');
    // Computed padding is physical: in right-to-left text the end is the left side, hence 4px
    // there and 0px on the right.
    expect(
      await bar.evaluate((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight]),
    ).toEqual(['4px', '0px']);
    await screenshot(page, 'mends-rtl-app-bar');

    const id = await dramaId(page.request);
    await push(page, `/drama/${id}/1`);
    await expect(page.getByTestId('video-list')).toBeVisible({ timeout: 15_000 });
    // Limited to the first episode's page, since other pages in the list may hold a back button
    // too.
    const playerBack = page.locator('[data-page-index="0"] [data-testid="video-back"]');
    await expect(playerBack).toHaveAttribute('aria-label', 'رجوع');
    expect(await playerBack.locator('img').evaluate((el) => getComputedStyle(el).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    await screenshot(page, 'mends-rtl-player');
  });
});

test.describe('damaged database', () => {
  test('a database that fails to open is moved aside, a new one made, and the log says so', async ({
    page,
  }) => {
    await open(page, '/home/legacy');
    // Gives the old database a row, so the empty favourites after the reload show that a new one
    // is in use.
    await persistence(page, (p) => p.recordLike(1, 1, 'kept aside'));
    // A schema that no longer parses, met by the upgrade step: it would fail the same way at every start.
    await persistence(page, async (p) => {
      // Has to come first: SQLite refuses updates to sqlite_schema until writable_schema is on.
      // The unclosed parenthesis then makes the stored table definition unreadable when the schema
      // is next loaded.
      await p.execute('pragma writable_schema = on');
      await p.execute("update sqlite_schema set sql = 'create table liked (' where name = 'liked'");
      await p.execute('pragma user_version = 1');
    });
    await page.reload();
    await ready(page);
    await expect.poll(() => persistence(page, (p) => p.isOpen())).toBe(true);
    const lines = await logLines(page);
    expect(
      lines.some((l) => /^persist\.db damaged \(.*\): moved aside as persist\.db\.damaged-\d+/u.test(l)),
    ).toBe(true);
    expect(await persistence(page, (p) => p.queryHistory())).toEqual([]);
    expect(await persistence(page, (p) => p.queryLiked())).toEqual([]);
    // The old file is kept, and it is moved once, not again at a further attempt to open.
    expect(await damagedCopies(page)).toHaveLength(1);
  });
});

test.describe('demo backend', () => {
  test('a deep link whose last segment holds a dot opens the app', async ({ page }) => {
    // The dot makes 1.5 look like a file name with an extension, which a file server could answer
    // with a 404 instead of the app's HTML.
    const res = await page.goto('/drama/1.5');
    expect(res?.headers()['content-type']).toContain('text/html');
    await ready(page);
  });
});
