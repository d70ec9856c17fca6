/*
 * Plays episodes in a real browser and checks swiping, resuming, the address, failing clips and
 * the touch slider. Pages are addressed by a zero-based index while addresses and history rows
 * count episodes from 1, so `/drama/<id>/2` is page 1. Tests open the player, wait with
 * `expectPlaying`, act by touch or directly on the video element, and poll for the result, because
 * playback, saving and page changes all finish later. Faults come from the demo server through
 * `demoFault`, or from an intercepted route where part of a file has to arrive first. What the app
 * did internally is read from its log lines and from the stored history.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { chromium } from 'playwright-core';
import {
  clipPath,
  currentIndex,
  demoFault,
  demoReset,
  dramaId,
  expectPlaying,
  logLines,
  nextFrame,
  openPlayer,
  pageVideo,
  persistence,
  pop,
  push,
  ready,
  screenshot,
  swipeUp,
  touchPath,
  videoTime,
} from './support';

test.describe('episode player', () => {
  test('plays the episode, and a swipe up plays the next one and pauses the first', async ({ page }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    await screenshot(page, 'player-overlay');

    await swipeUp(page);
    // Polled because the index changes when the page lands, some time after the finger has left
    // the screen.
    await expect.poll(() => currentIndex(page)).toBe(1);
    await expectPlaying(page, 1);
    expect(await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(page.locator('[data-page-index="1"] [data-testid="video-title"]')).toContainText('EP2');
    // Players exist only for the current page and its neighbours.
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3);

    // Once the overlay has hidden itself, 5 s after the episode started, only the video shows.
    await expect(page.locator('[data-page-index="1"] [data-testid="video-hud"]')).toHaveCount(0, {
      timeout: 10_000,
    });
    await screenshot(page, 'player-hud-hidden');
  });

  test('an episode paused by a swipe stops loading and plays again when the viewer comes back', async ({
    page,
  }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    await swipeUp(page);
    await expect.poll(() => currentIndex(page)).toBe(1);
    await expectPlaying(page, 1);
    // With `preload` at `none` the browser is told not to fetch ahead, so the episode left behind
    // does not compete with the playing one. Coming back has to undo this, which the second half
    // of the test proves.
    expect(await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => v.preload)).toBe('none');

    // The finger moves down the screen, from 200 to 640, which pulls the previous page into view:
    // the opposite of `swipeUp`.
    await touchPath(
      page,
      [200, 260, 340, 420, 500, 580, 640].map((y) => ({ x: 120, y })),
    );
    await expect.poll(() => currentIndex(page)).toBe(0);
    await expectPlaying(page, 0);
  });

  test('the next episode starts as the page is let go and becomes current once it lands', async ({
    page,
  }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    // The neighbour is loaded, then prepared: its saved position read and sought to.
    await expect
      .poll(() => page.locator(pageVideo(1)).evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2);
    // The log line for episode 2 shows that its history was looked up before the swipe. Without
    // this wait the start could be delayed by that preparation, and the order checked below would
    // depend on timing.
    await expect
      .poll(async () => (await logLines(page)).some((l) => /^query history .*\/2 = /u.test(l)))
      .toBe(true);
    // The recorder is installed before the swipe and notes events inside the page, since polling
    // from outside could miss which of the two came first.
    await page.evaluate(() => {
      const w = window as unknown as { __order: string[] };
      w.__order = [];
      const list = document.querySelector('[data-testid="video-list"]')!;
      // Each play is noted together with the index at that moment, so `play at 0` means that the
      // second video began while the first page was still current.
      document
        .querySelector('[data-page-index="1"] video')!
        .addEventListener('play', () => w.__order.push(`play at ${list.getAttribute('data-current-index')}`));
      // Limited to the one attribute, so other changes to the list add no entries.
      new MutationObserver(() =>
        w.__order.push(`current ${list.getAttribute('data-current-index')}`),
      ).observe(list, { attributes: true, attributeFilter: ['data-current-index'] });
    });
    await swipeUp(page);
    await expect.poll(() => currentIndex(page)).toBe(1);
    await expectPlaying(page, 1);
    const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order);
    // An exact match also rules out a second play or a second index change, for example a restart
    // once the page has landed.
    expect(order).toEqual(['play at 0', 'current 1']);
    expect(await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('the end of an episode moves on to the next', async ({ page }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => {
      // Jumps to the last second, so a clip of 30 s continues at 29 and ends by itself. For a clip
      // shorter than a second the lower bound of 0 keeps the time from being negative.
      v.currentTime = Math.max(0, v.duration - 1);
    });
    await expect.poll(() => currentIndex(page), { timeout: 15_000 }).toBe(1);
    await expectPlaying(page, 1);
  });

  test('leaving and coming back resumes from the saved position; a reload keeps the history', async ({
    page,
  }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/2`);
    await expectPlaying(page, 1);
    // The jump goes to 12 and the wait below asks for more than 12.5, so the saved value must come
    // from playback after the jump and not from the jump alone.
    await page.locator(pageVideo(1)).evaluate((v: HTMLVideoElement) => {
      v.currentTime = 12;
    });
    // The position is saved once a second while playing.
    await expect
      .poll(
        async () =>
          (await persistence(page, (p) => p.queryHistory())).find((r) => r.dramaId === id)?.progress ?? 0,
        { timeout: 10_000 },
      )
      .toBeGreaterThan(12.5);

    // Leaving has to remove the player from the page before it is opened again; otherwise the old
    // video, still past 12, could satisfy the check.
    await pop(page);
    await expect(page.getByTestId('video-list')).toHaveCount(0);
    await push(page, `/drama/${id}/2`);
    await expect.poll(() => videoTime(page, 1), { timeout: 15_000 }).toBeGreaterThan(12);

    await page.reload();
    await ready(page);
    // This history is read after the reload, so it comes from storage and not from the memory of
    // the page that wrote it.
    const history = (await persistence(page, (p) => p.state())).history;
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
      const id = await dramaId(page.request);
      // Page evaluations count as a user gesture, so nothing touches the page until the player has tried:
      // the page itself says when its play was refused.
      await page.addInitScript(() => {
        // The original method is kept and called with the element as `this`, so playback behaves
        // as before. The app gets the very promise the browser returned, rejection included; the
        // `catch` here only adds a log line for a refusal, and other errors are left to the app.
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          const started = play.call(this);
          started.catch((e: unknown) => {
            if (e instanceof DOMException && e.name === 'NotAllowedError') console.info('play refused');
          });
          return started;
        };
      });
      // The wait is set up before the navigation, as the refusal may come while `goto` is still
      // running.
      const refused = page.waitForEvent('console', { predicate: (m) => m.text() === 'play refused' });
      await page.goto(`/drama/${id}/1`);
      await refused;
      const button = page.locator('[data-page-index="0"] [data-testid="video-play-button"]');
      await expect(button).toBeVisible();
      // Exactly 0: the refused episode must not have moved at all. This evaluation is harmless to
      // the test because the refusal has already happened.
      expect(await videoTime(page, 0)).toBe(0);
      await screenshot(page, 'player-autoplay-refused');
      await button.tap();
      await expectPlaying(page, 0);
    } finally {
      // This browser is launched by the test itself and not by a fixture, so it has to be closed
      // here even when a check fails.
      await browser.close();
    }
  });
});

/**
 * Answers 0 while the drama has no history row, so a poll can start before the first save. The row
 * is found by drama alone, whichever episode it holds.
 */
const savedProgress = async (page: Page, id: number) =>
  (await persistence(page, (p) => p.queryHistory())).find((r) => r.dramaId === id)?.progress ?? 0;

test.describe('watch position and address', () => {
  test('reopening an episode and leaving at once keeps its saved position', async ({ page }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => {
      v.currentTime = 12;
    });
    await expect.poll(() => savedProgress(page, id), { timeout: 10_000 }).toBeGreaterThan(12.5);
    // Read again after the poll, because playback goes on and the value may have grown since.
    const saved = await savedProgress(page, id);
    await pop(page);
    const queries = async () => (await logLines(page)).filter((l) => l.startsWith('query history')).length;
    // The earlier visit has already logged such lines, so the count is taken before reopening and
    // only an increase tells that the new visit has read its history.
    const before = await queries();
    await push(page, `/drama/${id}/1`);
    // Once the episode is recorded again, leave before its first tick can save a new position.
    await expect.poll(queries, { intervals: [20] }).toBeGreaterThan(before);
    await pop(page);
    await page.waitForTimeout(1500); // asserts that no earlier position is saved meanwhile
    // At least the earlier value and not equal to it, since one more save may have happened
    // between reading it and leaving.
    expect(await savedProgress(page, id)).toBeGreaterThanOrEqual(saved);
  });

  test('the address follows the episode, so a reload reopens the one being watched', async ({ page }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    // Taken before the swipes as the baseline: pushing an entry for each of the two episodes would
    // raise it by 2.
    const entries = await page.evaluate(() => history.length);
    await swipeUp(page);
    await expect.poll(() => currentIndex(page)).toBe(1);
    await swipeUp(page);
    await expect.poll(() => currentIndex(page)).toBe(2);
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/drama/${id}/3`);
    // Replaced, not pushed: the browser's back still leaves the player in one step.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await ready(page);
    await expect(page.getByTestId('video-list')).toBeVisible({ timeout: 15_000 });
    // Episode 3 of the address is page 2; landing on 0 would mean that the reload had reopened the
    // first episode.
    await expect.poll(() => currentIndex(page)).toBe(2);
    await expectPlaying(page, 2);
    const history = (await persistence(page, (p) => p.state())).history;
    expect(history.find((h) => h.dramaId === id)).toMatchObject({ sort: 3 });
  });
});

test.describe('a clip that fails or stops answering', () => {
  // Faults are set through the request fixture and not in the page, so closing the page would not
  // lift one that a failed test left behind.
  test.afterEach(async ({ request }) => {
    await demoReset(request);
  });

  test('one that fails to load shows the network error; its retry plays it', async ({ page, request }) => {
    const id = await dramaId(request);
    const clip = await clipPath(request, id, 1);
    // The count of 1000 is far above what one page load asks for, so attempts made before the
    // retry button is tapped fail too. Setting it to 0 further down lifts the fault.
    await demoFault(request, clip, '500', 1000);
    await openPlayer(page, `/drama/${id}/1`);
    const item = page.locator('[data-page-index="0"]');
    await expect(item.getByTestId('network-error')).toBeVisible({ timeout: 15_000 });
    await expect(item.getByTestId('video-spinner')).toHaveCount(0);
    await screenshot(page, 'player-clip-failed');

    await demoFault(request, clip, '500', 0);
    await item.getByTestId('network-error-retry').tap();
    await expect(item.getByTestId('network-error')).toHaveCount(0);
    await expectPlaying(page, 0);
  });

  test('one that never answers spins, then fails with a retry, its neighbour loads; the retry plays', async ({
    page,
    request,
  }) => {
    const id = await dramaId(request);
    const clip = await clipPath(request, id, 1);
    // The fault is tied to a path. If both episodes used the same clip, the neighbour would hang
    // as well and the check that it loads would prove nothing.
    expect(await clipPath(request, id, 2)).not.toBe(clip);
    await demoFault(request, clip, 'hang', 50);
    await openPlayer(page, `/drama/${id}/1`);
    const item = page.locator('[data-page-index="0"]');
    await expect(item.getByTestId('video-spinner')).toBeVisible();
    // Ten seconds without data.
    await expect(item.getByTestId('network-error')).toBeVisible({ timeout: 20_000 });
    await expect(item.getByTestId('video-spinner')).toHaveCount(0);
    // A `readyState` of 2 means that the frame at the current position is there, so the neighbour
    // has received data although the current clip has not.
    await expect
      .poll(() => page.locator(pageVideo(1)).evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2);
    await screenshot(page, 'player-clip-hangs');

    await demoFault(request, clip, 'hang', 0);
    await item.getByTestId('network-error-retry').tap();
    await expect(item.getByTestId('network-error')).toHaveCount(0);
    await expectPlaying(page, 0);
  });

  test.describe('with the network cut mid-episode', () => {
    // The worker would answer from what it holds; the cut is made between the element and the server.
    test.use({ serviceWorkers: 'block' });

    test('the spinner shows while it waits, then the retry; after the network returns it plays on', async ({
      page,
      request,
    }) => {
      const id = await dramaId(request);
      const clip = await clipPath(request, id, 1);
      // The same clip is read from the `demo` directory, relative to where the tests are run,
      // because the route below must serve real bytes and needs the full length.
      const file = readFileSync(`demo${clip}`);
      // The first answer brings the start of the file only; whatever is asked for next never comes.
      const head = Math.floor(file.length / 3);
      let cut = true;
      const held: Route[] = [];
      // While `cut` is set, requests for the clip are answered here; once it is cleared they go
      // through to the server.
      await page.route(`**${clip}`, async (route) => {
        if (!cut) return route.continue();
        // A missing `range` header counts as a start at 0, and so does `bytes=0-`; both get the
        // head of the file. A request such as `bytes=500000-` is kept unanswered, which to the
        // video looks like a connection gone silent.
        const range = /bytes=(\d+)-/u.exec(route.request().headers()['range'] ?? '');
        if (Number(range?.[1] ?? 0) !== 0) {
          held.push(route);
          return;
        }
        // The full length in `content-range` tells the browser that more is to come. For a file of
        // 3,000,000 bytes the head is 1,000,000, announced as `bytes 0-999999/3000000`: the header
        // names the last byte, while the end of `subarray` is exclusive.
        await route.fulfill({
          status: 206,
          headers: {
            'content-type': clip.endsWith('.webm') ? 'video/webm' : 'video/mp4',
            'accept-ranges': 'bytes',
            'content-range': `bytes 0-${head - 1}/${file.length}`,
          },
          body: file.subarray(0, head),
        });
      });
      await openPlayer(page, `/drama/${id}/1`);
      const item = page.locator('[data-page-index="0"]');
      await expectPlaying(page, 0);
      // Played out what came; the overlay has hidden itself by then, the spinner shows all the same.
      await expect(item.getByTestId('video-spinner')).toBeVisible({ timeout: 20_000 });
      await expect(item.getByTestId('video-hud')).toHaveCount(0);
      await expect(item.getByTestId('network-error')).toBeVisible({ timeout: 20_000 });
      await expect(item.getByTestId('video-spinner')).toHaveCount(0);
      const stoppedAt = await videoTime(page, 0);
      // Enough must have played for the resume check to mean something; stopped near 0, a restart
      // from the beginning would pass it too.
      expect(stoppedAt).toBeGreaterThan(2);
      await screenshot(page, 'player-network-cut');

      // Cleared before the held requests are aborted, so a request the browser makes in response
      // already reaches the server. `splice(0)` empties the list as it hands the routes over, so
      // none is aborted twice.
      cut = false;
      for (const route of held.splice(0)) await route.abort();
      await item.getByTestId('network-error-retry').tap();
      await expect(item.getByTestId('network-error')).toHaveCount(0);
      // From where it stopped: played from the start it would need as long again to get there.
      await expect.poll(() => videoTime(page, 0), { timeout: 3000 }).toBeGreaterThanOrEqual(stoppedAt - 0.1);
      await expectPlaying(page, 0);
    });
  });
});

test.describe('episode player in a language with long labels', () => {
  test.use({ locale: 'pt-BR' });

  test('side labels stay whole on screen; a scrub held past 5 s keeps the overlay as it is', async ({
    page,
  }) => {
    const id = await dramaId(page.request);
    await openPlayer(page, `/drama/${id}/1`);
    await expectPlaying(page, 0);
    const item = page.locator('[data-page-index="0"]');
    const viewport = page.viewportSize()!;
    for (const testId of ['side-episodes-label', 'side-subtitles-label', 'side-share-label']) {
      // `boundingBox` measures without scrolling, so a label pushed off either edge shows up as a
      // negative x or a right edge beyond the viewport.
      const box = (await item.getByTestId(testId).boundingBox())!;
      expect(box.x, testId).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, testId).toBeLessThanOrEqual(viewport.width);
    }

    const bar = (await item.getByTestId('nice-slider').boundingBox())!;
    const y = bar.y + bar.height / 2;
    // Raw touch events are sent because the finger has to stay down across several checks; a tap
    // or a finished swipe would release it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: bar.x + 4, y }] });
    for (let i = 1; i <= 8; i++) {
      // Eight equal steps over half the bar, starting 4 px in. On a bar 320 px wide each step is
      // 20 px and the finger ends 164 px from the left edge. A frame passes between steps so that
      // the page handles them as a movement.
      const x = bar.x + 4 + (i * bar.width * 0.5) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await nextFrame(page);
    }
    await page.waitForTimeout(6000); // asserts that the overlay does not hide meanwhile
    await expect(item.getByTestId('video-hud')).toBeVisible();
    await expect(item.getByTestId('video-overlay')).not.toHaveAttribute('data-pressed');
    await screenshot(page, 'player-scrub-held');
    // Read while the finger is still down; the position is checked after the release, against the
    // same length.
    const duration = await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => v.duration);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The finger stopped near half, so 0.4 of the length leaves room for the offset and the
    // slider's own mapping. A clip of 30 s must be past 12 s.
    await expect.poll(() => videoTime(page, 0)).toBeGreaterThan(duration * 0.4);
  });
});
