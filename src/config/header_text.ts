/** Visible ASCII, space and tab: what every client can put in a request header. */
const HEADER_SAFE = /^[\x20-\x7e\t]*$/u;

/** The longest piece of our own that goes into a header; real values are far shorter. */
const HEADER_PIECE_MAX_LENGTH = 256;

/** Whether `text` can travel in a request header without failing the request. */
export function isHeaderSafe(text: string, maxLength = HEADER_PIECE_MAX_LENGTH): boolean {
  return text.length <= maxLength && HEADER_SAFE.test(text);
}
