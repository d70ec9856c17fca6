import { expect, test } from '@playwright/test';
import {
  demoReset,
  dramaId,
  expectPlaying,
  inLanguage,
  notchedPhone,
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
