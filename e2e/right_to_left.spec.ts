// What a viewer meets walking through the app on a notched phone, in a right-to-left language.
import { expect, test, type Page } from '@playwright/test';
import {
  dramaId,
  expectPlaying,
  inLanguage,
  notchedPhone,
  open,
  openPlayer,
  push,
  screenshot,
} from './support';

/** The page in view of the player: the one whose overlay lies on the screen. */
const current = (page: Page, id: string) => page.locator(`[data-page-index="0"] [data-testid="${id}"]`);

test('the player controls read their names from the catalogue in Arabic', async ({ page }) => {
  // The language is written by an init script, which runs only on page loads that follow, so this
  // must come before `openPlayer`.
  await inLanguage(page, 'ar');
  await notchedPhone(page);
  const id = await dramaId(page.request);
  await openPlayer(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);
  await expect(current(page, 'report-icon')).toHaveAttribute('aria-label', 'إبلاغ');
  // The like icon's visible label is a bare count; its name says what it does.
  await expect(current(page, 'side-like')).toHaveAttribute('aria-label', /^إعجاب \d/);
  await screenshot(page, 'rtl-player-names-ar');
});

test('the feed drama card mirrors in Arabic: cover at the start, arrow at the end pointing onward', async ({
  page,
}) => {
  await inLanguage(page, 'ar');
  await notchedPhone(page);
  await open(page, '/home/feed');
  const card = page.locator('[data-testid="drama-card"]:visible').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // `boundingBox` gives null for an element that isn't visible, so the wait above has to come
  // first for the `!` to hold.
  const box = (await card.boundingBox())!;
  const cover = (await card.locator('img').first().boundingBox())!;
  // Only an image exactly two levels below the card matches, which keeps images nested deeper out;
  // `boundingBox` would fail on more than one match.
  const arrow = card.locator(':scope > div > img');
  const arrowBox = (await arrow.boundingBox())!;
  // The right-hand side is the start of an Arabic line.
  expect(cover.x + cover.width).toBeGreaterThan(box.x + box.width - 70);
  expect(arrowBox.x).toBeLessThan(box.x + 40);
  // The computed style is a resolved matrix: -1 as its first number turns x into -x and 1 as its
  // fourth leaves y alone, a plain horizontal mirror.
  expect(await arrow.evaluate((e) => getComputedStyle(e).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await screenshot(page, 'rtl-feed-card-ar');
});

test.describe('with Arabic as the browser language', () => {
  // No saved preference is written here, unlike in the tests above: the app has to take Arabic
  // from the browser's own locale.
  test.use({ locale: 'ar' });

  test('the back arrow points right, the bar pads at its end, names are Arabic', async ({ page }) => {
    await notchedPhone(page);
    await open(page, '/home/legacy');
    await push(page, '/history');
    const back = page.getByTestId('arrow-back');
    await expect(back).toBeVisible();
    await expect(back).toHaveAttribute('aria-label', 'رجوع');
    expect(await back.locator('svg').evaluate((el) => getComputedStyle(el).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    const bar = page.locator('.nav-page[data-active="true"] .vk-app-bar');
    // These are physical sides: an Arabic line ends on the left, so the 4px sit there and the
    // right has none.
    expect(
      await bar.evaluate((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight]),
    ).toEqual(['4px', '0px']);
    await screenshot(page, 'rtl-app-bar');

    const id = await dramaId(page.request);
    await push(page, `/drama/${id}/1`);
    // `push` doesn't wait for the navigation to finish, so the list gets its own wait before the
    // overlay is read.
    await expect(page.getByTestId('video-list')).toBeVisible({ timeout: 15_000 });
    const playerBack = page.locator('[data-page-index="0"] [data-testid="video-back"]');
    await expect(playerBack).toHaveAttribute('aria-label', 'رجوع');
    expect(await playerBack.locator('img').evaluate((el) => getComputedStyle(el).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    await screenshot(page, 'rtl-player-back');
  });
});
