import { expect, test } from '@playwright/test';
import { dramaId, expectPlaying, openPlayer, ready } from './support';

test('the service worker keeps the app and its database engine; an offline reload still starts', async ({
  page,
  context,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('preload')) warnings.push(m.text());
  });
  const id = await dramaId(page.request);
  await openPlayer(page, `/drama/${id}/1`);
  await expectPlaying(page, 0);
  const cached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const names = await caches.keys();
    const urls: string[] = [];
    for (const name of names) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return urls.map((u) => new URL(u).pathname);
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((p) => /^\/assets\/sqlite3-[^/]+\.wasm$/.test(p))).toBe(true);
  expect(cached.some((p) => /^\/assets\/persist\.worker-[^/]+\.js$/.test(p))).toBe(true);
  // The page's preload of the engine is taken by the page's own fetch, so the browser has nothing to warn of.
  expect(warnings.filter((w) => w.includes('sqlite3'))).toEqual([]);

  await context.setOffline(true);
  try {
    await page.goto('/');
    await ready(page);
    await expect(page.locator('#root')).not.toBeEmpty();
  } finally {
    await context.setOffline(false);
  }
});
