import { expect, test, type Page } from '@playwright/test';
import { datePattern } from '../src/ext/date_pattern.ts';
import { lookupAppLocalizations, supportedLocales } from '../src/gen_l10n/lookup_app_localizations.ts';
import {
  demoReset,
  dramaId,
  expectPlaying,
  inLanguage,
  notchedPhone,
  open,
  openPlayer,
  screenshot,
} from './support';

type Rect = { left: number; right: number; top: number; bottom: number };

test.beforeEach(async ({ page }) => {
  await demoReset(page.request);
  await notchedPhone(page);
});

// Portuguese has the widest side label ("Compartilhar"), which grows inwards past the column.
for (const lang of ['en', 'ar', 'pt']) {
  test(`a long caption wraps clear of the side column (${lang})`, async ({ page }) => {
    await inLanguage(page, lang);
    await openPlayer(page, `/drama/${await dramaId(page.request)}/1`);
    await expectPlaying(page, 0);
    const item = page.locator('[data-page-index="0"]');
    // The demo's first cue of an episode is its longest: the drama's title and the episode.
    const caption = item.getByTestId('srt-caption');
    await expect(caption).toHaveText(/ · /, { timeout: 10_000 });
    // Paused, the overlay stays.
    await item.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    await expect(item.getByTestId('video-hud')).toBeVisible();

    const rect = (sel: string): Promise<Rect[]> =>
      item.locator(sel).evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        }),
      );
    const [box] = await rect('[data-testid="srt-caption-box"]');
    const side = await rect('[data-testid="video-hud"] img, [data-testid="video-hud"] span');
    expect(side.length).toBeGreaterThanOrEqual(3);
    const columnStart = Math.min(...side.map((r) => r.left));
    const columnEnd = Math.max(...side.map((r) => r.right));
    // Clear of the column, whichever side it is on; the caption stays centred on the screen.
    expect(box!.right <= columnStart || box!.left >= columnEnd, JSON.stringify({ box, side })).toBe(true);
    const width = page.viewportSize()!.width;
    expect(Math.abs(box!.left + box!.right - width)).toBeLessThan(2);
    // Wrapped at its full size rather than shrunk to one line.
    const { lines, size } = await caption.evaluate((e) => {
      const s = getComputedStyle(e);
      return { lines: Math.round(e.clientHeight / parseFloat(s.lineHeight)), size: s.fontSize };
    });
    expect(size).toBe('20px');
    expect(lines).toBeGreaterThanOrEqual(2);
    await screenshot(page, `caption-clear-${lang}`);
  });
}

/** Every release date the catalogue can make: each month of each language, on a two-digit day. */
function everyDateLabel(): { lang: string; text: string }[] {
  return supportedLocales.flatMap((locale) => {
    const name = locale.toString();
    const l10n = lookupAppLocalizations(locale);
    return Array.from({ length: 12 }, (_, month) => {
      const date = new Date(2026, month, 28);
      const text = l10n.upcoming_remind_time_short(
        datePattern('d', name).format(date),
        datePattern('MMM', name).format(date),
      );
      return { lang: name.replace('_', '-'), text };
    });
  });
}

interface DateFit {
  readonly lang: string;
  readonly text: string;
  readonly cut: boolean;
  readonly rowOverflow: boolean;
  readonly divider: number;
}

/** Lays each label out in a copy of a real card's date row, and says how it fits. */
function fitDates(page: Page, labels: { lang: string; text: string }[]): Promise<DateFit[]> {
  return page
    .getByTestId('upcoming-date')
    .first()
    .evaluate((date, all) => {
      const row = date.parentElement!;
      return all.map(({ lang, text }) => {
        const copy = row.cloneNode(true) as HTMLElement;
        copy.lang = lang;
        const label = copy.querySelector<HTMLElement>('[data-testid="upcoming-date"]')!;
        label.textContent = text;
        row.after(copy);
        const divider = copy.querySelector('[data-testid="upcoming-date-divider"]')!;
        const fit = {
          lang,
          text,
          cut: label.scrollWidth > label.clientWidth,
          rowOverflow: copy.scrollWidth > row.parentElement!.clientWidth,
          divider: divider.getBoundingClientRect().width,
        };
        copy.remove();
        return fit;
      });
    }, labels);
}

test('every release date fits its label in every language, and English keeps its look', async ({ page }) => {
  await inLanguage(page, 'ar');
  await open(page, '/');
  const shown = page.getByTestId('upcoming-date');
  await expect(shown.first()).toBeVisible({ timeout: 15_000 });
  for (const el of await shown.all()) {
    expect(await el.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  }
  await shown.first().scrollIntoViewIfNeeded();
  await screenshot(page, 'upcoming-dates-ar');

  const fits = await fitDates(page, everyDateLabel());
  expect(fits.filter((f) => f.cut || f.rowOverflow || f.divider < 12)).toEqual([]);
  // English dates fit beside the full 60-wide divider, as they always did.
  const english = fits.filter((f) => f.lang === 'en');
  expect(english).toHaveLength(12);
  expect(english.map((f) => Math.round(f.divider))).toEqual(english.map(() => 60));
});

test('English release dates keep the full divider', async ({ page }) => {
  await open(page, '/');
  const shown = page.getByTestId('upcoming-date');
  await expect(shown.first()).toBeVisible({ timeout: 15_000 });
  for (const divider of await page.getByTestId('upcoming-date-divider').all()) {
    expect((await divider.boundingBox())!.width).toBeCloseTo(60, 0);
  }
  await shown.first().scrollIntoViewIfNeeded();
  await screenshot(page, 'upcoming-dates-en');
});
