/*
 * Builds the catalogue's pictures as SVG text: posters from a drama's id, English title, episode
 * count and colours, and avatars from a name and a colour. Text that comes from titles and names
 * is escaped before it goes into the markup; colours are inserted as they are.
 */
import type { DramaSeed, UploaderSeed } from './seed.ts';
import { escapeXml, wrapWords } from './svg.ts';

/** A 3:4 poster: two-colour gradient, a sun-like disc and the English title. */
export function coverSvg(seed: DramaSeed): string {
  const [base, accent] = seed.colours;
  const lines = wrapWords(seed.title.en, 13);
  const lineHeight = 64;
  // The last line stays at y 560 and extra lines push the title upwards: three lines sit at 432,
  // 496 and 560.
  const top = 560 - (lines.length - 1) * lineHeight;
  const title = lines
    .map((l, i) => `<text x="300" y="${top + i * lineHeight}" text-anchor="middle">${escapeXml(l)}</text>`)
    .join('');
  // Gives 150 to 449, so the disc of radius 120 stays inside the 600 wide poster. Drama 9 gets 150
  // + 333 % 300 = 183.
  const discX = 150 + ((seed.id * 37) % 300);
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${accent}" stop-opacity="0.55"/><stop offset="0.55" stop-color="${base}"/><stop offset="1" stop-color="#000"/></linearGradient></defs>
<rect width="600" height="800" fill="${base}"/>
<rect width="600" height="800" fill="url(#g)"/>
<circle cx="${discX}" cy="230" r="120" fill="${accent}" opacity="0.8"/>
<rect x="0" y="330" width="600" height="6" fill="${accent}" opacity="0.6"/>
<g font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="56" fill="#fff">${title}</g>
<text x="300" y="730" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="26" fill="${accent}">${seed.episodes} EPISODES</text>
</svg>
`;
}

/** A round avatar with the initials of a name. */
export function avatarSvg(name: string, colour: string): string {
  // "Harbor Lights Studio" becomes HL. `Array.from` splits by code point, so a character outside
  // the basic plane isn't cut in half; a blank name gives no initials.
  const initials = name
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => Array.from(w)[0] ?? '')
    .join('')
    .toUpperCase();
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<circle cx="128" cy="128" r="128" fill="${colour}"/>
<text x="128" y="152" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="84" fill="#fff">${escapeXml(initials)}</text>
</svg>
`;
}

export function uploaderAvatarSvg(u: UploaderSeed): string {
  return avatarSvg(u.nickname, u.colour);
}
