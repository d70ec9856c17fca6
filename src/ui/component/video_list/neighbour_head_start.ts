import { devPrint } from '../../../config/dev_output';
import type { VideoController } from '../../../platform/video/video_controller';
import { resumeTargetMs, type ResumePosition } from './resume_position';

/**
 * Pictures an episode started by a settle shows before the page it lands on becomes current: the work
 * of a new current page (history, the window's players, the list's rebuild) then never holds up the
 * first frames of the episode coming in.
 */
const FRAMES_BEFORE_LANDING = 2;

interface PreparedStart {
  readonly controller: VideoController;
  readonly saved: number | null;
  /** Where the preparation left the player. */
  readonly position: number;
}

/**
 * A neighbour's head start, so that becoming current only has to play: its saved position is read and
 * seeked to ahead, and a settle heading for it starts it playing while the page is still landing.
 */
export class NeighbourHeadStart {
  private prepared: PreparedStart | null = null;
  /** Where the prepared player was when a settle heading here started it playing; null when it did not. */
  private aheadFrom: number | null = null;

  constructor(
    private readonly o: {
      readonly resumePosition: ResumePosition;
      /** "title/episode", for the log. */
      readonly episode: string;
      querySaved(): Promise<number | null>;
      /** The page still holds this player, and as a neighbour. */
      isNeighbourWith(controller: VideoController): boolean;
      /** Told when a settle started the player, with when its picture has moved on. */
      startedAhead(moved: Promise<void>): void;
    },
  ) {}

  /** Reads the saved position and seeks there while the viewer is still on another page. */
  async prepare(controller: VideoController): Promise<void> {
    const still = () => this.o.isNeighbourWith(controller);
    const saved = await this.o.querySaved().catch(() => null);
    if (!still()) return;
    devPrint(`query history ${this.o.episode} = ${saved ?? 'null'}`);
    if (!(await this.o.resumePosition.seek(controller, saved, still))) return;
    this.prepared = { controller, saved, position: controller.value.position };
  }

  /** A settle heads for this page: a prepared player that stands still starts at once, when the list may play. */
  settleHeadingHere(controller: VideoController, canAutoPlay: boolean): void {
    const ready = this.prepared?.controller === controller && !controller.value.playing;
    if (!ready || this.aheadFrom !== null || !canAutoPlay) return;
    this.aheadFrom = controller.value.position;
    void controller.play();
    const moved = controller.pictureMoved?.(FRAMES_BEFORE_LANDING);
    if (moved !== undefined) this.o.startedAhead(moved);
  }

  /** The settle was stopped or heads elsewhere: a player started ahead stops and goes back to where it was. */
  settleGone(controller: VideoController): void {
    const from = this.aheadFrom;
    if (from === null) return;
    this.aheadFrom = null;
    void controller.pause().then(() => {
      if (this.o.isNeighbourWith(controller)) return controller.seekTo(from);
    });
  }

  /**
   * The page became current with this player: a prepared one plays at once, and the answer is true. The
   * position read now, in its place before the history write, is still awaited: should it differ from the
   * one read ahead (the episode was watched elsewhere meanwhile) and the viewer has not moved the player,
   * the player is set to it. What was prepared is forgotten either way.
   */
  startPrepared(
    controller: VideoController,
    fresh: Promise<number | null>,
    page: { play(): Promise<void>; owns(): boolean },
  ): boolean {
    const prepared = this.prepared?.controller === controller ? this.prepared : null;
    const startedAhead = this.aheadFrom !== null;
    this.forget();
    if (prepared === null) return false;
    void this.playPrepared(prepared, fresh, startedAhead, page);
    return true;
  }

  forget(): void {
    this.prepared = null;
    this.aheadFrom = null;
  }

  private async playPrepared(
    { controller, saved: readAhead, position }: PreparedStart,
    fresh: Promise<number | null>,
    startedAhead: boolean,
    page: { play(): Promise<void>; owns(): boolean },
  ): Promise<void> {
    const untouched = startedAhead || controller.value.position === position;
    const playing = page.play();
    const saved = await fresh.catch(() => null);
    if (saved === readAhead || !untouched || !page.owns()) return;
    devPrint(`query history ${this.o.episode} = ${saved ?? 'null'}`);
    const ms = resumeTargetMs(saved, controller.value.duration);
    await controller.seekTo(ms ?? 0);
    await playing;
  }
}
