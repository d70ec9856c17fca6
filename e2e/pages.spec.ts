/*
 * Walks through the settings, documents, dialogs, debug pages, search, sign-out, history and
 * favourites, partly in Arabic, and takes screenshots on the way. The tests steer the demo server
 * through its remote configuration and read back the events and requests it recorded. A mark from
 * demoMark, taken before the action under test, limits those readings to what came later. The
 * server's state outlives a test, so it is reset after each one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  activePage,
  appEval,
  demoEvents,
  demoMark,
  demoRequests,
  demoReset,
  dramaId,
  expectPlaying,
  logLines,
  notchedPhone,
  open,
  persistence,
  pop,
  push,
  ready,
  screenshot,
  settled,
} from './support';

/**
 * Changes the server's side alone; the tests follow it with configUpdate so that the open page
 * fetches the new values. A refused post fails with the response body as its message.
 */
async function demoRemoteConfig(request: APIRequestContext, values: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__demo/remote_config', { data: values });
  expect(res.ok(), await res.text()).toBe(true);
}

/** Fetches the demo's configuration now, as an update pushed to the app would arrive. */
async function configUpdate(page: Page): Promise<void> {
  await appEval(page, (app) => (app.remoteConfig as { checkForUpdate(): Promise<unknown> }).checkForUpdate());
}

/** A screenshot once the dialog's fade-in has finished. */
async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

/**
 * Switches language through the app's own setting and waits for the document to turn right-to-left
 * before it pops, so the caller is back on its earlier screen with the change applied.
 */
async function arabic(page: Page): Promise<void> {
  await push(page, '/language_setting');
  await page.getByTestId('language-item-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await pop(page);
}

test.afterEach(async ({ request }) => {
  await demoReset(request);
});

test('the three documents open from settings, each under its title, on a notched phone', async ({ page }) => {
  await notchedPhone(page);
  await open(page, '/');
  await push(page, '/settings');
  // Six rows while signed out; the sign-out test expects eight after a sign-in.
  await expect(page.getByTestId('settings-rows').getByRole('listitem')).toHaveCount(6);
  await screenshot(page, 'pages-settings');
  // The bar's title and the document's own heading are separate texts and can differ, as in Term
  // of Use and Terms of Use, so each row lists both.
  for (const [row, page_, title, heading] of [
    ['settings-term-of-use', 'term-of-use-page', 'Term of Use', 'Terms of Use'],
    ['settings-privacy', 'privacy-page', 'Privacy Policy', 'Privacy Policy'],
    ['settings-dmca', 'dmca-page', 'DMCA Disclaimer', 'Copyright and Content Reports (DMCA)'],
  ] as const) {
    await page.getByTestId(row).click();
    const about = activePage(page);
    await expect(about.getByTestId(page_)).toHaveText(title);
    await expect(about.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    // The app bar sits under the notch.
    expect((await about.getByTestId('arrow-back').boundingBox())!.y).toBeGreaterThanOrEqual(47);
    await screenshot(page, `pages-${row.replace('settings-', 'about-')}`);
    // The next row can be clicked only from settings, so each round has to end there.
    await page.goBack();
  }
  await expect(activePage(page)).toHaveAttribute('data-route', 'settings');
});

test('settings and an about page in Arabic read from right to left', async ({ page }) => {
  await notchedPhone(page);
  await open(page, '/');
  await arabic(page);
  await push(page, '/settings');
  const rows = page.getByTestId('settings-rows');
  await expect(rows.getByRole('listitem').first()).toHaveAttribute('aria-label', 'إعدادات اللغة');
  await screenshot(page, 'pages-settings-ar');
  await push(page, '/about/privacy');
  await screenshot(page, 'pages-about-privacy-ar');
  await push(page, '/language_setting');
  await screenshot(page, 'pages-language-ar');
});

test('the update dialog appears when the remote configuration announces a newer build', async ({
  page,
  request,
}) => {
  // Registered before the app opens, so that a read during startup gets this reply too. The
  // version and store address expected below come from here; the remote configuration sets just
  // the build number and the hint.
  await page.route('**/version.json', (route) =>
    route.fulfill({ json: { version: '1.1.0', buildNumber: 2, storeUrl: 'https://store.example/app' } }),
  );
  await open(page, '/');
  const hint = Array.from(
    { length: 10 },
    (_, i) => `Line ${i + 1}: faster start and smoother episodes.`,
  ).join('\n');
  await demoRemoteConfig(request, { app_upgrade_bn: 1, app_upgrade_hint: hint });
  await configUpdate(page);
  const dialog = page.getByTestId('upgrade-page');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('upgrade-version')).toHaveText('1.1.0');
  expect(await logLines(page)).toContain(
    'app update canUpdate=true version=1.1.0 url=https://store.example/app',
  );
  // A long hint shows four lines and the mark; a tap shows it all.
  await expect(page.getByTestId('expand-mark')).toBeVisible();
  await settledShot(page, 'pages-upgrade');
  await page.getByTestId('upgrade-hint').click();
  await expect(page.getByTestId('upgrade-hint')).toContainText('Line 10');
  await screenshot(page, 'pages-upgrade-expanded');
  // It cannot be left.
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await expect(activePage(page)).toHaveAttribute('data-route', 'upgrade');
});

test('the review prompt appears once after a watched episode a day after install', async ({
  page,
  request,
}) => {
  // 86,400,000 ms is one day; the further 60,000 ms, a minute, keeps the install time clearly past
  // the limit.
  const dayAgo = Date.now() - 86_400_000 - 60_000;
  // An init script runs before the page's own scripts at each load, so the app finds this install
  // time from its first read.
  await page.addInitScript((t) => localStorage.setItem('app_stateapp_data_install_time', String(t)), dayAgo);
  await demoRemoteConfig(request, { request_review_enabled: true });
  const id = await dramaId(request);
  const since = await demoMark(request);
  await open(page, '/');
  await configUpdate(page);
  await push(page, `/drama/${id}/1`);
  await expect(page.getByTestId('video-list')).toBeVisible({ timeout: 15_000 });
  await expectPlaying(page, 0);
  // Nothing may interrupt the episode while it plays; the prompt is due on leaving the player.
  await expect(page.getByTestId('request-review-page')).toHaveCount(0);
  await page.goBack();
  const prompt = page.getByTestId('request-review-page');
  await expect(prompt).toBeVisible();
  await settledShot(page, 'pages-request-review');
  await page.getByTestId('request-review-next-time').click();
  await expect(prompt).toHaveCount(0);
  const alreadyRequested = async () =>
    (await logLines(page)).filter((l) => l === 'CheckRequestReview: already requested').length;
  // The push and the pop below are two screen changes and each should log one line, so from a
  // count of 1 the poll waits for 3.
  const before = await alreadyRequested();
  await push(page, '/search');
  await pop(page);
  // Both screen changes have been checked, and neither offers the dialog again.
  await expect.poll(alreadyRequested).toBeGreaterThanOrEqual(before + 2);
  // Absence proves something only after the poll above: checked earlier, it could pass before the
  // app had decided.
  await expect(prompt).toHaveCount(0);
  const lines = await logLines(page);
  expect(lines).toContain('CheckRequestReview: do detail check installAtLeastOneDay=true');
  expect(lines.filter((l) => l === 'CheckRequestReview: already requested').length).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('app_stateapp_data_review_requested'))).toBe('true');
  // Polled because the event reaches the server some time after the tap. The mark predates the
  // app's opening, so the count covers the whole run.
  await expect.poll(async () => (await demoEvents(request, 'request_review_dismiss', since)).length).toBe(1);
  expect((await demoEvents(request, 'request_review_dismiss', since))[0]!.data).toMatchObject({
    reason: 'next-time',
    collection_id: id,
    sort: 1,
  });
  expect(await demoEvents(request, 'request_review_show', since)).toHaveLength(1);
});

test('the debug page opens from the version and leads to the developer log', async ({ page }) => {
  await notchedPhone(page);
  await open(page, '/');
  // Granted ahead of the copy, because the browser may otherwise refuse the clipboard read at the
  // end.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await push(page, '/settings');
  await page.getByTestId('settings-version').click();
  const debug = page.getByTestId('debug-settings');
  await expect(debug).toBeVisible();
  // The same top inset of 47 that the app bar has to clear in the documents test.
  await expect(page.getByTestId('debug-mq')).toContainText('T=47.0');
  await expect(page.getByTestId('debug-install-referer')).toHaveText('androidDebug');
  await screenshot(page, 'pages-debug');
  await page.getByTestId('debug-dev-output').click();
  await expect(page.getByTestId('dev-output-entry').first()).toBeVisible();
  await page.getByTestId('dev-output-filter').fill('DebugRouter');
  await page.getByTestId('dev-output-filter').press('Enter');
  await expect(page.getByTestId('dev-output-entry').first()).toContainText('DebugRouter: to dev_output');
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已复制到剪贴板');
  // The expected line does not contain the filter word, so the copied text must hold more than the
  // entry matched above.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('main: app info acquired');
  await screenshot(page, 'pages-dev-output');
});

test('on an Arabic page the debug rows and the log entries read in their own direction', async ({ page }) => {
  await notchedPhone(page);
  await open(page, '/');
  await arabic(page);
  await push(page, '/settings');
  await page.getByTestId('settings-version').click();
  // Tests the first child when there is one, otherwise the element itself. The :dir() selector
  // goes by the resolved direction, so it works without a dir attribute on that element. The
  // function is sent to the browser and cannot use variables from this scope.
  const ltr = (el: Element) => (el.firstElementChild ?? el).matches(':dir(ltr)');
  const token = page.getByTestId('debug-fcm-token');
  await expect(token).toContainText('<none>');
  expect(await token.evaluate(ltr)).toBe(true);
  await screenshot(page, 'pages-debug-ar');
  await page.getByTestId('debug-dev-output').click();
  const entry = page.getByTestId('dev-output-entry').first();
  await expect(entry).toBeVisible();
  expect(await entry.evaluate(ltr)).toBe(true);
  // A placeholder is a pseudo-element that no locator can reach, so its colour is read through the
  // second argument of getComputedStyle.
  const hint = await page
    .getByTestId('dev-output-filter')
    .evaluate((el) => getComputedStyle(el, '::placeholder').color);
  expect(hint).toBe('rgba(171, 171, 191, 0.24)');
  await screenshot(page, 'pages-dev-output-ar');
});

test('a tag opens search with results and a second page', async ({ page, request }) => {
  const since = await demoMark(request);
  // The demo answers 5 a page here, so the dramas of one tag fill more than one page.
  await page.route('**/api/collection/search?*', (route) => {
    // Rewrites the query on its way out: the page still believes it asked for its own page size,
    // while the server answers with five.
    const url = new URL(route.request().url());
    url.searchParams.set('pageSize', '5');
    return route.continue({ url: url.href });
  });
  await open(page, '/');
  await push(page, '/search?query=CEO&submit=true');
  const first = activePage(page);
  // The chip on a card names its first content tag.
  const chip = first.getByTestId('drama-tag').filter({ hasText: /^Hot$/ }).first();
  await expect(chip).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'pages-search-ceo');
  await chip.click();
  const results = activePage(page);
  await expect(results.getByTestId('search-input')).toHaveValue('Hot');
  await expect(results.getByTestId(/^drama-cell-/)).toHaveCount(5);
  // The five cells are awaited first, so this reaches the end of page one and triggers the next
  // load: 5 + 5 gives the 10 expected below.
  await results.getByTestId('drama-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(results.getByTestId(/^drama-cell-/)).toHaveCount(10);
  // The earlier CEO search falls after the same mark, so its events have to be filtered out. The
  // page numbers 1 and 2 then show that each page was reported once and in order.
  const success = (await demoEvents(request, 'search_collection_success', since)).filter(
    (e) => e.data['query'] === 'Hot',
  );
  expect(success.map((e) => e.data['pageNum'])).toEqual([1, 2]);
  // A tag opens the search running, without the submit event.
  expect(await demoEvents(request, 'search_collection', since)).toEqual([]);
  await screenshot(page, 'pages-search-hot');
});

test('sign-out from settings after a sign-in returns home with nothing to go back to', async ({
  page,
  request,
}) => {
  await open(page, '/');
  await push(page, '/sign_up');
  await page.getByTestId('sign-in-google').getByRole('button').click();
  await page.getByTestId('demo-sign-in').getByRole('button').first().click();
  // The sign-in finishes in the background; opening settings before the nickname is stored could
  // show the signed-out rows.
  await expect.poll(() => persistence(page, (p) => p.state().userNickname)).not.toBeNull();
  await push(page, '/settings');
  const settings = activePage(page);
  await expect(settings.getByTestId('settings-rows').getByRole('listitem')).toHaveCount(8);
  await screenshot(page, 'pages-settings-signed-in');
  // Taken just before the logout, so the single POST found at the end belongs to this click.
  const since = await demoMark(request);
  await settings.getByTestId('settings-logout').getByRole('button').click();
  await expect(page.getByRole('dialog', { name: 'Log out' })).toBeVisible();
  await screenshot(page, 'pages-settings-logout-confirm');
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('toast')).toHaveText('You are logged out');
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  // A pop that returns false had no screen to leave, so signing out has also dropped the settings
  // screen from the stack.
  expect(await appEval(page, (app) => app.navigator!.pop())).toBe(false);
  expect(new URL(page.url()).pathname).toBe('/home/legacy');
  expect(await persistence(page, (p) => p.state().userNickname)).toBeNull();
  expect((await demoRequests(request, { path: '/api/auth/logout', since })).map((r) => r.method)).toEqual([
    'POST',
  ]);
});

test('the documents open from the sign-up agreement', async ({ page }) => {
  await open(page, '/');
  await push(page, '/sign_up');
  const agreement = activePage(page);
  for (const [route, testId] of [
    ['about:term_of_use', 'term-of-use-page'],
    ['about:privacy', 'privacy-page'],
  ] as const) {
    // The route name gives the link's path by swapping its colon for a slash: about:privacy
    // becomes /about/privacy.
    await agreement.locator(`a[href="/${route.replace(':', '/')}"]`).click();
    await expect(activePage(page)).toHaveAttribute('data-route', route);
    await expect(activePage(page).getByTestId(testId)).toBeVisible();
    await page.goBack();
    await expect(activePage(page)).toHaveAttribute('data-route', 'sign_up');
  }
});

test('history and favourites show what was kept, newest first, in English and in Arabic', async ({
  page,
}) => {
  await notchedPhone(page);
  await open(page, '/');
  await persistence(page, async (hooks) => {
    // Fields common to both history rows; each record adds its own drama, episode, title and time.
    const row = { total: 60, desc: 'A kept drama', cover: '', user: '', avatar: '', progress: 12 };
    // The older row is written first, so a list in insertion order would give 3 before 5. Newest
    // first, by timestamps 2,000 and 1,000, gives 5 before 3, as checked below.
    await hooks.recordHistory({ ...row, dramaId: 3, sort: 2, title: 'Older', timestamp: 1_000 });
    await hooks.recordHistory({ ...row, dramaId: 5, sort: 7, title: 'Newer', timestamp: 2_000 });
    await hooks.recordLike(3, 1, 'Kept favourite', 1_000);
  });
  // Starts the app afresh, so the lists have to come from the stored rows and not from anything
  // the page held in memory.
  await page.reload();
  await ready(page);
  await push(page, '/history');
  const history = activePage(page);
  await expect(history.getByTestId(/^history-card-/)).toHaveCount(2);
  const order = await history
    .getByTestId(/^history-card-/)
    .evaluateAll((els) => els.map((e) => e.dataset['testid']));
  expect(order.slice(0, 2)).toEqual(['history-card-5', 'history-card-3']);
  await expect(history.getByTestId('history-bottom-hint')).toHaveText('Only 7 days history will be recorded');
  await screenshot(page, 'pages-history');
  await pop(page);
  await push(page, '/favorite');
  await expect(activePage(page).getByTestId('favorite-page')).toContainText('Kept favourite');
  await screenshot(page, 'pages-favorite');
  await pop(page);
  await arabic(page);
  await push(page, '/history');
  await screenshot(page, 'pages-history-ar');
  await pop(page);
  await push(page, '/search');
  // The search field takes the focus when the screen opens without a query, here with the page in
  // Arabic.
  await expect(activePage(page).getByTestId('search-input')).toBeFocused();
  await screenshot(page, 'pages-search-idle-ar');
});
