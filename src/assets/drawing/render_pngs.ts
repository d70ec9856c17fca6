// Renders the drawings in this folder to the PNG files the app loads: `npx tsx src/assets/drawing/render_pngs.ts`.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Paths hang off the module's own folder, not the working directory, so the script finds the
 * drawings wherever it is started from.
 */
const here = import.meta.dirname;
/**
 * The png paths in the table are relative to this parent folder, so outputs land beside the
 * drawing folder or in a sibling such as ui_remake, never among the drawings.
 */
const assets = join(here, '..');

/**
 * A png path can differ from its drawing in more than the extension: app_icon.svg becomes
 * ui_remake/icon.png. The svg name is what the command line is matched against, so it is typed
 * with its extension. Keep the png paths distinct, because a later entry would overwrite an
 * earlier file.
 */
const targets: ReadonlyArray<{ svg: string; png: string }> = [
  { svg: 'confirm_close.svg', png: 'confirm_close.png' },
  { svg: 'base-bg-head.svg', png: 'base-bg-head.png' },
  { svg: 'fake_app_bar_background.svg', png: 'ui_remake/fake_app_bar_background.png' },
  { svg: 'cover.svg', png: 'cover.png' },
  { svg: 'guest-avatar.svg', png: 'guest-avatar.png' },
  { svg: 'feed-active.svg', png: 'ui_remake/feed-active.png' },
  { svg: 'feed-inactive.svg', png: 'ui_remake/feed-inactive.png' },
  { svg: 'home-active.svg', png: 'ui_remake/home-active.png' },
  { svg: 'home-inactive.svg', png: 'ui_remake/home-inactive.png' },
  { svg: 'profile-active.svg', png: 'ui_remake/profile-active.png' },
  { svg: 'profile-inactive.svg', png: 'ui_remake/profile-inactive.png' },
  { svg: 'feed_logo.svg', png: 'feed_logo.png' },
  { svg: 'home_icon.svg', png: 'ui_remake/home_icon.png' },
  { svg: 'tag_hot.svg', png: 'ui_remake/tag_hot.png' },
  { svg: 'profile_head.svg', png: 'profile_head.png' },
  { svg: 'settings-icon.svg', png: 'settings-icon.png' },
  { svg: 'guest-avatar-border.svg', png: 'guest-avatar-border.png' },
  { svg: 'no-history.svg', png: 'no-history.png' },
  { svg: 'remind_icon.svg', png: 'remind_icon.png' },
  { svg: 'episodes-popup-background.svg', png: 'episodes-popup-background.png' },
  { svg: 'dark-close.svg', png: 'dark-close.png' },
  { svg: 'episode_lock_icon.svg', png: 'episode_lock_icon.png' },
  { svg: 'radio-select.svg', png: 'radio-select.png' },
  { svg: 'play.svg', png: 'play.png' },
  { svg: 'icon_play.svg', png: 'ui_remake/icon_play.png' },
  { svg: 'icon_globe.svg', png: 'ui_remake/icon_globe.png' },
  { svg: 'remind_button_icon.svg', png: 'remind_button_icon.png' },
  { svg: 'reminded_icon.svg', png: 'reminded_icon.png' },
  { svg: 'icon_episodes.svg', png: 'ui_remake/icon_episodes.png' },
  { svg: 'icon_like.svg', png: 'ui_remake/icon_like.png' },
  { svg: 'icon_unlike.svg', png: 'ui_remake/icon_unlike.png' },
  { svg: 'tag_new.svg', png: 'ui_remake/tag_new.png' },
  { svg: 'search.svg', png: 'search.png' },
  { svg: 'mail.svg', png: 'mail.png' },
  { svg: 'discord.svg', png: 'discord.png' },
  { svg: 'settings-arrow.svg', png: 'settings-arrow.png' },
  { svg: 'upgrade_icon.svg', png: 'upgrade_icon.png' },
  { svg: 'request_review_close.svg', png: 'request_review/close.png' },
  { svg: 'request_review_content.svg', png: 'request_review/content.png' },
  { svg: 'back.svg', png: 'ui_remake/back.png' },
  { svg: 'search_background.svg', png: 'search_background.png' },
  { svg: 'app_icon.svg', png: 'ui_remake/icon.png' },
  { svg: 'google.svg', png: 'google.png' },
  { svg: 'apple.svg', png: 'ui_remake/apple.png' },
  { svg: 'avatar_background.svg', png: 'setup_profile/avatar_background.png' },
  { svg: 'avatar_camera_icon.svg', png: 'setup_profile/avatar_camera_icon.png' },
  { svg: 'avatar_border.svg', png: 'setup_profile/avatar_border.png' },
  { svg: 'gender_male.svg', png: 'ui_remake/gender_male.png' },
  { svg: 'gender_female.svg', png: 'ui_remake/gender_female.png' },
  { svg: 'gender_other.svg', png: 'ui_remake/gender_other.png' },
  { svg: 'gender_border.svg', png: 'ui_remake/gender_border.png' },
];

// Names given on the command line render only those drawings.
const only = new Set(process.argv.slice(2));

/**
 * playwright-core brings no browser of its own, hence the fixed path to an installed Chromium. The
 * flag makes it use temporary files instead of /dev/shm, which is often too small in containers.
 */
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-dev-shm-usage'],
});
try {
  const page = await browser.newPage();
  // Without names the set is empty and every entry passes. A name that matches no entry is passed
  // over without a message.
  for (const t of targets.filter((x) => only.size === 0 || only.has(x.svg))) {
    const svg = await readFile(join(here, t.svg), 'utf8');
    // Needs whole numbers in double quotes, width directly before height: width="24px" or a lone
    // viewBox does not match. The first match in the file wins, so the root element has to carry
    // the pair before any inner element does.
    const size = /width="(\d+)" height="(\d+)"/.exec(svg);
    // Ends the whole run at this drawing; PNGs already written stay in place.
    if (!size) throw new Error(`${t.svg}: no width and height`);
    const [w, h] = [Number(size[1]), Number(size[2])];
    await page.setViewportSize({ width: w, height: h });
    // Without the zero margin the browser's default body margin would shift the drawing away from
    // the viewport's corner.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // The locator is strict, so a drawing with a nested svg element fails here. omitBackground
    // removes the white page backdrop, which keeps transparent areas transparent in the PNG.
    await page.locator('svg').screenshot({ path: join(assets, t.png), omitBackground: true });
    console.log(`${t.png} ${w}x${h}`);
  }
} finally {
  await browser.close();
}
