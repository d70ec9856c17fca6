import { devPrint } from '../../../config/dev_output';
import type { VideoController } from '../../../platform/video/video_controller';

const MIN_RESUME_MS = 3000;

/** The position the resume rule seeks to for a saved one, or null when it plays from the start. */
export function resumeTargetMs(saved: number | null, durationMs: number): number | null {
  const savedMs = saved === null ? 0 : Math.trunc(saved * 1000);
  return savedMs >= MIN_RESUME_MS && durationMs > 0 && savedMs + 1000 < durationMs ? savedMs : null;
}

/** Where a page's player starts: where a failed player stood, so that the retry plays on, else the saved position. */
export class ResumePosition {
  /** Where a player stood when it failed; null when none did, or the page left the window since. */
  private kept: number | null = null;

  keepFailedAt(position: number): void {
    if (position > 0) this.kept = position;
  }

  forget(): void {
    this.kept = null;
  }

  /** The resume rule's seek, at the episode's very start only; false when `still` no longer holds. */
  async seek(controller: VideoController, saved: number | null, still: () => boolean): Promise<boolean> {
    const position = controller.value.position;
    if (position !== 0) return true;
    const kept = this.kept;
    if (kept !== null) {
      this.kept = null;
      devPrint(`Retry from ${kept}`);
      await controller.seekTo(kept);
      return still();
    }
    const savedMs = saved === null ? 0 : Math.trunc(saved * 1000);
    const durationMs = controller.value.duration;
    devPrint(`Resume while progress=${savedMs} duration=${durationMs}`);
    if (savedMs > 0 && durationMs > 0 && savedMs + 1000 < durationMs) {
      devPrint(`Seek to history ${savedMs} from ${position}`);
      if (savedMs >= MIN_RESUME_MS) {
        await controller.seekTo(savedMs);
        return still();
      }
    }
    return true;
  }
}
