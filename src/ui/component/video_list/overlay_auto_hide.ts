import { devPrint } from '../../../config/dev_output';
import type { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';

const AUTO_HIDE_MS = 5000;

/** Hides a page's overlay 5 seconds into playing; a scrub in progress keeps it however long it is held. */
export class OverlayAutoHide {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private scrubbing = false;
  private disposed = false;
  private readonly unlisten: () => void;

  constructor(
    private readonly o: {
      readonly hudVisible: RefreshValueNotifier<boolean>;
      /** The page's player plays. */
      playing(): boolean;
      /** The page is the current one. */
      active(): boolean;
    },
  ) {
    this.unlisten = o.hudVisible.addListener(() => this.restart('init state'));
  }

  /** Starts the 5 seconds again, when the overlay shows and the player plays; the reason goes to the log. */
  restart(reason: string): void {
    if (this.disposed) return;
    this.cancel();
    if (!this.o.hudVisible.value || this.scrubbing) return;
    if (!this.o.playing()) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      devPrint(`auto pause by ${reason}`);
      if (this.o.playing() && this.o.active()) this.o.hudVisible.value = false;
    }, AUTO_HIDE_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A change of the player's state: a pause stops the count, playing with the overlay shown starts one. */
  followPlayer(playing: boolean): void {
    if (!playing) this.cancel();
    else if (this.o.hudVisible.value && this.timer === null) this.restart('progress update');
  }

  beginScrub(): void {
    this.scrubbing = true;
    this.cancel();
  }

  endScrub(): void {
    this.scrubbing = false;
    this.restart('end change progress');
  }

  dispose(): void {
    this.disposed = true;
    this.unlisten();
    this.cancel();
  }
}
