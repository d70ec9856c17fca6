import { expect, test, type Page } from '@playwright/test';

interface PersistedState {
  adId: string;
  backupIdentifier: string | null;
  history: { dramaId: number; sort: number; progress: number }[];
  liked: { dramaId: number; sort: number }[];
  archived: number[];
  userNickname: string | null;
}

interface PersistenceHooks {
  isOpen(): boolean;
  recordHistory(fields: Record<string, string | number>): Promise<void>;
  recordLike(dramaId: number, sort: number, title: string): Promise<void>;
  signIn(token: string, nickname: string): void;
  signOut(): void;
  hasStoredUser(): Promise<boolean>;
  state(): PersistedState;
}

// Read through a cast: other specs may describe window.__app in their own way.
type AppWindow = { __app?: { mounted?: boolean; persistence?: PersistenceHooks } };

async function started(page: Page): Promise<PersistedState> {
  await page.waitForFunction(() => (window as unknown as AppWindow).__app?.mounted === true);
  return page.evaluate(() => {
    const hooks = (window as unknown as AppWindow).__app?.persistence;
    if (!hooks) throw new Error('no persistence hooks in this build');
    return hooks.state();
  });
}

test('a history row, a like and the device id survive a reload', async ({ page }) => {
  await page.goto('/');
  const first = await started(page);
  expect(first.adId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u);
  expect(first.backupIdentifier).toBe(first.adId);
  expect(await page.evaluate(() => (window as unknown as AppWindow).__app?.persistence?.isOpen())).toBe(true);

  await page.evaluate(async () => {
    const hooks = (window as unknown as AppWindow).__app?.persistence;
    if (!hooks) throw new Error('no persistence hooks');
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
  expect(after.history).toEqual([{ dramaId: 42, sort: 7, progress: 31.5 }]);
  expect(after.liked).toEqual([{ dramaId: 42, sort: 7 }]);
  expect(after.archived).toEqual([42]);
  expect(await page.evaluate(() => localStorage.getItem('app_statedevice_id'))).toBe(first.adId);
});

test('a second tab runs without the database while the first one owns it', async ({ page, context }) => {
  await page.goto('/');
  await started(page);
  const second = await context.newPage();
  await second.goto('/');
  const state = await started(second);
  expect(await second.evaluate(() => (window as unknown as AppWindow).__app?.persistence?.isOpen())).toBe(
    false,
  );
  expect(state.adId).toBe(await page.evaluate(() => localStorage.getItem('app_statedevice_id')));
  await second.close();
});

test('the signed-in user is kept encrypted; a sign-out right after a sign-in wins', async ({ page }) => {
  await page.goto('/');
  await started(page);
  await page.evaluate(() =>
    (window as unknown as AppWindow).__app?.persistence?.signIn('tok-e2e-secret', 'Mia'),
  );
  // The saver writes without being awaited; this read waits for it.
  expect(
    await page.evaluate(() => (window as unknown as AppWindow).__app?.persistence?.hasStoredUser()),
  ).toBe(true);
  await page.reload();
  expect((await started(page)).userNickname).toBe('Mia');
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('tok-e2e-secret');

  await page.evaluate(() => {
    const hooks = (window as unknown as AppWindow).__app?.persistence;
    hooks?.signIn('tok-2', 'Other');
    hooks?.signOut();
  });
  expect(
    await page.evaluate(() => (window as unknown as AppWindow).__app?.persistence?.hasStoredUser()),
  ).toBe(false);
  await page.reload();
  expect((await started(page)).userNickname).toBeNull();
});
