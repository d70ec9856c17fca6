/*
 * Drives the app's page stack from outside, by cold links, the `push` hook and the browser's back
 * button, and checks that the visible page, the address and the developer log agree. Each test
 * loads the app afresh and calls `ready` before it goes on, since `push` needs the navigator that
 * `ready` waits for. Within a test the steps build on one another: going back undoes earlier
 * pushes, so a push added or removed shifts the checks after it.
 */
import { expect, test } from '@playwright/test';
import { activePage, logLines, push, ready, screenshot } from './support';

test('a deep link opened cold ends on its page over the home tab, and back returns home', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  // Attached before the first load, so that errors thrown during start-up are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/drama/4');
  await ready(page);
  await expect(page.getByTestId('drama-info')).toContainText('The Chef Who Knew Too Much');
  await expect(activePage(page)).toHaveAttribute('data-route', 'drama');
  // The home tab below is built only once it shows.
  await expect(page.getByTestId('home-tab-legacy')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/drama/4');
  await screenshot(page, 'shell-deep-link');

  await page.goBack();
  await expect(page.getByTestId('drama-page')).toHaveCount(0);
  await expect(page.getByTestId('home-tab-legacy')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/home/legacy');
  const lines = await logLines(page);
  const routed = lines.filter((l) => l.startsWith('DebugRouter: to '));
  // A line such as "DebugRouter: to home" splits at its spaces, and index 2 is the route name.
  // Home is logged first, then the drama over it, and going back logs home again.
  expect(routed.map((l) => l.split(' ')[2])).toEqual(['home', 'drama', 'home']);
  expect(lines).toContain(`AppLink: ${baseURL}/drama/4`);
  await screenshot(page, 'shell-back-home');
  // A malformed drama number opens nothing lasting: the empty page leaves after its first frame.
  await push(page, '/drama/9007199254740993');
  // Three router lines stand from before; opening the drama route and returning home make five.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold exactly. Without this wait
  // the checks below could pass before the push had done anything, as home is active then too.
  await expect
    .poll(async () => (await logLines(page)).filter((l) => l.startsWith('DebugRouter: to ')).length)
    .toBe(5);
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  await expect(page.getByTestId('drama-page')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/home/legacy');
  expect(errors).toEqual([]);
});

test('the browser back button pops a pushed page and the page below kept its state', async ({
  page,
  baseURL,
}) => {
  // Short enough for the language list to scroll.
  await page.setViewportSize({ width: 390, height: 520 });
  await page.goto('/');
  await ready(page);
  await push(page, '/language_setting');
  const list = page.getByTestId('language-list');
  await expect(list).toBeVisible();
  await list.evaluate((el) => {
    el.scrollTop = 200;
    el.setAttribute('data-mark', 'kept');
  });
  // The browser clamps `scrollTop` to what the list can scroll, so reading 200 back proves the
  // viewport is short enough for the later comparison to mean something.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(200);
  await push(page, '/settings');
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(list).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/settings');

  await page.goBack();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(list).toBeVisible();
  // The same element, not a new one, at the same scroll offset.
  await expect(list).toHaveAttribute('data-mark', 'kept');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(200);
  await screenshot(page, 'shell-back-kept-state');

  await page.goBack();
  await expect(page.getByTestId('home-tab-legacy')).toBeVisible();
  // Nothing left to pop: the back is refused and the app stays.
  await page.goBack();
  await expect(page.getByTestId('home-tab-legacy')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(baseURL);
  await push(page, '/search');
  await expect(page.getByTestId('search-page')).toBeVisible();
  // A dialog route shows the page below through its barrier; back closes only the dialog.
  await push(page, '/request_review');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await screenshot(page, 'shell-dialog');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('search-page')).toBeVisible();
});

test('a change of language keeps the stack and rebuilds the texts', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  await expect(page.getByTestId('home-title-new-release')).toHaveText('New Release');
  await push(page, '/settings');
  await push(page, '/language_setting');
  await expect(page.getByRole('heading', { name: 'Language Setting' })).toBeVisible();
  await expect(page.getByTestId('language-item-en')).toHaveAttribute('data-selected', 'true');

  await page.getByTestId('language-item-de').click();
  await expect(page.getByRole('heading', { name: 'Spracheinstellungen' })).toBeVisible();
  await expect(page.getByTestId('language-item-de')).toHaveAttribute('data-selected', 'true');
  // Counted over the whole document: the mark has moved from English to German, not been added.
  await expect(page.locator('[data-selected="true"]')).toHaveCount(1);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await screenshot(page, 'shell-language-de');

  await page.goBack();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.goBack();
  // The home tab was built with English texts before the change, so this shows that pages lower in
  // the stack are translated too, not just the one in view.
  await expect(page.getByTestId('home-title-new-release')).toHaveText('Neuerscheinungen');
  await expect(page.getByTestId('home-nav-bar')).toContainText('Entdecken');
  await expect(page.getByTestId('home-nav-bar')).toContainText('Startseite');
  await screenshot(page, 'shell-home-de');
});

test('a deep link whose last segment holds a dot opens the app', async ({ page }) => {
  const res = await page.goto('/drama/1.5');
  // The dot makes "1.5" look like a file name, yet the server has to answer with an HTML page for
  // the app to start.
  expect(res?.headers()['content-type']).toContain('text/html');
  await ready(page);
});

test('a link opened cold to the developer log is refused and the app starts on the home tab', async ({
  page,
}) => {
  await page.goto('/dev_output');
  await ready(page);
  // The array holds whole log texts, so `includes` asks for exactly this text, not for a part of
  // one.
  await expect.poll(async () => (await logLines(page)).includes('AppLink: refused /dev_output')).toBe(true);
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  await expect(page.getByTestId('dev-output-page')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/home/legacy');
});
