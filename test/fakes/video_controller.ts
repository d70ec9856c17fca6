import type {
  VideoController,
  VideoControllerFactory,
  VideoControllerOptions,
  VideoListener,
} from '../../src/platform/video/video_controller';
import { VideoValue, type VideoValueFields } from '../../src/platform/video/video_value';

/**
 * A player driven by the test: `initialize` waits for `finishInit` (or fails with `failInit`);
 * `report*` move its state the way a real player would and notify the listeners.
 */
export class FakeVideoController implements VideoController {
  readonly url: string;
  readonly options: VideoControllerOptions;
  value = VideoValue.uninitialised;
  disposed = false;
  /** When set, `play()` is refused the way a browser refuses autoplay. */
  refusePlay = false;
  readonly seeks: number[] = [];
  readonly calls: string[] = [];
  private readonly listeners = new Set<VideoListener>();
  private initResolve: (() => void) | null = null;
  private initReject: ((e: unknown) => void) | null = null;
  private initPromise: Promise<void> | null = null;

  constructor(url: string, options: VideoControllerOptions) {
    this.url = url;
    this.options = options;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    this.initPromise ??= new Promise<void>((resolve, reject) => {
      this.initResolve = resolve;
      this.initReject = reject;
    });
    // The real player reports once while it starts loading.
    this.emit({});
    return this.initPromise;
  }

  /** Initialisation succeeds with this duration (ms) and size. */
  finishInit(duration = 60_000, size = { width: 720, height: 1280 }): void {
    this.emit({ initialised: true, duration, size });
    this.initResolve?.();
  }

  failInit(error: unknown = new Error('fake init failure')): void {
    this.initReject?.(error);
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.disposed) return Promise.resolve();
    if (!this.refusePlay) this.emit({ playing: true, completed: false });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    // As the real player, it reports only a change: pausing a player that does not play says nothing.
    if (!this.disposed && this.value.playing) this.emit({ playing: false });
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`);
    this.seeks.push(positionMs);
    if (!this.disposed) this.emit({ position: positionMs, completed: false });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    return Promise.resolve();
  }

  addListener(listener: VideoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  attachSurface(): () => void {
    return () => {};
  }

  reportBuffering(buffering: boolean): void {
    this.emit({ buffering });
  }

  reportProgress(positionMs: number): void {
    this.emit({ position: positionMs });
  }

  reportSize(width: number, height: number): void {
    this.emit({ size: { width, height } });
  }

  /** Playback reached the end. */
  reportCompleted(): void {
    this.emit({ position: this.value.duration, playing: false, completed: true, buffering: false });
  }

  emit(partial: Partial<VideoValueFields>): void {
    if (this.disposed) return;
    this.value = this.value.copyWith(partial);
    for (const l of [...this.listeners]) l();
  }
}

/** Creates fake players and keeps every one it made, in order. */
export class FakeVideoControllerFactory {
  readonly created: FakeVideoController[] = [];
  /** Applied to each new player before it is handed out. */
  configure: (c: FakeVideoController) => void = () => {};

  readonly create: VideoControllerFactory = (url, options) => {
    const c = new FakeVideoController(url, options);
    this.configure(c);
    this.created.push(c);
    return c;
  };

  live(): FakeVideoController[] {
    return this.created.filter((c) => !c.disposed);
  }

  last(): FakeVideoController {
    const c = this.created.at(-1);
    if (!c) throw new Error('no player created');
    return c;
  }

  forUrl(url: string): FakeVideoController {
    const c = this.created.filter((x) => x.url === url && !x.disposed).at(-1);
    if (!c) throw new Error(`no live player for ${url}`);
    return c;
  }
}
