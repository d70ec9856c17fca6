// What a viewer meets walking through the app on a notched phone, in a right-to-left language.
import { expect, test, type Page } from '@playwright/test';
import { dramaId, expectPlaying, inLanguage, notchedPhone, openPlayer, screenshot } from './support';

/** The page in view of the player: the one whose overlay lies on the screen. */
const current = (page: Page, id: string) => page.locator(`[data-page-index="0"] [data-testid="${id}"]`);

test('the player controls read their names from the catalogue in Arabic', async ({ page }) => {
  await inLanguage(page, 'ar');
  await notchedPhone(page);
  const id = await dramaId(page.request);
  await openPlayer(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);
  await expect(current(page, 'report-icon')).toHaveAttribute('aria-label', 'إبلاغ');
  await screenshot(page, 'qa-player-ar');
});
