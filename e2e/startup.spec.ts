import { expect, test } from '@playwright/test';

test('the built app starts up and mounts its root view', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.waitForFunction(() => (window as { __app?: { mounted?: boolean } }).__app?.mounted === true);
  await expect(page.locator('#root')).not.toBeEmpty();
  const log = await page.evaluate(() =>
    (window as unknown as { __app: { readDevOutput: () => string[] } }).__app.readDevOutput(),
  );
  const lines = log.map((e) => e.split('\n')[1]);
  expect(lines).toContain('Install Referer = androidDebug');
  expect(lines).toContain('main: app info acquired');
  expect(lines.indexOf('main: app info acquired')).toBeGreaterThan(
    lines.indexOf('Install Referer = androidDebug'),
  );
  await page.screenshot({ path: 'e2e/screenshots/startup.png' });
  expect(errors).toEqual([]);
});
