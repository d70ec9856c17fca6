/*
 * Resolves a player image path to a URL, preferring the packaged file and otherwise turning an
 * inline SVG drawing into a data URL. The lookup goes by the exact asset path, so the path a
 * caller passes must match a key in the table for the fallback to work.
 */
import { assetUrl } from '../../../assets';

// Drawn here so the player shows its icons even before the packaged images exist.
const W = '#fff';
/**
 * Keys keep the `.png` names of the packaged files although the values are SVG markup. The
 * drawings set a `viewBox` but no width or height, so they scale to the box they are shown in. The
 * like and unlike drawings use the same outline and differ only in fill; change both together, or
 * the heart alters its shape when the state switches.
 */
const drawings: Readonly<Record<string, string>> = {
  'assets/player-play.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="28" fill="rgba(0,0,0,.45)"/><path d="M24 18 L44 30 L24 42 Z" fill="${W}"/></svg>`,
  'assets/player-pause.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="28" fill="rgba(0,0,0,.45)"/><rect x="21" y="18" width="6" height="24" rx="2" fill="${W}"/><rect x="33" y="18" width="6" height="24" rx="2" fill="${W}"/></svg>`,
  'assets/ui_remake/like.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><path d="M22 37 C8 27 5 20 7 14 C9 8 17 7 22 13 C27 7 35 8 37 14 C39 20 36 27 22 37 Z" fill="#FF3B5C"/></svg>`,
  'assets/ui_remake/unlike.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><path d="M22 37 C8 27 5 20 7 14 C9 8 17 7 22 13 C27 7 35 8 37 14 C39 20 36 27 22 37 Z" fill="${W}"/></svg>`,
  'assets/ui_remake/episodes.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect x="8" y="9" width="28" height="26" rx="4" fill="none" stroke="${W}" stroke-width="3"/><path d="M14 17h16M14 22h16M14 27h10" stroke="${W}" stroke-width="3" stroke-linecap="round"/></svg>`,
  'assets/ui_remake/subtitles.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect x="6" y="10" width="32" height="24" rx="4" fill="none" stroke="${W}" stroke-width="3"/><path d="M12 26h8M23 26h9M12 20h14M29 20h3" stroke="${W}" stroke-width="3" stroke-linecap="round"/></svg>`,
  'assets/share.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><path d="M25 9 L38 21 L25 33 V26 C16 26 11 29 6 36 C8 25 13 18 25 16 Z" fill="${W}"/></svg>`,
  'assets/report.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><path d="M8 4 V25" stroke="${W}" stroke-width="2.5" stroke-linecap="round"/><path d="M8 5 H22 L18 10 L22 15 H8 Z" fill="${W}"/></svg>`,
  'assets/ui_remake/back.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 19 19"><path d="M13 2 L5 9.5 L13 17" fill="none" stroke="${W}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'assets/ui_remake/right_arrow.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 16"><path d="M2 2 L8 8 L2 14" fill="none" stroke="${W}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
};

/** The URL of a player image: the packaged file when there is one, else the drawing kept here. */
export function playerIconUrl(path: string): string {
  // Null means no packaged file. The markup must then be percent-encoded, because a raw `#`, as in
  // `#fff`, would start the URL's fragment and cut the drawing short. A path found in neither
  // place gives an empty string rather than an error.
  const packaged = assetUrl(path);
  if (packaged !== null) return packaged;
  const svg = drawings[path];
  return svg === undefined ? '' : `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
