/*
 * Drives the app in a real browser through sign-up, profile set-up, push messages and start-up
 * tasks, and checks the outcome on two sides: what the page shows and what the demo backend holds.
 * The sign-in tests go through the demo chooser to the set-up page, then fetch a token of their
 * own with a second sign-in and read the saved profile with it. Push and remote configuration are
 * exercised by calling the running app's own objects, so those calls come after the page has
 * loaded and reported ready. The backend is shared state, which is why it is reset before each
 * test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  activePage,
  appEval,
  demoRequests,
  demoReset,
  logLines,
  notchedPhone,
  persistence,
  push,
  ready,
  screenshot,
} from './support';

/**
 * Read once when the spec loads, by a path relative to the working directory, so the run has to
 * start at the project root.
 */
const avatarFile = readFileSync('src/assets/setup_profile/avatar_background.png');

/** Signs the demo's Google account in directly, as another device would, for its token. */
async function demoToken(request: APIRequestContext): Promise<string> {
  const res = await request.post(
    '/api/auth/login/google?identifyToken=demo-google-ok&name=&clientId=app.tamberlo.vorlix',
    { data: {}, headers: { 'x-app-user-agent': 'e2e' } },
  );
  // The cast checks nothing at run time; an answer without `data` throws here and fails the
  // calling test.
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Takes a token from `demoToken` and returns the backend's own copy of the profile, independent of
 * what the page has stored.
 */
async function demoProfile(request: APIRequestContext, token: string) {
  const res = await request.get('/api/v2/user/info', {
    headers: { authorization: `Bearer ${token}`, 'x-app-user-agent': 'e2e' },
  });
  return ((await res.json()) as { data: { nickname: string; gender: number; avatar: string } }).data;
}

/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width sits at byte 16 and the height at byte 20, both big-endian. Bytes 00 00 02 00 read as
 * 512. The signature is not checked, so pass PNG data.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Hands data straight to the app's push handler, so no push service is involved. `kind` and `data`
 * travel as the argument `a` because a function run in the page cannot see the test's variables.
 */
async function pushHook(page: Page, kind: 'message' | 'opened', data: Record<string, string>) {
  await appEval(
    page,
    (app, a) => (app.pushMessaging as { deliver(k: string, d: unknown): void }).deliver(a.kind, a.data),
    { kind, data },
  );
}

/**
 * Signs a new account up through the demo chooser, fills the nickname with 30 of `unit` and saves;
 * what the counter allows, the backend must keep.
 */
async function saveFullNickname(
  page: Page,
  request: APIRequestContext,
  unit: string,
  names: { google: string; save: string; shot: string },
): Promise<void> {
  await page.goto('/home/legacy');
  await ready(page);
  await push(page, '/sign_up');
  // The page and the chooser both have a button of this name: this click opens the chooser, and
  // the next one is scoped to it to pick the account.
  await page.getByRole('button', { name: names.google }).click();
  await page.getByTestId('demo-sign-in').getByRole('button', { name: names.google }).click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'setup_profile');
  // The counter must count what a reader sees as one character. A thumb with a skin tone is two
  // code points and four UTF-16 units, so 30 of them make a string of length 120 that still has to
  // read 30/30.
  await page.getByTestId('nickname-input').fill(unit.repeat(30));
  await expect(page.getByTestId('nickname-counter')).toHaveText('30/30');
  await screenshot(page, names.shot);
  await page.getByRole('button', { name: names.save }).click();
  // Reaching home shows that the save has finished; asking the backend earlier could return the
  // old nickname.
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');
  expect((await demoProfile(request, await demoToken(request))).nickname).toBe(unit.repeat(30));
}

// Without the reset an account made by an earlier test would still be known, and signing in would
// skip the set-up page these tests wait for.
test.beforeEach(async ({ request }) => {
  await demoReset(request);
});

test('signs in from "/sign_up" with the demo chooser, sets a nickname and an avatar, and the backend holds them', async ({
  page,
  request,
}) => {
  // Filled by the listener from before the first navigation, so start-up errors count too; checked
  // at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await notchedPhone(page);
  await page.goto('/home/legacy');
  await ready(page);
  await push(page, '/sign_up');
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  await screenshot(page, 'accounts-sign-up');

  // Cancelling the chooser leaves the page as it was.
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  // A locator looks its element up anew at each use, so this one also serves the chooser's second
  // opening.
  const chooser = page.getByTestId('demo-sign-in');
  await expect(chooser).toBeVisible();
  await screenshot(page, 'accounts-chooser');
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(activePage(page)).toHaveAttribute('data-route', 'sign_up');

  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await chooser.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(activePage(page)).toHaveAttribute('data-route', 'setup_profile');
  expect(new URL(page.url()).search).toBe('?isNew=true');
  await expect(page.getByRole('radio')).toHaveCount(3);

  // The wait is set up before the click, or the event could fire with nobody listening.
  const chooserOpened = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change avatar' }).click();
  await (await chooserOpened).setFiles({ name: 'Me.PNG', mimeType: 'image/png', buffer: avatarFile });
  await expect
    .poll(async () => (await demoRequests(request, { path: '/api/v2/user/uploadAvatar' })).length)
    .toBe(1);
  // The upload request is logged before the page is done with it; wait for the overlay to go
  // before using the form again.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await page.getByRole('button', { name: 'Female' }).click();
  const field = page.getByTestId('nickname-input');
  // Two spaces, seven characters and two spaces: the counter shows the untrimmed 11, while the
  // name saved further down is the trimmed "Ann Lee".
  await field.fill('  Ann Lee  ');
  await expect(page.getByTestId('nickname-counter')).toHaveText('11/30');
  await screenshot(page, 'accounts-setup-profile');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Your profile is updated');
  // The sign-up page was replaced, so saving returns to the page below it.
  await expect(activePage(page)).toHaveAttribute('data-route', 'home');

  const held = await demoProfile(request, await demoToken(request));
  expect(held).toMatchObject({ nickname: 'Ann Lee', gender: 3 });
  // `held.avatar` is fetched as an address, which proves that the stored picture can be served and
  // not just that a value was saved.
  const served = Buffer.from(await (await request.get(held.avatar)).body());
  expect(pngSize(served)).toEqual({ width: 512, height: 512 });
  expect((await persistence(page, (p) => p.state())).userNickname).toBe('Ann Lee');
  expect(errors).toEqual([]);
});

test('a second sign-in of the same account returns to the opener without the set-up page', async ({
  page,
}) => {
  await page.goto('/home/legacy');
  await ready(page);
  // The first round meets a new account and lands on the set-up page; the second meets the same
  // account and returns to home. Going back without saving in round one shows that having signed
  // in once is enough, even with no profile filled in.
  for (const expected of ['setup_profile', 'home']) {
    await appEval(page, (app) => app.persistence!.signOut());
    await push(page, '/sign_up');
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    await page.getByTestId('demo-sign-in').getByRole('button', { name: 'Continue with Apple' }).click();
    await expect(activePage(page)).toHaveAttribute('data-route', expected);
    if (expected === 'setup_profile') await page.goBack();
  }
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('30 emoji with a skin tone fill the nickname and the backend takes them', async ({ page, request }) => {
  await saveFullNickname(page, request, '👍🏽', {
    google: 'Continue with Google',
    save: 'Save',
    shot: 'accounts-nickname-full',
  });
});

test('a push command syncs the profile, and a tapped notification opens its page', async ({
  page,
  request,
}) => {
  const token = await demoToken(request);
  await page.goto('/home/legacy');
  await ready(page);
  // The local name differs from the server's on purpose: "From server" can then reach the store
  // only by a sync.
  await appEval(page, (app, t) => app.persistence!.signIn(t, 'Old name'), token);
  await request.put('/api/v2/user/', {
    data: { nickname: 'From server', gender: 2, avatar: 'http://127.0.0.1/a.png' },
    headers: { authorization: `Bearer ${token}`, 'x-app-user-agent': 'e2e' },
  });

  // The unknown command goes first and must cause no sync. Had it caused one, the count of
  // requests with source `cmd` below would be two instead of one.
  await pushHook(page, 'message', { custom_cmd: 'something_else' });
  await pushHook(page, 'message', { custom_cmd: 'fetch_user_info' });
  await expect.poll(async () => (await persistence(page, (p) => p.state())).userNickname).toBe('From server');
  const synced = await demoRequests(request, { path: '/api/v2/user/info' });
  expect(synced.map((r) => r.query['source'])).toContain('cmd');
  expect(synced.filter((r) => r.query['source'] === 'cmd')).toHaveLength(1);

  await pushHook(page, 'opened', { custom_nav_path: '/search?query=love' });
  await expect(activePage(page)).toHaveAttribute('data-route', 'search');
});

test('the notification that opened the app opens its page after start-up', async ({ page }) => {
  // An init script runs before the page's own scripts, so the message is already in place when the
  // app starts.
  await page.addInitScript(() => {
    (window as unknown as { __pushInitialMessage: unknown }).__pushInitialMessage = {
      custom_nav_path: '/search?query=love',
    };
  });
  await page.goto('/home/legacy');
  await ready(page);
  await expect(activePage(page)).toHaveAttribute('data-route', 'search');
});

test('start-up runs the cloud tasks in order and a configuration change reaches the update stream', async ({
  page,
  request,
}) => {
  await page.goto('/home/legacy');
  await ready(page);
  await expect.poll(async () => (await logLines(page)).includes('init task FCM/Cmd ok')).toBe(true);
  const lines = await logLines(page);
  const order = [
    'init task UserAgent ok',
    'init task Firebase ok',
    'init task FCM ok',
    'init task AbTest ok',
  ];
  // Positions such as 4, 7, 9, 12 equal their sorted copy; 4, 9, 7, 12 would not. The copy is
  // needed because `sort` works in place, and the comparator because the default order is textual
  // and puts 12 before 4.
  expect(order.map((l) => lines.indexOf(l))).toEqual(
    [...order.map((l) => lines.indexOf(l))].sort((a, b) => a - b),
  );
  expect(lines).toContain('FCM/Token: token=null');
  expect(lines.some((l) => l.startsWith('Firebase RemoteConfig last fetch at '))).toBe(true);

  expect(
    (await request.post('/__demo/remote_config', { data: { app_upgrade_hint: 'Try the new one' } })).ok(),
  ).toBe(true);
  // Asks for the update directly instead of waiting for one; the result names just the key changed
  // above.
  const keys = await appEval(page, (app) =>
    (app.remoteConfig as { checkForUpdate(): Promise<string[]> }).checkForUpdate(),
  );
  expect(keys).toEqual(['app_upgrade_hint']);
  expect(await logLines(page)).toContain(
    'Firebase RemoteConfig update:\n  app_upgrade_hint = Try the new one',
  );
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('the permission step reports the decision and asks nothing; without a push service there is no token', async ({
    page,
  }) => {
    await page.goto('/home/legacy');
    await ready(page);
    await expect
      .poll(async () => (await logLines(page)).find((l) => l.startsWith('FCM/Permission: ')))
      .toBe('FCM/Permission: authorization=authorized alert=enabled badge=enabled sound=enabled');
    // Checked once without polling, so the token line must be in the log by the time the
    // permission line is.
    expect(await logLines(page)).toContain('FCM/Token: token=null');
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('both pages read right to left from the Arabic table', async ({ page, request }) => {
    await notchedPhone(page);
    await page.goto('/home/legacy');
    await ready(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await push(page, '/sign_up');
    await expect(page.getByRole('button', { name: 'المتابعة باستخدام Google' })).toBeVisible();
    await screenshot(page, 'accounts-sign-up-ar');
    // Signing in while the sign-up page is open also closes it, hence the wait for home before the
    // next push.
    await appEval(page, (app, t) => app.persistence!.signIn(t, 'ليلى'), await demoToken(request));
    await expect(activePage(page)).toHaveAttribute('data-route', 'home');
    await push(page, '/setup_profile?isNew=true');
    await expect(page.getByRole('button', { name: 'حفظ' })).toBeVisible();
    // Nothing is typed here: the four letters of the name given to `signIn` are already in the
    // field.
    await expect(page.getByTestId('nickname-counter')).toHaveText('4/30');
    await screenshot(page, 'accounts-setup-profile-ar');
  });

  test('30 letters with vowel marks fill the nickname and the backend takes them', async ({
    page,
    request,
  }) => {
    // Buttons are found by their accessible names, so the Arabic labels are passed in. The unit is
    // a letter plus a vowel mark, two code points counted as one.
    await saveFullNickname(page, request, 'مُ', {
      google: 'المتابعة باستخدام Google',
      save: 'حفظ',
      shot: 'accounts-nickname-full-ar',
    });
  });
});
