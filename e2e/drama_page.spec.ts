/*
 * Exercises a drama's detail page: choosing and playing episodes, favourites, reminders for an
 * unreleased drama, and the not-found and failed states. Tests act through the page, then confirm
 * the effect in the local store or in the demo backend's record of requests and events. A mark
 * taken with `demoMark` limits that record to what came after it, so where the mark stands decides
 * what is counted. The backend's clock and faults are test controls too, which lets a release or a
 * failure happen on demand.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  activePage,
  demoClock,
  demoEvents,
  demoFault,
  demoFaultOff,
  demoMark,
  demoRequests,
  demoReset,
  expectPlaying,
  inLanguage,
  notchedPhone,
  open,
  persistence,
  ready,
  screenshot,
  settled,
} from './support';

// Drama 12 is announced three hours after each reset of the demo.
const UPCOMING = 12;

// Besides clearing what earlier tests booked, the reset starts the countdown to the upcoming
// drama's release afresh.
test.beforeEach(async ({ request }) => {
  await demoReset(request);
});

/**
 * Waits for both the drama's details and its first episode card, since reads such as `count` or
 * `evaluateAll` do not wait by themselves. It suits only dramas that load; the failure tests call
 * `open` directly.
 */
async function openDrama(page: Page, id: number): Promise<void> {
  await open(page, `/drama/${id}`);
  await expect(page.getByTestId('drama-info')).toBeVisible();
  await expect(page.getByTestId('episode-card').first()).toBeVisible();
}

test('a chosen episode plays from the main button, and the grid shows it chosen on the way back', async ({
  page,
  request,
}) => {
  // Taken before the page opens, because the visit event checked below is sent by opening it.
  const since = await demoMark(request);
  await openDrama(page, 2);
  await expect(page.getByTestId('episode-card')).toHaveCount(30);
  await page.getByTestId('episode-card-3').click();
  await expect(page.locator('[data-sort="3"]')).toHaveAttribute('data-state', 'selected');
  await page.getByTestId('drama-main-button').click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'video');
  expect(new URL(page.url()).pathname).toBe('/drama/2/3');
  // Positions in the player count from zero, so episode 3 is at index 2.
  await expectPlaying(page, 2);
  expect((await demoEvents(request, 'visits_detail', since)).map((e) => e.data.collectionId)).toEqual([2]);

  await page.goBack();
  await expect(activePage(page)).toHaveAttribute('data-route', 'drama');
  await expect(page.getByTestId('drama-main-button')).toHaveText('Continue Watching');
  await page.getByTestId('more-episodes').click();
  await expect(page.getByTestId('episode-card')).toHaveCount(60);
});

test('the locate button brings the chosen episode to the middle of the view', async ({ page }) => {
  await openDrama(page, 2);
  await page.getByTestId('more-episodes').click();
  await expect(page.getByTestId('episode-card')).toHaveCount(60);
  await page.getByTestId('episode-card-28').click();
  await expect(page.locator('[data-sort="28"]')).toHaveAttribute('data-state', 'selected');
  const detail = page.getByTestId('drama-detail');
  // Back to the top first, so that the locate button has to do the scrolling; the click on episode
  // 28 had already brought it into view.
  await detail.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('drama-locate').click();
  // Distance in pixels between the middle of the cell and the middle of the scroll area, both in
  // viewport coordinates. An area from 0 to 800 has its middle at 400; a cell at top 350 with
  // height 60 has it at 380, which gives 20. It is polled because scrolling may take time, and
  // under 2 leaves room for fractions of a pixel.
  const offCentre = () =>
    page.evaluate(() => {
      const box = document.querySelector('[data-testid="drama-detail"]')!.getBoundingClientRect();
      const cell = document.querySelector('[data-key="ep-28"]')!.getBoundingClientRect();
      return Math.abs(cell.top + cell.height / 2 - (box.top + box.height / 2));
    });
  await expect.poll(offCentre).toBeLessThan(2);
});

test('a favourite survives a reload', async ({ page }) => {
  await openDrama(page, 3);
  await page.getByTestId('drama-favorite').click();
  await expect(page.getByTestId('drama-favorite').locator('[data-archived]')).toBeAttached();
  // The state in memory changes first and the database row follows. The reload must wait for the
  // row, or the favourite could be lost with the page.
  await expect.poll(() => persistence(page, (p) => p.state()).then((s) => s.archived)).toEqual([3]);
  // A first visit's new database takes the write once it has opened.
  await expect
    .poll(() => persistence(page, (p) => p.execute('select drama_id from archive')))
    .toEqual([{ drama_id: 3 }]);
  await page.reload();
  await ready(page);
  await expect(page.getByTestId('drama-favorite').locator('[data-archived]')).toBeAttached();
});

test('an upcoming drama shows locked episodes and the reminder until the release clock passes it', async ({
  page,
  request,
}) => {
  await openDrama(page, UPCOMING);
  await expect(page.getByTestId('drama-main-button')).toHaveText('Remind Me');
  await expect(page.getByTestId('drama-release-time')).toBeVisible();
  await expect(page.getByTestId('drama-head-play')).toHaveCount(0);
  // The set folds equal states together, so one unlocked card among them would add a second
  // member. An empty grid would give an empty set and fail as well.
  const states = await page
    .getByTestId('episode-card')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-state')));
  expect(new Set(states)).toEqual(new Set(['locked']));

  // 181 minutes is one minute past the three-hour announcement. The reload then makes the page
  // fetch the drama under the new time.
  await demoClock(request, 181 * 60_000);
  await page.reload();
  await ready(page);
  await expect(page.getByTestId('drama-main-button')).toHaveText('Play');
  await expect(page.getByTestId('drama-head-play')).toBeVisible();
  await expect(page.locator('[data-state="locked"]')).toHaveCount(0);
});

test.describe('with notifications allowed', () => {
  // Granted before the page opens, so the tap books at once instead of bringing up the card that
  // explains the settings.
  test.use({ permissions: ['notifications', 'screen-wake-lock'] });

  test('a reminder reaches the demo backend and the button turns to "Reminded"', async ({
    page,
    request,
  }) => {
    await openDrama(page, UPCOMING);
    // Placed after opening, so the record holds the tap's booking and event and not the traffic of
    // loading the page.
    const since = await demoMark(request);
    await page.getByTestId('drama-main-button').click();
    await expect(page.getByTestId('drama-main-button')).toHaveText('Reminded');
    await expect(page.getByTestId('toast')).toHaveText('We will remind you when this drama released');
    const booked = await demoRequests(request, { path: `/api/collection/reservation/${UPCOMING}`, since });
    expect(booked).toHaveLength(1);
    expect(booked[0]!.method).toBe('POST');
    const taps = await demoEvents(request, 'upcoming_tap', since);
    // `subscribed` is false because the event tells the state at the moment of the tap, before the
    // booking changed it.
    expect(taps.map((t) => t.data)).toEqual([
      expect.objectContaining({ collection_id: UPCOMING, subscribed: false, screen_name: 'drama' }),
    ]);
    // The server now says reserved, so a new visit shows it too.
    await page.reload();
    await ready(page);
    await expect(page.getByTestId('drama-main-button')).toHaveText('Reminded');
  });
});

test('with notifications refused the card explains the settings, and allowing them books the reminder', async ({
  page,
  context,
  request,
}) => {
  await openDrama(page, UPCOMING);
  const since = await demoMark(request);
  await page.getByTestId('drama-main-button').click();
  await expect(page.getByTestId('request-push')).toBeVisible();
  await page.getByTestId('request-push-settings').click();
  await expect(page.getByTestId('request-push-body')).toContainText('site settings');
  await screenshot(page, 'drama-page-request-push');
  // Back closes the card first and keeps the page.
  await page.goBack();
  await expect(page.getByTestId('request-push')).toHaveCount(0);
  await expect(activePage(page)).toHaveAttribute('data-route', 'drama');

  // The card was closed without a booking, so the button still offers the reminder and brings the
  // card up a second time.
  await page.getByTestId('drama-main-button').click();
  await expect(page.getByTestId('request-push')).toBeVisible();
  await context.grantPermissions(['notifications']);
  // Allowed in the site settings: the permission's change event makes the page read it anew.
  await expect(page.getByTestId('request-push')).toHaveCount(0, { timeout: 10_000 });
  // No further tap is made: the reminder asked for before the permission was granted is booked
  // once it is.
  await expect(page.getByTestId('drama-main-button')).toHaveText('Reminded');
  // Event types are read from the raw request bodies. The comparison ignores order and extra
  // events, so it proves that these five were sent, not their sequence.
  const names = (await demoRequests(request, { path: '/api/event', since })).map(
    (r) => (r.body as { type?: string }).type,
  );
  expect(names).toEqual(
    expect.arrayContaining([
      'upcoming_tap',
      'upcoming_request_show',
      'upcoming_request_launch',
      'upcoming_request_cancel',
      'upcoming_request_approve',
    ]),
  );
});

for (const [language, text, back] of [
  ['en', 'This drama could not be found', 'Back'],
  ['ar', 'تعذّر العثور على هذه الدراما', 'رجوع'],
] as const) {
  test(`an unknown drama says so in ${language} and leads back home`, async ({ page }) => {
    await inLanguage(page, language);
    await notchedPhone(page);
    await open(page, '/drama/99999');
    // A plain string would have to match the element's whole text; the regular expression accepts
    // the message as a part of it.
    await expect(page.getByTestId('drama-not-found')).toHaveText(new RegExp(text));
    await screenshot(page, `drama-not-found-${language}`);
    // The drama was opened by its address, with no page of the app visited before it, so the
    // button has to lead to home by itself.
    await page.getByRole('button', { name: back }).click();
    await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  });
}

test('a drama that fails to load shows the failure with Retry, and Retry loads it', async ({
  page,
  request,
}) => {
  await demoFault(request, '/api/collection/3', 'invalid-utf8', 100);
  // `openDrama` would time out here, as it waits for details that a failed load does not show.
  await open(page, '/drama/3');
  await expect(page.getByTestId('network-error')).toBeVisible();
  // The fault has to be lifted before the click, or Retry would meet the same broken answer.
  await demoFaultOff(request, '/api/collection/3');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('drama-info')).toBeVisible();
});

for (const locale of ['en-US', 'ar']) {
  // `test.use` applies to a whole group, so each locale gets a group of its own.
  test.describe(`screens in ${locale}`, () => {
    test.use({ locale });

    test('the drama page, released and upcoming, on a notched phone', async ({ page }) => {
      await page.goto('/');
      await notchedPhone(page);
      await openDrama(page, 1);
      // Pictures are taken once the page has come to rest, here and after the scroll, so that they
      // do not catch it in mid-movement.
      await settled(page);
      await screenshot(page, `drama-page-released-${locale}`);
      await page.getByTestId('drama-detail').evaluate((el) => el.scrollTo(0, 420));
      await settled(page);
      await screenshot(page, `drama-page-released-scrolled-${locale}`);
      await openDrama(page, UPCOMING);
      await settled(page);
      await screenshot(page, `drama-page-upcoming-${locale}`);
    });
  });
}
