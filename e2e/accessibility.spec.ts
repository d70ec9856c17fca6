import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { activePage, demoReset, inLanguage, notchedPhone, open, persistence, push } from './support';

// What a screen reader or a keyboard meets: axe's WCAG A and AA rules on the main screens.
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

const visible = (page: Page, testId: string | RegExp) =>
  expect(activePage(page).getByTestId(testId).first()).toBeVisible({ timeout: 15_000 });

const screens: readonly Screen[] = [
  {
    name: 'home',
    location: '/',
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
    const row = { total: 60, desc: 'A kept drama', cover: '', user: '', avatar: '', progress: 12 };
    await hooks.recordHistory({ ...row, dramaId: 3, sort: 2, title: 'Kept', timestamp: 1_000 });
    await hooks.recordLike(3, 1, 'Kept favourite', 1_000);
  });
}

test.beforeEach(async ({ page }) => {
  await demoReset(page.request);
  await notchedPhone(page);
});

for (const lang of ['en', 'ar']) {
  for (const screen of screens) {
    test(`${screen.name} has no serious or critical WCAG violation (${lang})`, async ({ page }) => {
      if (lang !== 'en') await inLanguage(page, lang);
      if (screen.kept) await keepSomething(page);
      if (screen.pushed) {
        await open(page, '/settings');
        await push(page, screen.location);
      } else {
        await open(page, screen.location);
      }
      await screen.shown(page);
      const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
      const found = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
          count: v.nodes.length,
        }));
      expect(found).toEqual([]);
    });
  }
}
