/** Which video encodings this device can decode. */
interface CodecSupportPort {
  canDecodeH265(): boolean;
}

let probed: boolean | null = null;

function probeH265(): boolean {
  if (typeof document === 'undefined') return false;
  try {
    const video = document.createElement('video');
    return typeof video.canPlayType === 'function' && video.canPlayType('video/mp4; codecs="hvc1"') !== '';
  } catch {
    return false;
  }
}

/** Asks the browser once and keeps the answer: it cannot change while the page lives. */
const browserCodecSupport = {
  canDecodeH265(): boolean {
    probed ??= probeH265();
    return probed;
  },
} satisfies CodecSupportPort;

let current: CodecSupportPort = browserCodecSupport;

/** Test helper: a fixed answer, or null for the browser's own. */
export function setCanDecodeH265ForTest(value: boolean | null): void {
  current = value === null ? browserCodecSupport : { canDecodeH265: () => value };
}

export function canDecodeH265(): boolean {
  return current.canDecodeH265();
}
