import type {
  VideoController,
  VideoControllerFactory,
  VideoControllerOptions,
  VideoListener,
} from './video_controller';
import { VideoValue } from './video_value';
import { mediaReadAhead } from '../media_read_ahead';
import { realWatchdogTimers, STALL_TIMEOUT_MS, StallWatchdog, type WatchdogTimers } from './stall_watchdog';

const HAVE_CURRENT_DATA = 2;
const HAVE_FUTURE_DATA = 3;

const watchedEvents = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'resize',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'canplaythrough',
  'seeking',
  'seeked',
  'timeupdate',
  'ended',
  'stalled',
  // New bytes: what keeps a player that waits for data from counting as stalled.
  'progress',
  // A cut connection mid-episode ends in an error long after the start went well.
  'error',
] as const;

/** The events after which the media reader is told where the player is. */
const positionEvents = new Set([
  'loadedmetadata',
  'loadeddata',
  'seeked',
  'play',
  'pause',
  'seeking',
  'timeupdate',
  'waiting',
  'ended',
]);

/** The player over one `<video>` element; the element exists from creation, its source only from `initialize`. */
export class HtmlVideoController implements VideoController {
  readonly url: string;
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Set<VideoListener>();
  private current = VideoValue.uninitialised;
  private initialised = false;
  private played = false;
  private viaWorker = false;
  private disposed = false;
  private initPromise: Promise<void> | null = null;
  private failInit: ((error: Error) => void) | null = null;
  /** Data was needed for the whole time-out and none came: the player counts as failed from then on. */
  private stalled = false;
  private readonly watchdog: StallWatchdog;
  private seenReadyState = 0;
  private seenTime = 0;
  private readonly onMediaEvent = (event: Event): void => {
    this.watch(event.type === 'progress');
    this.refresh();
    if (positionEvents.has(event.type)) this.reportPosition();
  };
  private readonly onVisibilityChange = (): void => this.watch(false);

  // Request headers are dropped: a media element's requests cannot carry custom headers.
  constructor(url: string, _options: VideoControllerOptions, timers: WatchdogTimers = realWatchdogTimers) {
    this.url = url;
    this.watchdog = new StallWatchdog(() => this.onStall(), timers);
    const el = document.createElement('video');
    el.playsInline = true;
    // Only its start until it plays (then the browser reads ahead as it sees fit): a neighbour costs
    // little. Loading in full and lowering this later does not help: what is in flight keeps coming.
    el.preload = 'metadata';
    el.controls = false;
    el.disablePictureInPicture = true;
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.display = 'block';
    el.style.objectFit = 'contain';
    for (const name of watchedEvents) el.addEventListener(name, this.onMediaEvent);
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.element = el;
  }

  get value(): VideoValue {
    return this.current;
  }

  initialize(): Promise<void> {
    if (this.initPromise) return this.initPromise;
    this.initPromise = new Promise<void>((resolve, reject) => {
      if (this.disposed) {
        reject(new Error('Video player disposed'));
        return;
      }
      const el = this.element;
      const cleanup = (): void => {
        this.failInit = null;
        el.removeEventListener('loadeddata', onReady);
        el.removeEventListener('error', onError);
        el.removeEventListener('emptied', onEmptied);
      };
      this.failInit = (error) => {
        cleanup();
        reject(error);
      };
      const onReady = (): void => {
        if (el.readyState < HAVE_CURRENT_DATA) return;
        cleanup();
        this.initialised = true;
        this.watch(false);
        this.refresh();
        resolve();
      };
      const onError = (): void => {
        cleanup();
        const code = el.error?.code ?? 0;
        reject(
          new Error(`Video failed to load (code ${code}${el.error?.message ? `: ${el.error.message}` : ''})`),
        );
      };
      const onEmptied = (): void => {
        if (!this.disposed) return;
        cleanup();
        reject(new Error('Video player disposed'));
      };
      el.addEventListener('loadeddata', onReady);
      el.addEventListener('error', onError);
      el.addEventListener('emptied', onEmptied);
      this.viaWorker = mediaReadAhead.takesSource(this.url);
      el.src = this.url;
      el.load();
    });
    this.watch(false);
    return this.initPromise;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.played = true;
    this.element.preload = 'metadata';
    try {
      await this.element.play();
    } catch {
      // Refused (no user gesture yet) or interrupted by a pause or a new load: the player just stays paused.
    }
    this.refresh();
  }

  pause(): Promise<void> {
    if (!this.disposed) {
      this.element.pause();
      // Once played, a paused player would go on buffering whatever its preload says; this stops it.
      if (this.played) this.element.preload = 'none';
    }
    this.refresh();
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const el = this.element;
    const target = Math.max(0, positionMs) / 1000;
    return new Promise<void>((resolve) => {
      const done = (): void => {
        el.removeEventListener('seeked', done);
        el.removeEventListener('emptied', done);
        resolve();
      };
      el.addEventListener('seeked', done);
      el.addEventListener('emptied', done);
      el.currentTime = target;
      if (!el.seeking) done();
    });
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.watchdog.cancel();
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    const el = this.element;
    el.pause();
    for (const name of watchedEvents) el.removeEventListener(name, this.onMediaEvent);
    // Clearing the source and reloading is what makes the browser drop the connection and the buffer.
    el.removeAttribute('src');
    el.load();
    el.remove();
    this.listeners.clear();
    return Promise.resolve();
  }

  pictureMoved(frames: number): Promise<void> {
    const el = this.element;
    // A browser that does not tell of its frames holds nobody up.
    if (typeof el.requestVideoFrameCallback !== 'function') return Promise.resolve();
    return new Promise((resolve) => {
      let shown = 0;
      let last = el.currentTime;
      const onFrame: VideoFrameRequestCallback = (_now, frame) => {
        if (this.disposed) return;
        if (!el.paused && frame.mediaTime > last) {
          shown++;
          last = frame.mediaTime;
        }
        if (shown >= frames) resolve();
        else el.requestVideoFrameCallback(onFrame);
      };
      el.requestVideoFrameCallback(onFrame);
    });
  }

  addListener(listener: VideoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  attachSurface(container: HTMLElement): () => void {
    if (this.disposed) return () => {};
    container.appendChild(this.element);
    return () => {
      if (this.element.parentNode === container) container.removeChild(this.element);
    };
  }

  /**
   * Whether the player waits for data: loading its first frame, or playing (or seeking) without enough
   * to go on. A paused player with its frame needs none, and a hidden page is not held to the time-out:
   * the browser may put off its loading until it shows.
   */
  private needsData(): boolean {
    const el = this.element;
    if (this.disposed || this.stalled || this.initPromise === null || el.error !== null) return false;
    if (document.visibilityState === 'hidden') return false;
    if (!this.initialised) return true;
    return !el.ended && el.readyState < HAVE_FUTURE_DATA && (!el.paused || el.seeking);
  }

  /** New data is new bytes, a rise of the ready state or the position moving on by itself. */
  private watch(bytes: boolean): void {
    const el = this.element;
    const fresh =
      bytes || el.readyState > this.seenReadyState || (!el.seeking && el.currentTime > this.seenTime);
    this.seenReadyState = el.readyState;
    this.seenTime = el.currentTime;
    this.watchdog.observe(this.needsData(), fresh);
  }

  private onStall(): void {
    if (this.disposed || this.stalled) return;
    this.stalled = true;
    // Should the data come after all, nothing plays on behind the failure the page shows.
    this.element.pause();
    this.refresh();
    this.failInit?.(new Error(`Video got no data for ${STALL_TIMEOUT_MS / 1000} s`));
  }

  private reportPosition(): void {
    const el = this.element;
    if (this.disposed || el.currentSrc === '') return;
    mediaReadAhead.report({
      source: el.currentSrc,
      positionS: el.currentTime,
      durationS: Number.isFinite(el.duration) ? el.duration : 0,
      playing: !el.paused && !el.ended && el.error === null,
      viaWorker: this.viaWorker,
      // Waiting for its first frame, a seek's landing, or (playing) for enough to go on.
      needsData:
        el.error === null &&
        !el.ended &&
        (el.seeking || el.readyState < HAVE_CURRENT_DATA || (!el.paused && el.readyState < HAVE_FUTURE_DATA)),
    });
  }

  private refresh(): void {
    if (this.disposed) return;
    const el = this.element;
    const duration = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
    const failed = el.error !== null || this.stalled;
    const playing = !failed && !el.paused && !el.ended;
    const next = new VideoValue({
      failed,
      initialised: this.initialised,
      playing,
      buffering:
        this.initialised &&
        !failed &&
        !el.ended &&
        el.readyState < HAVE_FUTURE_DATA &&
        (playing || el.seeking),
      completed: this.initialised && el.ended,
      position: el.currentTime * 1000,
      duration,
      size: { width: el.videoWidth, height: el.videoHeight },
    });
    if (next.equals(this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}

/** The factory the app creates players with; tests hand the page services a fake instead. */
export const createVideoController = ((url, options) =>
  new HtmlVideoController(url, options)) satisfies VideoControllerFactory;
