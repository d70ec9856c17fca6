/** Pixel size of a video; 0 by 0 until the player knows it. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Frozen because every value built without a size shares this one object.
 */
const zeroVideoSize: VideoSize = Object.freeze({ width: 0, height: 0 });

/** One snapshot of a player's state; times are whole milliseconds. */
export class VideoValue {
  readonly initialised: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly completed: boolean;
  readonly position: number;
  readonly duration: number;
  readonly size: VideoSize;
  /** The player met an error (a failed load, a cut connection, or no data for too long); it plays no more. */
  readonly failed: boolean;

  /**
   * Fields left out fall back to false, 0 or the shared zero size. Times are cut, not rounded:
   * 1234.9 becomes 1234, so two snapshots within the same millisecond are equal.
   */
  constructor(fields: Partial<VideoValueFields> = {}) {
    this.initialised = fields.initialised ?? false;
    this.playing = fields.playing ?? false;
    this.buffering = fields.buffering ?? false;
    this.completed = fields.completed ?? false;
    this.position = Math.trunc(fields.position ?? 0);
    this.duration = Math.trunc(fields.duration ?? 0);
    this.size = fields.size ?? zeroVideoSize;
    this.failed = fields.failed ?? false;
    // The freeze is shallow: a size object passed in is kept by reference and is not frozen here.
    Object.freeze(this);
  }

  /**
   * Runs the constructor while the class is being defined, so zeroVideoSize must be declared above
   * the class.
   */
  static readonly uninitialised = new VideoValue();

  /**
   * A key present in the partial with the value undefined still overrides the copied one, and so
   * ends up as the constructor's default.
   */
  copyWith(partial: Partial<VideoValueFields>): VideoValue {
    return new VideoValue({ ...this.fields(), ...partial });
  }

  /**
   * HtmlVideoController.refresh notifies its listeners only when this is false, so a field missing
   * here could change unseen. The size is compared by its numbers because refresh builds a new
   * size object each time.
   */
  equals(other: VideoValue): boolean {
    return (
      this.initialised === other.initialised &&
      this.playing === other.playing &&
      this.buffering === other.buffering &&
      this.completed === other.completed &&
      this.position === other.position &&
      this.duration === other.duration &&
      this.size.width === other.size.width &&
      this.size.height === other.size.height &&
      this.failed === other.failed
    );
  }

  toString(): string {
    return (
      `VideoValue(initialised: ${this.initialised}, playing: ${this.playing}, buffering: ${this.buffering}, ` +
      `completed: ${this.completed}, position: ${this.position}, duration: ${this.duration}, ` +
      `size: ${this.size.width}x${this.size.height}, failed: ${this.failed})`
    );
  }

  /**
   * A field left out of this list would fall back to its default in each copyWith.
   */
  private fields(): VideoValueFields {
    return {
      initialised: this.initialised,
      playing: this.playing,
      buffering: this.buffering,
      completed: this.completed,
      position: this.position,
      duration: this.duration,
      size: this.size,
      failed: this.failed,
    };
  }
}

export interface VideoValueFields {
  initialised: boolean;
  playing: boolean;
  buffering: boolean;
  completed: boolean;
  position: number;
  duration: number;
  size: VideoSize;
  failed: boolean;
}
