/*
 * Smoke test of start-up: loads the root address, then checks the mounted view, the order of two
 * start-up log lines and the absence of uncaught page errors.
 */
import { expect, test } from '@playwright/test';
import { logLines, ready, screenshot } from './support';

test('the built app starts up and mounts its root view', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await ready(page);
  await expect(page.locator('#root')).not.toBeEmpty();
  const lines = await logLines(page);
  expect(lines).toContain('Install Referer = androidDebug');
  expect(lines).toContain('main: app info acquired');
  // A missing line would have index -1, so the two presence checks above must come first.
  expect(lines.indexOf('main: app info acquired')).toBeGreaterThan(
    lines.indexOf('Install Referer = androidDebug'),
  );
  await screenshot(page, 'startup');
  expect(errors).toEqual([]);
});
