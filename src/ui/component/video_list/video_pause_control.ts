import { devPrint } from '../../../config/dev_output';

/** What the pause switch needs of the current page. */
export interface PausablePage {
  readonly isPlaying: boolean;
  readonly debugName: string;
  pause(): void;
  resume(): Promise<void>;
}

/** The pause switch of one vertical list; it also knows which page is current. */
export class VideoPauseControl {
  paused: boolean;
  private page: PausablePage | null = null;

  constructor(paused = true) {
    this.paused = paused;
  }

  get currentPage(): PausablePage | null {
    return this.page;
  }

  /** Pauses the list; answers whether the current page was playing (or still loading). */
  pause(): boolean {
    devPrint(`VideoPauseControl pause[${this.paused}]: ${this.label()}`);
    this.paused = true;
    const page = this.page;
    const wasPlaying = page?.isPlaying ?? false;
    page?.pause();
    return wasPlaying;
  }

  resume(): void {
    devPrint(`VideoPauseControl resume[${this.paused}]: ${this.label()}`);
    this.paused = false;
    const page = this.page;
    if (page) void page.resume();
  }

  setVideo(page: PausablePage): void {
    devPrint(`VideoPauseControl set video: ${page.debugName}`);
    this.page = page;
  }

  unsetVideo(page: PausablePage): void {
    if (this.page === page) {
      devPrint(`VideoPauseControl unset video: ${page.debugName}`);
      this.page = null;
    } else {
      devPrint(`VideoPauseControl unset video mismatch: ${page.debugName}`);
    }
  }

  clearVideo(): void {
    devPrint(`VideoPauseControl clear video : ${this.label()}`);
    this.page = null;
  }

  private label(): string {
    return this.page?.debugName ?? 'null';
  }
}
