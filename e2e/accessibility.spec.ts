/*
 * Scans a table of app screens with axe in English and Arabic, then checks the player's slider and
 * overlay in a test of their own. Each scan starts from a reset demo server, prepares the language
 * and stored records the screen needs, opens it, and waits for its content before axe runs. That
 * wait matters because axe judges only what is in the page at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  activePage,
  demoReset,
  dramaId,
  inLanguage,
  notchedPhone,
  open,
  openPlayer,
  pageVideo,
  persistence,
  push,
  videoTime,
} from './support';

// What a screen reader or a keyboard meets: axe's WCAG A and AA rules on the main screens, and the
// player's slider.
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Screen {
  readonly name: string;
  readonly location: string;
  /** The screen has drawn what it is about. */
  readonly shown: (page: Page) => Promise<void>;
  /** Needs a watch history and a favourite to draw its cards. */
  readonly kept?: boolean;
  /** Opened from within the app rather than as the launch link. */
  readonly pushed?: boolean;
}

/**
 * A test id or pattern can match several cards, and Playwright's strict mode rejects an assertion
 * on more than one element, hence first().
 */
const visible = (page: Page, testId: string | RegExp) =>
  expect(activePage(page).getByTestId(testId).first()).toBeVisible({ timeout: 15_000 });

const screens: readonly Screen[] = [
  {
    name: 'home',
    location: '/',
    // Waits for all three kinds of content in turn, so the scan does not run on a half-drawn home
    // page.
    shown: async (page) => {
      await visible(page, /^showcase-card-/);
      await visible(page, /^upcoming-card-/);
      await visible(page, 'drama-item');
    },
  },
  { name: 'feed', location: '/home/feed', shown: (page) => visible(page, 'nice-slider') },
  { name: 'episode', location: '/drama/1/1', shown: (page) => visible(page, 'nice-slider') },
  { name: 'drama', location: '/drama/1', shown: (page) => visible(page, 'episode-grid') },
  {
    name: 'profile',
    location: '/home/profile',
    shown: (page) => visible(page, /^history-card-/),
    kept: true,
  },
  {
    name: 'search',
    location: '/search?query=CEO&submit=true',
    shown: (page) => visible(page, 'drama-item'),
    pushed: true,
  },
  { name: 'history', location: '/history', shown: (page) => visible(page, /^history-card-/), kept: true },
  { name: 'favourites', location: '/favorite', shown: (page) => visible(page, /^archive-item-/), kept: true },
  { name: 'settings', location: '/settings', shown: (page) => visible(page, 'settings-rows') },
  {
    name: 'about',
    location: '/about/privacy',
    shown: (page) => expect(page.locator('.vk-license-md')).toBeVisible({ timeout: 15_000 }),
  },
];

/** A watched episode and a liked one, so the history and favourites screens have cards. */
async function keepSomething(page: Page): Promise<void> {
  await open(page, '/settings');
  await persistence(page, async (hooks) => {
    // Position 12 of a total of 60, so the history row stands for a partly watched episode.
    const row = { total: 60, desc: 'A kept drama', cover: '', user: '', avatar: '', progress: 12 };
    await hooks.recordHistory({ ...row, dramaId: 3, sort: 2, title: 'Kept', timestamp: 1_000 });
    await hooks.recordLike(3, 1, 'Kept favourite', 1_000);
  });
}

// Runs before a test opens its first page, so what an earlier test left on the demo server does
// not leak in.
test.beforeEach(async ({ page }) => {
  await demoReset(page.request);
  await notchedPhone(page);
});

for (const lang of ['en', 'ar']) {
  for (const screen of screens) {
    test(`${screen.name} has no serious or critical WCAG violation (${lang})`, async ({ page }) => {
      if (lang !== 'en') await inLanguage(page, lang);
      // This ends on the settings page, so the screen under test still has to be opened
      // afterwards.
      if (screen.kept) await keepSomething(page);
      if (screen.pushed) {
        await open(page, '/settings');
        await push(page, screen.location);
      } else {
        await open(page, screen.location);
      }
      await screen.shown(page);
      const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
      // Minor and moderate findings are dropped. The rest shrink to what a failure message needs:
      // a rule broken by 12 nodes lists five selectors and a count of 12.
      const found = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
          count: v.nodes.length,
        }));
      // Comparing the list itself, not its length, prints the offending rules and selectors when
      // the test fails.
      expect(found).toEqual([]);
    });
  }
}

test('the slider is one to assistive technology and its arrow keys seek; the overlay never dims', async ({
  page,
}) => {
  const id = await dramaId(page.request);
  await openPlayer(page, `/drama/${id}/1`);
  // Paused early, so the overlay's 5-second auto-hide never runs.
  await expect.poll(() => videoTime(page, 0), { timeout: 15_000 }).toBeGreaterThan(0.1);
  // With playback stopped, a later rise in the video time can only come from the key press.
  await page.locator(pageVideo(0)).evaluate((v: HTMLVideoElement) => v.pause());
  const item = page.locator('[data-page-index="0"]');
  const slider = item.getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuetext', /^\d\d:\d\d of \d\d:\d\d$/u);
  // Makes sure the clip is long enough for the forward seek below to land inside it.
  expect(Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(10);
  const before = await videoTime(page, 0);
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  // Polled because a seek finishes asynchronously. Paused at 0.3 seconds, the video must get past
  // 4.3, and the slider's text must then read between 00:05 and 00:09.
  await expect.poll(() => videoTime(page, 0)).toBeGreaterThan(before + 4);
  await expect(slider).toHaveAttribute('aria-valuetext', /^00:0[5-9] of /u);

  const overlay = item.getByTestId('video-overlay');
  expect(await overlay.getAttribute('role')).toBeNull();
  const box = (await overlay.boundingBox())!;
  // Aims at the horizontal centre, 30% down from the top: 240 pixels down on an overlay 800 pixels
  // high.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
  // The button stays down during the next two checks, since a pressed look would show only while
  // it is held.
  await page.mouse.down();
  expect(await overlay.getAttribute('data-pressed')).toBeNull();
  expect(await overlay.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await page.mouse.up();
});
