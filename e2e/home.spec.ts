import { expect, test, type Page } from '@playwright/test';
import {
  activePage,
  dramaId,
  expectPlaying,
  inLanguage,
  logLines,
  openPlayer,
  demoMark,
  demoRequests,
  demoFault,
  demoFaultOff,
  demoReset,
  notchedPhone,
  open,
  persistence,
  pop,
  push,
  ready,
  screenshot,
  swipeUp,
  touchPath,
  videoTime,
} from './support';

test.beforeEach(async ({ request }) => {
  await demoReset(request);
});

const showcasePosition = async (page: Page) =>
  Number(await page.getByTestId('transform-showcase').getAttribute('data-position'));

/** The current time of the first video inside one of the feed tab's two pages. */
const feedVideoTime = (page: Page, feedPage: number) =>
  page
    .locator(`[data-feed-page="${feedPage}"] [data-page-index] video`)
    .first()
    .evaluate((v: HTMLVideoElement) => v.currentTime);

async function expectFeedPagePlaying(page: Page, feedPage: number): Promise<void> {
  await expect.poll(() => feedVideoTime(page, feedPage), { timeout: 15_000 }).toBeGreaterThan(0.3);
  const t0 = await feedVideoTime(page, feedPage);
  await expect.poll(() => feedVideoTime(page, feedPage), { timeout: 10_000 }).toBeGreaterThan(t0 + 0.3);
}

/** System back until the feed is shown again: the drama's episode chooser, open with its list, closes first. */
async function backToFeed(page: Page): Promise<void> {
  const chooser = page.locator('[data-feed-page="1"]').getByTestId('episode-chooser');
  if ((await chooser.count()) > 0) {
    await page.goBack();
    await expect(chooser).toHaveCount(0);
  }
  await page.goBack();
  await expect(page.getByTestId('home-nav-bar-slide')).toHaveAttribute('data-vis', '1');
}

test('the app opens on the home tab with covers; the showcase advances and its card opens the drama', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await open(page, '/');
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  const centre = page.locator('[data-slot="0"]');
  await expect(centre.locator('[data-image="loaded"]')).toHaveCount(1, { timeout: 10_000 });
  // Every recommended cover is behind the header, loaded, one of them shown.
  await expect(page.locator('[data-testid="home-header-covers"] [data-image="loaded"]')).toHaveCount(5);
  expect(await showcasePosition(page)).toBe(1);
  await expect(page.getByTestId('home-upcoming').getByText('Remind Me').first()).toBeVisible();
  await screenshot(page, 'home-en');

  // Left alone it moves on by one item 3 seconds after it is shown, then rests for 6.
  await expect.poll(() => showcasePosition(page), { timeout: 6_000 }).toBe(2);
  // The position names where a move is going; a drag caught in the middle of it would start between items.
  const moving = () =>
    page
      .getByTestId('transform-showcase')
      .evaluate((el) =>
        el
          .getAnimations({ subtree: true })
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
      );
  await expect.poll(moving).toBe(false);
  // A drag to the left by half the showcase's width moves on by one item and snaps there.
  const box = (await page.getByTestId('transform-showcase').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.75;
  await touchPath(
    page,
    [0, 0.1, 0.2, 0.3, 0.4, 0.5].map((f) => ({ x: from - f * box.width, y })),
  );
  await expect.poll(() => showcasePosition(page)).toBe(3);
  const id = await centre.locator('[data-testid^="showcase-card-"]').getAttribute('data-testid');
  await centre.click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'drama');
  expect(new URL(page.url()).pathname).toBe(`/drama/${id!.replace('showcase-card-', '')}`);
  // Under the drama page it stands still, and moves on again 3 seconds after it shows.
  await page.waitForTimeout(4_000); // asserts that it does not move meanwhile
  expect(await showcasePosition(page)).toBe(3);
  await page.goBack();
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  await page.waitForTimeout(2_000); // asserts that it does not move before its 3 seconds
  expect(await showcasePosition(page)).toBe(3);
  await expect.poll(() => showcasePosition(page), { timeout: 4_000 }).toBe(4);
  expect(errors).toEqual([]);
});

// The built CSS keeps one of a prefixed pair only: each blurred bar must still blur in the build.
test("the home tab's top bar and navigation bar blur what lies under them", async ({ page }) => {
  await open(page, '/');
  const blurs = await page.evaluate(() =>
    ['.vk-fake-app-bar', '.home-nav-blur'].map((s) => {
      const el = document.querySelector(s);
      return el === null ? null : getComputedStyle(el).backdropFilter;
    }),
  );
  expect(blurs).toEqual(['blur(7px)', 'blur(7px)']);
});

test('an episode opened from a link builds the home tab only once the viewer goes back to it', async ({
  page,
  request,
}) => {
  const since = await demoMark(request);
  const id = await dramaId(request);
  await openPlayer(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);
  await expect(page.getByTestId('home-tab-legacy')).toHaveCount(0);
  expect(await demoRequests(request, { path: '/api/collection/recommended', since })).toHaveLength(0);

  await pop(page);
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  await expect(page.locator('[data-slot="0"] [data-image="loaded"]')).toHaveCount(1, { timeout: 10_000 });
  expect(await demoRequests(request, { path: '/api/collection/recommended', since })).toHaveLength(1);
});

test('"Most Popular" loads its second page on scrolling and then ends', async ({ page, request }) => {
  await open(page, '/');
  // Every card of a page loaded, whether built yet or still waiting below the view.
  const cells = page.locator('[data-testid^="drama-cell-"], [data-testid^="drama-pending-"]');
  await expect(cells).toHaveCount(30);
  const since = await demoMark(request);
  const scrollToEnd = () =>
    page.getByTestId('drama-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  await scrollToEnd();
  await expect(cells).toHaveCount(46);
  await scrollToEnd();
  await expect(page.getByTestId('drama-list-status')).toHaveText('No More Videos');
  // The cards the view reached are built; those it passed over too, as they came near on the way.
  await expect(page.locator('[data-testid^="drama-pending-"]')).toHaveCount(0);
  const pages = (await demoRequests(request, { path: '/api/collection/list', since })).map(
    (r) => r.query['pageNum'],
  );
  expect(pages).toEqual(['2', '3']);
});

test('the feed plays; its episodes button opens the drama beside it, and back returns to the feed', async ({
  page,
}) => {
  await open(page, '/home/feed');
  await expectFeedPagePlaying(page, 0);
  await screenshot(page, 'feed-en');
  const slide = page.getByTestId('home-nav-bar-slide');
  await expect(slide).toHaveAttribute('data-vis', '1');

  const current = page.locator('[data-feed-page="0"] [data-page-index="0"]');
  await current.getByTestId('side-episodes').click();
  // The bar slides out with the page and the drama's own list plays on the second page.
  await expect(slide).toHaveAttribute('data-vis', '0');
  await expectFeedPagePlaying(page, 1);
  // The feed beside it stops.
  await expect
    .poll(
      async () => {
        const t = await feedVideoTime(page, 0);
        await page.waitForTimeout(400); // a stopped video's time does not move over this while
        return (await feedVideoTime(page, 0)) - t;
      },
      { timeout: 5_000 },
    )
    .toBe(0);
  await expect(page.locator('[data-feed-page="1"]').getByTestId('video-back').first()).toBeVisible();
  await screenshot(page, 'feed-drama-en');

  // The system back closes the drama's episode chooser (opened with its list), then goes to the
  // feed, and leaves nothing.
  await backToFeed(page);
  await expect(activePage(page)).toHaveAttribute('data-route', 'feed');
  await expectFeedPagePlaying(page, 0);
  // The title's back arrow does the same.
  await current.getByTestId('side-episodes').click();
  await expect(slide).toHaveAttribute('data-vis', '0');
  await page.locator('[data-feed-page="1"]').getByTestId('video-back').first().click();
  await expect(slide).toHaveAttribute('data-vis', '1');
  // The feed keeps its place across a visit to another tab.
  await page.getByTestId('home-tab-1').click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  await page.getByTestId('home-tab-0').click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'feed');
  await expect(page.locator('[data-feed-page="1"] [data-testid="drama-video-list"]')).toBeAttached();
});

/** The feed list's current page, the title on its drama card and the time of its video. */
async function feedPlace(page: Page) {
  const list = page.locator('[data-feed-page="0"] [data-testid="video-list"]');
  const index = Number(await list.getAttribute('data-current-index'));
  const item = list.locator(`[data-page-index="${index}"]`);
  const title = (await item.getByTestId('drama-card').innerText()).split('\n')[0]!;
  const time = await item.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  return { index, title, time };
}

const historyTitles = async (page: Page) =>
  (await persistence(page, (p) => p.queryHistory())).map((h) => h.title).sort();

test('the feed keeps its drama and position across a visit to the home tab; unseen pages stay out of the history', async ({
  page,
}) => {
  await open(page, '/home/feed');
  await expectFeedPagePlaying(page, 0);
  const first = await feedPlace(page);
  await swipeUp(page);
  await expect.poll(async () => (await feedPlace(page)).index).toBe(1);
  await expect.poll(async () => (await feedPlace(page)).time, { timeout: 15_000 }).toBeGreaterThan(2);
  const before = await feedPlace(page);

  await page.getByTestId('home-tab-1').click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  await expect(page.locator('[data-slot="0"] [data-image="loaded"]')).toHaveCount(1, { timeout: 10_000 });
  await page.getByTestId('home-tab-0').click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'feed');

  // The same page of the same feed, going on from where it stopped.
  const after = await feedPlace(page);
  expect([after.index, after.title]).toEqual([before.index, before.title]);
  expect(after.time).toBeGreaterThanOrEqual(before.time);
  await expect.poll(async () => (await feedPlace(page)).time).toBeGreaterThan(after.time + 0.5);
  // Only the two pages watched; not the next one, made ready beside the current one.
  expect(await historyTitles(page)).toEqual([first.title, before.title].sort());
});

test('a feed that loads while another tab is shown writes no history until it is seen', async ({
  page,
  request,
}) => {
  await demoFault(request, '/api/video/firstFeed', 'late', 1, 1_500);
  await open(page, '/home/feed');
  await page.getByTestId('home-tab-1').click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  // The hidden feed has its first episode ready.
  await expect
    .poll(
      () =>
        page
          .locator('[data-feed-page="0"] [data-page-index="0"] video')
          .evaluate((v: HTMLVideoElement) => v.readyState)
          .catch(() => 0),
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(2);
  // Its page has become current and started as far as a hidden list may.
  await expect.poll(async () => (await logLines(page)).includes('try start, canAutoPlay=false')).toBe(true);
  expect(await historyTitles(page)).toEqual([]);
  await page.getByTestId('home-tab-0').click();
  await expectFeedPagePlaying(page, 0);
  await expect.poll(() => historyTitles(page)).toEqual([(await feedPlace(page)).title]);
});

const LISTS = {
  showcase: { path: '/api/collection/recommended', testId: 'home-showcase', kind: '500' },
  newRelease: { path: '/api/collection/newRelease', testId: 'home-new-release', kind: 'malformed-json' },
  upcoming: { path: '/api/collection/upcomingList', testId: 'home-upcoming', kind: 'invalid-utf8' },
} as const;

for (const language of ['en', 'ar']) {
  test(`a failed showcase or row shows the failure with Retry in its place and loads again on Retry, in ${language}`, async ({
    page,
    request,
  }) => {
    for (const list of Object.values(LISTS)) await demoFault(request, list.path, list.kind, 100);
    await inLanguage(page, language);
    await notchedPhone(page);
    await open(page, '/');
    for (const list of Object.values(LISTS)) {
      await expect(page.getByTestId(list.testId).getByTestId('network-error')).toBeVisible();
    }
    await expect(page.getByTestId('home-showcase').getByRole('progressbar')).toHaveCount(0);
    await screenshot(page, `home-lists-failed-${language}`);
    for (const list of Object.values(LISTS)) await demoFaultOff(request, list.path);

    await page.getByTestId('home-showcase').getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('[data-slot="0"] [data-image="loaded"]')).toHaveCount(1, { timeout: 10_000 });
    await page.getByTestId('home-new-release').getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('[data-testid^="new-release-"]').first()).toBeVisible();
    // Each failed list waited for its Retry: one failed ask (the showcase's was also asked during
    // start-up) and the one the Retry made.
    const asked = async (path: string) => (await demoRequests(request, { path })).length;
    expect(await asked(LISTS.newRelease.path)).toBe(2);
    expect(await asked(LISTS.upcoming.path)).toBe(1);
    await expect(page.getByTestId('home-upcoming').getByTestId('network-error')).toBeVisible();
    await page.getByTestId('home-upcoming').getByRole('button', { name: 'Retry' }).click();
    await expect(
      page
        .getByTestId('home-upcoming')
        .getByText(language === 'ar' ? 'ذكّرني' : 'Remind Me')
        .first(),
    ).toBeVisible();
  });
}

test('a "Most Popular" page that never answers shows the failure after the time-out, and Retry loads it', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await demoFault(request, '/api/collection/list', 'hang', 1);
  await open(page, '/');
  const failure = page.getByTestId('drama-list-failure');
  await expect(failure).toBeAttached({ timeout: 45_000 });
  await expect(page.getByTestId('drama-list-status')).toHaveCount(0);
  // Scrolling to the end would ask again as well; the click must not scroll there.
  await failure.getByRole('button', { name: 'Retry' }).dispatchEvent('click');
  await expect(page.locator('[data-testid^="drama-cell-"], [data-testid^="drama-pending-"]')).toHaveCount(30);
  await expect(failure).toHaveCount(0);
});

test('a failing feed backs off, shows the failure with Retry, and recovers by itself', async ({
  page,
  request,
}) => {
  const path = '/api/video/firstFeed';
  await demoFault(request, path, '500', 1000);
  await open(page, '/home/feed');
  const failure = page.getByTestId('home-tab-feed').getByTestId('network-error');
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Asked at about 0, 1 and 3 s: each wait twice the one before.
  await expect.poll(async () => (await demoRequests(request, { path })).length, { timeout: 10_000 }).toBe(3);
  const times = (await demoRequests(request, { path })).map((r) => Date.parse(r.time));
  expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(900);
  expect(times[2]! - times[1]!).toBeGreaterThanOrEqual(1900);

  // The server is back: the next ask, 4 s later, brings the feed without a tap.
  await demoFaultOff(request, path);
  await expectFeedPagePlaying(page, 0);
  await expect(failure).toHaveCount(0);
  expect((await demoRequests(request, { path })).length).toBe(4);
});

test('Retry on a failing feed asks at once', async ({ page, request }) => {
  const path = '/api/video/firstFeed';
  await demoFault(request, path, 'html', 1000);
  await open(page, '/home/feed');
  await expect.poll(async () => (await demoRequests(request, { path })).length, { timeout: 10_000 }).toBe(3);
  // The next ask would come 4 s after the last.
  await demoFaultOff(request, path);
  await page.getByTestId('home-tab-feed').getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-feed-page="0"] [data-page-index="0"] video')).toBeAttached({
    timeout: 3_000,
  });
});

test('the profile tab follows the store: a played episode and a new favourite show up', async ({ page }) => {
  await open(page, '/home/profile');
  const profile = page.getByTestId('home-tab-profile');
  await expect(profile.getByText('No watch history')).toBeVisible();
  await expect(profile.getByText('No favorite')).toBeVisible();
  await expect(page.getByTestId('profile-id')).toHaveText('ID: 00000000');

  await push(page, '/drama/3/1');
  await expect.poll(() => videoTime(page, 0), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await pop(page);
  await expect(page.getByTestId('history-card-3')).toBeVisible();
  await expect(profile.getByText('No watch history')).toHaveCount(0);

  await push(page, '/drama/4');
  await page.getByTestId('drama-favorite').click();
  await expect(page.getByTestId('drama-favorite').locator('[data-archived]')).toBeAttached();
  await pop(page);
  await expect(page.getByTestId('archive-item-4')).toBeVisible();
  await page.getByTestId('profile-favorites-title').click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'favorite');
  await page.goBack();
  await screenshot(page, 'profile-en');
  await page.getByTestId('profile-sign-up').click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'sign_up');
  await page.goBack();

  // Signed in: the nickname, the sid and the edit label; the whole row opens the profile editor.
  await persistence(page, (p) => p.signIn('tok-home', 'Mina'));
  await expect(page.getByTestId('profile-name')).toHaveText('Mina');
  await expect(page.getByTestId('profile-id')).toHaveText('ID: 1');
  await expect(page.getByTestId('profile-gender')).toBeVisible();
  await expect(page.getByTestId('profile-sign-up')).toHaveCount(0);
  await page.getByTestId('profile-edit').click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'setup_profile');
});

for (const language of ['en', 'ar']) {
  test(`the three tabs on a phone with a notch, in ${language}`, async ({ page }) => {
    await page.addInitScript((code) => localStorage.setItem('app_stateapp_language', code), language);
    await notchedPhone(page);
    await open(page, '/');
    await ready(page);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expect(page.locator('[data-slot="0"] [data-image="loaded"]')).toHaveCount(1, { timeout: 10_000 });
    await screenshot(page, `notched-home-${language}`);
    await page.getByTestId('home-tab-0').click();
    await expectFeedPagePlaying(page, 0);
    await screenshot(page, `notched-feed-${language}`);
    // A swipe towards the start side brings the drama's page in from the end side.
    const xs = language === 'ar' ? [60, 120, 180, 240, 300, 340] : [340, 280, 220, 160, 100, 60];
    await touchPath(
      page,
      xs.map((x) => ({ x, y: 400 })),
    );
    await expect(page.getByTestId('home-nav-bar-slide')).toHaveAttribute('data-vis', '0');
    await expectFeedPagePlaying(page, 1);
    await screenshot(page, `notched-feed-drama-${language}`);
    await backToFeed(page);
    await page.getByTestId('home-tab-2').click();
    await expect(page.getByTestId('profile-info')).toBeVisible();
    // The bar keeps the home indicator's 34 free below its 60-high row, and counts it once.
    expect((await page.getByTestId('home-nav-bar').boundingBox())?.height).toBe(94);
    await screenshot(page, `notched-profile-${language}`);
  });
}

test('the feed still swipes up after a sideways swipe to the drama and back', async ({ page }) => {
  await open(page, '/home/feed');
  const list = page.locator('[data-feed-page="0"] [data-testid="video-list"]');
  await expect(page.locator('[data-feed-page="1"]')).toBeAttached({ timeout: 15_000 });
  const slide = page.getByTestId('home-nav-bar-slide');
  // Level swipes: the list under the finger never sees them go the slop downwards.
  await touchPath(
    page,
    [340, 280, 220, 160, 100, 60].map((x) => ({ x, y: 400 })),
  );
  await expect(slide).toHaveAttribute('data-vis', '0');
  await touchPath(
    page,
    [60, 120, 180, 240, 300, 340].map((x) => ({ x, y: 400 })),
  );
  await expect(slide).toHaveAttribute('data-vis', '1');
  await swipeUp(page);
  await expect(list).toHaveAttribute('data-current-index', '1');
});
