/*
 * Exercises the controls around a playing episode: the chooser, subtitles, likes, reports and
 * sharing. Most tests go through `playFirstEpisode`, then call `showHud` before using a side
 * button, because the overlay hides itself and takes the buttons with it. Effects outside the page
 * are read from the demo server, which reports the requests and events it received; a mark taken
 * before the action separates new events from older ones. Each test begins with that server reset.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  currentIndex,
  demoEvents,
  demoFault,
  demoMark,
  demoRequests,
  demoReset,
  dramaId,
  expectPlaying,
  inLanguage,
  logLines,
  notchedPhone,
  openPlayer,
  persistence,
  screenshot,
  settled,
} from './support';

/**
 * Scoped to one page, because neighbouring pages are in the document at the same time and carry
 * the same test ids.
 */
const side = (page: Page, index: number, id: string) =>
  page.locator(`[data-page-index="${index}"] [data-testid="${id}"]`);

/** Shows the overlay of page `index` again when it has hidden itself. */
async function showHud(page: Page, index: number): Promise<void> {
  // The click is sent only when the overlay is absent, so one that already shows is left alone.
  // `count` answers at once without waiting, unlike the check at the end, which gives the overlay
  // time to appear.
  if ((await side(page, index, 'video-hud').count()) === 0)
    await page
      .locator(`[data-page-index="${index}"] [data-testid="video-overlay"]`)
      .click({ position: { x: 60, y: 300 } });
  await expect(side(page, index, 'video-hud')).toBeVisible();
}

/** Opens episode 1 of the demo's first drama, waits until it plays, and answers the drama's id. */
async function playFirstEpisode(page: Page): Promise<number> {
  const id = await dramaId(page.request);
  await openPlayer(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);
  return id;
}

const caption = (page: Page, index: number) =>
  page.locator(`[data-page-index="${index}"] [data-testid="srt-caption"]`);

// Faults and recorded events live on the server and not in the page, so a fresh page alone would
// still meet those of the previous test.
test.beforeEach(async ({ page }) => {
  await demoReset(page.request);
});

for (const lang of ['en', 'ar']) {
  test(`the episode chooser jumps without closing (${lang})`, async ({ page }) => {
    // The language is set before the first page is opened, so the player starts in it. Arabic
    // covers the right-to-left layout with the same steps.
    if (lang !== 'en') await inLanguage(page, lang);
    await notchedPhone(page);
    await playFirstEpisode(page);
    await showHud(page, 0);
    await side(page, 0, 'side-episodes').click();
    const chooser = page.getByTestId('episode-chooser');
    await expect(chooser).toBeVisible();
    await expect(page.getByTestId('chooser-tab-0')).toHaveText('1-50');
    await expect(chooser.locator('[data-testid="episode-card"][data-state="selected"]')).toHaveAttribute(
      'data-sort',
      '1',
    );
    await settled(page);
    await screenshot(page, `chooser-${lang}`);

    // The chooser lies over a scrolling list of episodes; the position is kept to show that a jump
    // leaves the document's own scroller where it was.
    const scrollBefore = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    // The card carries the episode number, the index counts from 0: card 4 leads to page 3, and
    // the selected card must follow.
    await page.getByTestId('episode-card-4').click();
    await expect.poll(() => currentIndex(page)).toBe(3);
    await expect(chooser).toBeVisible();
    await expect(chooser.locator('[data-testid="episode-card"][data-state="selected"]')).toHaveAttribute(
      'data-sort',
      '4',
    );
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrollBefore);

    await page.getByTestId('episode-chooser-close').click();
    await expect(chooser).toHaveCount(0);
    // Back with the chooser open closes it and stays on the player.
    await showHud(page, 3);
    await side(page, 3, 'side-episodes').click();
    await expect(chooser).toBeVisible();
    await page.goBack();
    await expect(chooser).toHaveCount(0);
    await expect(page.getByTestId('video-list')).toBeVisible();
  });

  test(`a caption shows over the playing episode and follows the language pop-up (${lang})`, async ({
    page,
  }) => {
    if (lang !== 'en') await inLanguage(page, lang);
    await notchedPhone(page);
    await playFirstEpisode(page);
    await expect(caption(page, 0)).toBeVisible({ timeout: 10_000 });
    // A visible element could still have no text, so the content is checked as well.
    const first = await caption(page, 0).textContent();
    expect(first).not.toBe('');
    await screenshot(page, `caption-${lang}`);

    await showHud(page, 0);
    await side(page, 0, 'side-subtitles').click();
    await expect(page.getByTestId('srt-languages')).toBeVisible();
    await settled(page);
    await screenshot(page, `subtitle-popup-${lang}`);
    await page.getByTestId('srt-language-ja').click();
    await expect(page.getByTestId('srt-languages')).toHaveCount(0);
    // Matches one kana or common CJK ideograph anywhere in the text, so the check does not depend
    // on the wording. The wait covers loading the new file and any gap between cues.
    await expect(caption(page, 0)).toHaveText(/[\u3040-\u30ff\u4e00-\u9fff]/, { timeout: 10_000 });
    expect(await logLines(page)).toContainEqual(expect.stringMatching(/^srt pos=(null|\d+) lines=\d+$/));
  });
}

test('while a late subtitle file loads, the previous captions stay', async ({ page }) => {
  const id = await playFirstEpisode(page);
  await expect(caption(page, 0)).toBeVisible({ timeout: 10_000 });
  // Held inside a cue, so the caption on show depends only on the file.
  await page.locator('[data-page-index="0"] video').evaluate((v: HTMLVideoElement) => v.pause());
  await expect(caption(page, 0)).toBeVisible();
  const english = await caption(page, 0).textContent();
  const spanish = `/media/subtitles/${id}/1/es.vtt`;
  // One request for the Spanish file is delayed by 3000 ms, which leaves time to look at the
  // caption while the file is on its way.
  await demoFault(page.request, spanish, 'late', 1, 3000);
  await showHud(page, 0);
  await side(page, 0, 'side-subtitles').click();
  await page.getByTestId('srt-language-es').click();
  // The request having reached the server proves that loading has begun; without it the next check
  // could pass before the choice took effect.
  await expect.poll(async () => (await demoRequests(page.request, { path: spanish })).length).toBe(1);
  // Still loading: the English caption stays.
  await expect(caption(page, 0)).toHaveText(english!);
  // After the delay the text must change and still be visible, so an emptied caption does not
  // count as the new language.
  await expect(caption(page, 0)).not.toHaveText(english!, { timeout: 10_000 });
  await expect(caption(page, 0)).toBeVisible();
});

test('an episode without a track for the language or English shows no captions', async ({ page }) => {
  await openPlayer(page, '/drama/9/2');
  await expectPlaying(page, 1);
  // Absence cannot be polled for: a count of 0 would pass at once, before a late caption had its
  // chance.
  await page.waitForTimeout(1500); // asserts that no caption comes meanwhile
  await expect(caption(page, 1)).toHaveCount(0);
});

test('a like survives a reload with the same count', async ({ page }) => {
  // A drama whose first episode has fewer than 1000 likes, so the label is the plain number.
  const id = 4;
  await openPlayer(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);
  await showHud(page, 0);
  const label = side(page, 0, 'side-like-label');
  // `Number` gives NaN for a shortened label with a letter in it, and the comparison with one more
  // would then fail.
  const before = Number(await label.textContent());
  await side(page, 0, 'side-like').click();
  await expect(label).toHaveText(String(before + 1));
  // The label changes at once but the write comes later; reloading before the row is stored could
  // lose the like.
  await expect.poll(() => persistence(page, (p) => p.queryLiked())).toContainEqual({ dramaId: id, sort: 1 });

  await page.reload();
  await expect(page.getByTestId('video-list')).toBeVisible({ timeout: 15_000 });
  await showHud(page, 0);
  // The same count as before the reload: neither back to the old number nor raised a second time
  // by adding the stored like twice.
  await expect(label).toHaveText(String(before + 1));
});

for (const lang of ['en', 'ar']) {
  test(`a report goes through both steps and sends one event (${lang})`, async ({ page }) => {
    if (lang !== 'en') await inLanguage(page, lang);
    await notchedPhone(page);
    const id = await playFirstEpisode(page);
    // Taken before the dialog is opened, so the events counted below belong to this report alone.
    const mark = await demoMark(page.request);
    await showHud(page, 0);
    await side(page, 0, 'report-icon').click();
    await expect(page.getByTestId('video-report')).toBeVisible();
    // The report icon paused the episode.
    await expect
      .poll(() => page.locator('[data-page-index="0"] video').evaluate((v: HTMLVideoElement) => v.paused))
      .toBe(true);
    await page.getByTestId('report-reason-3').click();
    // The mark is looked up inside the chosen reason, so a mark beside another one would not pass.
    await expect(page.getByTestId('report-reason-3').getByTestId('report-reason-mark')).toBeVisible();
    await screenshot(page, `report-dialog-${lang}`);
    await page.getByTestId('video-report-next').click();
    await expect(page.getByTestId('video-report-send')).toBeVisible();
    await screenshot(page, `report-confirm-${lang}`);
    await page.getByTestId('video-report-send').click();
    await expect(page.getByTestId('video-report')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toBeVisible();

    await expect.poll(async () => (await demoEvents(page.request, 'report', mark)).length).toBe(1);
    // Fetched again because the poll hands back only its verdict and not the events it saw.
    const [event] = await demoEvents(page.request, 'report', mark);
    expect(event!.data).toMatchObject({
      reason: 3,
      collection_id: id,
      video_id: expect.any(Number),
    });
    // The name depends on the language, so its type is checked and not its text.
    expect(typeof event!.data['reason_name']).toBe('string');
  });
}

test('closing the report dialog outside it sends nothing', async ({ page }) => {
  await playFirstEpisode(page);
  const mark = await demoMark(page.request);
  await showHud(page, 0);
  await side(page, 0, 'report-icon').click();
  // Clicked near the corner, since the default point, the middle of the element, could lie under
  // the dialog.
  await page.getByTestId('video-report-outside').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('video-report')).toHaveCount(0);
  await page.waitForTimeout(500); // asserts that no event goes out meanwhile
  expect(await demoEvents(page.request, 'report', mark)).toEqual([]);
});

test('share without Web Share puts the link on the clipboard', async ({ page, context }) => {
  // Granted up front so that the page may write the link and the test may read it back without a
  // permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const id = await playFirstEpisode(page);
  const mark = await demoMark(page.request);
  await showHud(page, 0);
  await side(page, 0, 'side-share').click();
  await expect(page.getByTestId('toast')).toHaveText('Link copied to the clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // `searchParams` decodes the value, so the commas can be matched as they are. The last part must
  // have 13 digits, as in `1,drama,1700000000000`.
  expect(new URL(copied).searchParams.get('app_share')).toMatch(/^1,drama,\d{13}$/);
  await expect.poll(async () => (await demoEvents(page.request, 'video_share', mark)).length).toBe(1);
  const [event] = await demoEvents(page.request, 'video_share', mark);
  // The status records that no share sheet was available, so falling back to the clipboard still
  // sends its event.
  expect(event!.data).toMatchObject({ collection_id: id, sort: 1, status: 'unavailable' });
});
