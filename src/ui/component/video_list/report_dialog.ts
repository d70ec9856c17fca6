import type { VideoListServices } from './video_list_services';
import { VideoSourceExt, type VideoSource } from './video_source';

/** The report dialog's part of the list's view state. */
export interface ReportDialogState {
  /** The episode being reported; the dialog shows while it is set. */
  readonly reportVideoId: number | null;
  readonly reportReason: number | null;
  /** The second step (confirm) shows instead of the first (choose a reason). */
  readonly reportConfirm: boolean;
}

export const closedReportDialog: ReportDialogState = {
  reportVideoId: null,
  reportReason: null,
  reportConfirm: false,
};

/** The report dialog's two steps and the event that ends them; its state lives in the list's view. */
export class ReportDialog {
  constructor(
    private readonly o: {
      readonly source: VideoSource;
      readonly services: VideoListServices;
      state(): ReportDialogState;
      set(partial: Partial<ReportDialogState>): void;
    },
  ) {}

  /** Starts over at the first step without a reason, whatever step was showing. */
  open(videoId: number): void {
    this.o.set({ reportVideoId: videoId, reportReason: null, reportConfirm: false });
  }

  chooseReason(n: number): void {
    this.o.set({ reportReason: n });
  }

  firstConfirm(): void {
    if (this.o.state().reportReason !== null) this.o.set({ reportConfirm: true });
  }

  /** Closes the dialog, thanks the viewer, then sends the "report" event (not awaited). */
  secondConfirm(): void {
    const { reportVideoId: videoId, reportReason: reason } = this.o.state();
    if (videoId === null) return;
    const reasonName = this.reasonText(reason);
    this.o.set({ reportVideoId: null });
    const s = this.o.services;
    s.toast(s.l10n().report_success_toast, { fontSize: 10, duration: 'long' });
    s.reportEvent('report', {
      source: this.o.source.sourceName,
      reason,
      reason_name: reasonName,
      collection_id: VideoSourceExt.findDramaOfVideo(this.o.source, videoId)?.id ?? null,
      video_id: videoId,
    });
  }

  cancel(): void {
    this.o.set({ reportVideoId: null });
  }

  /** The reason's text in the current interface language; "Unknown" outside 1 to 6. */
  reasonText(n: number | null): string {
    const l10n = this.o.services.l10n();
    switch (n) {
      case 1:
        return l10n.report_reason_1;
      case 2:
        return l10n.report_reason_2;
      case 3:
        return l10n.report_reason_3;
      case 4:
        return l10n.report_reason_4;
      case 5:
        return l10n.report_reason_5;
      case 6:
        return l10n.report_reason_6;
      default:
        return 'Unknown';
    }
  }

  currentReasonText(): string {
    return this.reasonText(this.o.state().reportReason);
  }
}
