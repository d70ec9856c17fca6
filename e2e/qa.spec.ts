// What a viewer meets walking through the app on a notched phone, in a right-to-left language.
import { expect, test, type Page } from '@playwright/test';
import { dramaId, expectPlaying, inLanguage, notchedPhone, open, openPlayer, screenshot } from './support';

/** The page in view of the player: the one whose overlay lies on the screen. */
const current = (page: Page, id: string) => page.locator(`[data-page-index="0"] [data-testid="${id}"]`);

test('the player controls read their names from the catalogue in Arabic', async ({ page }) => {
  await inLanguage(page, 'ar');
  await notchedPhone(page);
  const id = await dramaId(page.request);
  await openPlayer(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);
  await expect(current(page, 'report-icon')).toHaveAttribute('aria-label', 'إبلاغ');
  // The like icon's visible label is a bare count; its name says what it does.
  await expect(current(page, 'side-like')).toHaveAttribute('aria-label', /^إعجاب \d/);
  await screenshot(page, 'qa-player-ar');
});

test('the feed drama card mirrors in Arabic: cover at the start, arrow at the end pointing onward', async ({
  page,
}) => {
  await inLanguage(page, 'ar');
  await notchedPhone(page);
  await open(page, '/home/feed');
  const card = page.locator('[data-testid="drama-card"]:visible').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  const box = (await card.boundingBox())!;
  const cover = (await card.locator('img').first().boundingBox())!;
  const arrow = card.locator(':scope > div > img');
  const arrowBox = (await arrow.boundingBox())!;
  // The right-hand side is the start of an Arabic line.
  expect(cover.x + cover.width).toBeGreaterThan(box.x + box.width - 70);
  expect(arrowBox.x).toBeLessThan(box.x + 40);
  expect(await arrow.evaluate((e) => getComputedStyle(e).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await screenshot(page, 'qa-feed-card-ar');
});
