import { expect, test, type Page } from '@playwright/test';
import { chromium } from 'playwright-core';

interface HistoryRow {
  dramaId: number;
  sort: number;
  progress: number;
}

type AppWindow = {
  __app?: {
    mounted?: boolean;
    navigator?: { push(location: string): Promise<unknown>; pop(): boolean };
    persistence?: { queryHistory(): Promise<HistoryRow[]>; state(): { history: HistoryRow[] } };
  };
};

/** Drama 1 when the catalogue has it, else its first drama. */
async function dramaId(page: Page): Promise<number> {
  const headers = { 'X-App-User-Agent': 'e2e' };
  const one = await page.request.get('/api/collection/1?locale=en', { headers });
  const body = (await one.json()) as { data: { id: number } | null };
  if (body.data) return body.data.id;
  const list = await page.request.get('/api/collection/list?pageNum=1&pageSize=5&locale=en', { headers });
  return ((await list.json()) as { data: { data: { id: number }[] } }).data.data[0]!.id;
}

const pageVideo = (index: number) => `[data-page-index="${index}"] video`;

async function currentIndex(page: Page): Promise<number> {
  return Number(await page.getByTestId('video-list').getAttribute('data-current-index'));
}

async function videoTime(page: Page, index: number): Promise<number> {
  return page.locator(pageVideo(index)).evaluate((v: HTMLVideoElement) => v.currentTime);
}

async function expectPlaying(page: Page, index: number): Promise<void> {
  await expect.poll(() => videoTime(page, index), { timeout: 15_000 }).toBeGreaterThan(0.3);
  const t0 = await videoTime(page, index);
  await expect.poll(() => videoTime(page, index), { timeout: 10_000 }).toBeGreaterThan(t0 + 0.3);
}

/** A finger swipe from the lower to the upper part of the screen, through touch events. */
async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 120;
  const steps = [640, 580, 500, 420, 340, 260, 200];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: steps[0]! }] });
  for (const y of steps.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function open(page: Page, location: string): Promise<void> {
  await page.goto(location);
  await page.waitForFunction(() => (window as unknown as AppWindow).__app?.mounted === true);
  await expect(page.getByTestId('video-list')).toBeVisible({ timeout: 15_000 });
}

test.describe('episode player', () => {
  test('plays the episode, and a swipe up plays the next one and pauses the first', async ({ page }) => {
    const id = await dramaId(page);
    await open(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    await page.screenshot({ path: 'e2e/screenshots/player-overlay.png' });

    await swipeUp(page);
    await expect.poll(() => currentIndex(page)).toBe(1);
    await expectPlaying(page, 1);
    expect(await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(page.locator('[data-page-index="1"] [data-testid="video-title"]')).toContainText('EP2');
    // Players exist only for the current page and its neighbours.
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3);

    // Once the overlay has hidden itself, only the video shows.
    await page.waitForTimeout(6000);
    await expect(page.locator('[data-page-index="1"] [data-testid="video-hud"]')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/player-hud-hidden.png' });
  });

  test('the end of an episode moves on to the next', async ({ page }) => {
    const id = await dramaId(page);
    await open(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => {
      v.currentTime = Math.max(0, v.duration - 1);
    });
    await expect.poll(() => currentIndex(page), { timeout: 15_000 }).toBe(1);
    await expectPlaying(page, 1);
  });

  test('leaving and coming back resumes from the saved position; a reload keeps the history', async ({
    page,
  }) => {
    const id = await dramaId(page);
    await open(page, `/drama/${id}/2`);
    await expectPlaying(page, 1);
    await page.locator(pageVideo(1)).evaluate((v: HTMLVideoElement) => {
      v.currentTime = 12;
    });
    // The position is saved once a second while playing.
    await expect
      .poll(
        async () =>
          (
            await page.evaluate(() => (window as unknown as AppWindow).__app!.persistence!.queryHistory())
          ).find((r) => r.dramaId === id)?.progress ?? 0,
        { timeout: 10_000 },
      )
      .toBeGreaterThan(12.5);

    await page.evaluate(() => (window as unknown as AppWindow).__app!.navigator!.pop());
    await expect(page.getByTestId('video-list')).toHaveCount(0);
    await page.evaluate(
      (loc) => void (window as unknown as AppWindow).__app!.navigator!.push(loc),
      `/drama/${id}/2`,
    );
    await expect.poll(() => videoTime(page, 1), { timeout: 15_000 }).toBeGreaterThan(12);

    await page.reload();
    await page.waitForFunction(() => (window as unknown as AppWindow).__app?.mounted === true);
    const history = await page.evaluate(
      () => (window as unknown as AppWindow).__app!.persistence!.state().history,
    );
    expect(history.find((h) => h.dramaId === id)).toMatchObject({ sort: 2 });
    await expect(page.getByTestId('video-list')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => videoTime(page, 1), { timeout: 15_000 }).toBeGreaterThan(12);
  });

  test('a refused autoplay leaves the episode paused with the play button; a tap plays it', async ({
    baseURL,
  }, testInfo) => {
    // A browser with the default autoplay policy: playback with sound needs a gesture first.
    const browser = await chromium.launch({
      executablePath: testInfo.project.use.launchOptions?.executablePath ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-dev-shm-usage'],
    });
    try {
      const context = await browser.newContext({
        baseURL: baseURL ?? '',
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const id = await dramaId(page);
      // Page evaluations count as a user gesture, so nothing touches the page until the player has tried.
      await page.goto(`/drama/${id}/1`);
      await page.waitForTimeout(6000);
      const button = page.locator('[data-page-index="0"] [data-testid="video-play-button"]');
      await expect(button).toBeVisible();
      expect(await videoTime(page, 0)).toBe(0);
      await page.screenshot({ path: 'e2e/screenshots/player-autoplay-refused.png' });
      await button.tap();
      await expectPlaying(page, 0);
    } finally {
      await browser.close();
    }
  });
});

test.describe('episode player in a language with long labels', () => {
  test.use({ locale: 'pt-BR' });

  test('side labels stay whole on screen; a scrub held past 5 s keeps the overlay as it is', async ({
    page,
  }) => {
    const id = await dramaId(page);
    await open(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    const item = page.locator('[data-page-index="0"]');
    const viewport = page.viewportSize()!;
    for (const testId of ['side-episodes-label', 'side-subtitles-label', 'side-share-label']) {
      const box = (await item.getByTestId(testId).boundingBox())!;
      expect(box.x, testId).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, testId).toBeLessThanOrEqual(viewport.width);
    }

    const bar = (await item.getByTestId('nice-slider').boundingBox())!;
    const y = bar.y + bar.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: bar.x + 4, y }] });
    for (let i = 1; i <= 8; i++) {
      const x = bar.x + 4 + (i * bar.width * 0.5) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(6000);
    await expect(item.getByTestId('video-hud')).toBeVisible();
    await expect(item.getByTestId('video-overlay')).not.toHaveAttribute('data-pressed');
    await page.screenshot({ path: 'e2e/screenshots/player-scrub-held.png' });
    const duration = await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => v.duration);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => videoTime(page, 0)).toBeGreaterThan(duration * 0.4);
  });
});
