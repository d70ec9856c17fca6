import type { VideoValue } from './video_value';

export type VideoListener = () => void;

export interface VideoControllerOptions {
  /** Asked for by the caller; a browser `<video>` cannot send its own request headers, so adapters may drop them. */
  readonly headers: Readonly<Record<string, string>>;
  /** Keep playing when the app is sent to the background. */
  readonly allowBackgroundPlayback: boolean;
  readonly mixWithOthers: boolean;
}

/** A player for one network video. Every change of `value` notifies the listeners. */
export interface VideoController {
  readonly url: string;
  readonly value: VideoValue;
  /** Resolves once the first frame can be shown; rejects when the video cannot be loaded. */
  initialize(): Promise<void>;
  /** Resolves when playback started or was refused; a refusal leaves the player paused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Stops the download and frees the player; it must not be used afterwards. */
  dispose(): Promise<void>;
  addListener(listener: VideoListener): void;
  removeListener(listener: VideoListener): void;
  /**
   * Resolves once `frames` new pictures, each further on than the last, have been shown while playing
   * (at once where the player cannot tell). It may never resolve (paused, hidden, freed): callers bound
   * the wait.
   */
  pictureMoved?(frames: number): Promise<void>;
  /** Shows the picture inside the container; the returned function takes it out again. */
  attachSurface(container: HTMLElement): () => void;
}

export type VideoControllerFactory = (url: string, options: VideoControllerOptions) => VideoController;
