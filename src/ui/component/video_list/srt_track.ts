import { ApiError } from '../../../api';
import type { BeanVideoI18nVo } from '../../../api/records';
import type { HttpClient } from '../../../config/http_client';
import { trimWhiteSpace, WebVTT } from '../../../data/srt/webvtt';

/** The track of exactly this code, else English; fails with "Subtitle missing" when there is neither. */
export function findSrtPath(srts: readonly BeanVideoI18nVo[], language: string): string {
  const path = mayBeFindSrtPath(srts, language) ?? mayBeFindSrtPath(srts, 'en');
  if (path === null) throw new ApiError('Subtitle missing');
  return path;
}

function mayBeFindSrtPath(srts: readonly BeanVideoI18nVo[], code: string): string | null {
  return srts.find((t) => t.code === code)?.srtPath ?? null;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Fetches and parses one subtitle file. No headers of our own (so no bearer token goes to a file host);
 * whatever the status, the body is read as strict UTF-8 and parsed, so an error page fails the parse.
 */
export async function fetchVtt(client: HttpClient, url: string): Promise<WebVTT> {
  const response = await client.send({ method: 'GET', url: new URL(url).toString(), headers: {} });
  const bytes = await response.bytes();
  return WebVTT.parseText(strictUtf8.decode(bytes));
}

/** The text of every caption covering the position (microseconds), in start order; null when none has text. */
export function findCaption(vtt: WebVTT, positionUs: number): string | null {
  let result: string | null = null;
  for (const c of vtt.captions) {
    if (c.start > positionUs) break;
    if (c.end < positionUs) continue;
    const text = trimWhiteSpace(c.text);
    if (text !== '') result = result === null ? text : `${result}\n${text}`;
  }
  return result;
}

export interface CaptionPlacement {
  /** Widest the box may be. */
  readonly maxWidth: number;
  /** Vertical centre of the box's 120-high band. */
  readonly centre: number;
  readonly marginInline: number;
  readonly marginTop: number;
  readonly marginBottom: number;
}

/** The player's side column: 53 wide, 5 from the edge (--player-side-width in the theme). */
export const SIDE_COLUMN_WIDTH = 53;
const SIDE_COLUMN_EDGE = 5;
const CAPTION_GAP = 4;

/**
 * Where the caption box goes in a W×H area over a video of the given natural height. The box is
 * 0.8 of the width (at least 300), but it keeps clear of the side column on both sides (so it stays
 * centred under the picture), and a long caption wraps instead; on an area too narrow for that, it
 * keeps half the width. `sideReach` is how far the column reaches in from its edge: its width, or
 * its widest label when a label is wider.
 */
export function captionPlacement(
  w: number,
  h: number,
  naturalHeight: number,
  pos: number | null,
  sideReach = SIDE_COLUMN_WIDTH,
): CaptionPlacement {
  const clearance = SIDE_COLUMN_EDGE + Math.max(sideReach, SIDE_COLUMN_WIDTH) + CAPTION_GAP;
  const clear = Math.max(w - 2 * clearance, 0.5 * w);
  const maxWidth = Math.min(Math.max(0.8 * w, 300), clear);
  const y = ((pos ?? 0) * h) / naturalHeight;
  const centre = y < 200 ? 200 : y > h - 200 || Number.isNaN(y) ? h - 200 : y;
  return {
    maxWidth,
    centre,
    marginInline: (w - maxWidth) / 2,
    marginTop: centre - 60,
    marginBottom: h - centre - 60,
  };
}

/** "zh-Hant-TW" style text to a BCP 47 tag for the caption's `lang`: language, country, script. */
export function captionLang(language: string): string {
  const [lang = '', country, script] = language.split('-');
  return [lang, script, country].filter((p) => p !== undefined && p !== '').join('-');
}
