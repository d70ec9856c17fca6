/*
 * Checks through the browser and plain HTTP requests that the served app can be installed and that
 * its build ships no source maps. Each test loads the root page and waits for ready before it
 * inspects anything. The tests pass no state to one another.
 */
import { expect, test } from '@playwright/test';
import { databaseOpen, ready } from './support';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk's length and type, so width sits at
 * byte 16 and height at 20, both big-endian. The result, such as 192x192, has the form of a
 * manifest's sizes entry. Fewer than 24 bytes throws.
 */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the app is installable: Chromium finds nothing missing from its manifest', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  const cdp = await page.context().newCDPSession(page);
  // A fresh context is an incognito one, which no browser installs from; nothing else may be missing.
  await expect
    .poll(async () => {
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      return installabilityErrors.map((e) => e.errorId);
    })
    .toEqual(['in-incognito']);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
});

test('the manifest names the app, opens it upright and alone, and its icons are the sizes it says', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await ready(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const res = await request.get(href!);
  expect(res.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await res.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    name: await page.title(),
    short_name: await page.title(),
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The page's own colour: the splash screen and the system bars match what the app draws.
    background_color: '#121224',
    theme_color: '#121224',
  });
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);
  // Sorting makes the manifest's own order irrelevant; an extra, missing or repurposed icon still
  // fails.
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const file = await request.get(icon.src);
    expect(file.headers()['content-type']).toBe('image/png');
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
});

test('the served build has no source maps, and the service worker does not keep any', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await ready(page);
  // The database's worker is among the scripts once it has opened.
  await databaseOpen(page);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
  // Guards the loop below, which would prove little if the list were nearly empty.
  expect(scripts.filter((p) => p.startsWith('/assets/')).length).toBeGreaterThan(1);
  for (const script of [...scripts, '/service_worker.js']) {
    const code = await (await request.get(script)).text();
    expect(code.includes('sourceMappingURL'), `${script} names a map`).toBe(false);
    expect((await request.get(`${script}.map`)).status(), `${script}.map`).toBe(404);
  }
  const worker = await (await request.get('/service_worker.js')).text();
  // Pulls file names out of the worker's text, so "url":"index.html" yields index.html. If that
  // quoting changed the list would be empty, and the index.html check would fail before the map
  // check could pass on nothing.
  const precached = Array.from(worker.matchAll(/"url":"([^"]+)"/gu), (m) => m[1]);
  expect(precached).toContain('index.html');
  expect(precached.filter((url) => url?.endsWith('.map'))).toEqual([]);
});
