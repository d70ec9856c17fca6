/*
 * Exercises what the app stores in the browser by writing through the `persistence` callback,
 * reloading, and comparing a fresh state snapshot with the values written. Each test opens the app
 * and calls `started` before touching storage, and calls it again after a reload. Playwright gives
 * each test its own browser context, so the rows and ids start out empty and do not leak from one
 * test into the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoFault, persistence, ready, type PersistedState } from './support';

async function started(page: Page): Promise<PersistedState> {
  await ready(page);
  return persistence(page, (p) => p.state());
}

test('a history row, a like and the device id survive a reload', async ({ page }) => {
  await page.goto('/');
  const first = await started(page);
  // The pattern is a lower-case version 4 UUID: the third group starts with 4, the fourth with 8,
  // 9, a or b.
  expect(first.adId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u);
  expect(first.backupIdentifier).toBe(first.adId);
  expect(await persistence(page, (p) => p.isOpen())).toBe(true);

  await persistence(page, async (hooks) => {
    await hooks.recordHistory({
      dramaId: 42,
      total: 60,
      sort: 7,
      title: 'Night Train',
      desc: '',
      cover: '',
      user: '',
      avatar: '',
      timestamp: 0,
      progress: 31.5,
    });
    await hooks.recordLike(42, 7, 'Night Train');
  });

  await page.reload();
  const after = await started(page);
  expect(after.adId).toBe(first.adId);
  // `toEqual` compares the whole array, so a duplicate or leftover row fails as well. The
  // fractional 31.5 also shows that progress is not rounded.
  expect(after.history).toEqual([{ dramaId: 42, sort: 7, progress: 31.5 }]);
  expect(after.liked).toEqual([{ dramaId: 42, sort: 7 }]);
  expect(after.archived).toEqual([42]);
  expect(await page.evaluate(() => localStorage.getItem('app_statedevice_id'))).toBe(first.adId);
});

test('a second tab runs without the database while the first one owns it', async ({ page, context }) => {
  await page.goto('/');
  await started(page);
  // A page of the same context shares localStorage with the first tab, which stays open and keeps
  // the database.
  const second = await context.newPage();
  await second.goto('/');
  const state = await started(second);
  expect(await persistence(second, (p) => p.isOpen())).toBe(false);
  expect(state.adId).toBe(await page.evaluate(() => localStorage.getItem('app_statedevice_id')));
  await second.close();
});

test('the signed-in user is kept encrypted; a sign-out right after a sign-in wins', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await started(page);
  // The profile sync at launch would send this made-up token and be signed out by the 401; hold it.
  await demoFault(request, '/api/v2/user/info', 'hang');
  await persistence(page, (p) => p.signIn('tok-e2e-secret', 'Mia'));
  // The saver writes without being awaited; this read waits for it.
  expect(await persistence(page, (p) => p.hasStoredUser())).toBe(true);
  await page.reload();
  expect((await started(page)).userNickname).toBe('Mia');
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('tok-e2e-secret');

  // Both calls sit in one callback with no await between them, so the sign-out arrives without
  // waiting for the sign-in's write.
  await persistence(page, (hooks) => {
    hooks.signIn('tok-2', 'Other');
    hooks.signOut();
  });
  expect(await persistence(page, (p) => p.hasStoredUser())).toBe(false);
  await page.reload();
  expect((await started(page)).userNickname).toBeNull();
});
