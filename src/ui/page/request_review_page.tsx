import { useEffect, useRef } from 'react';
import { Api } from '../../api';
import { devPrint } from '../../config/dev_output';
import type { HistoryItem } from '../../data/state';
import { HistoryExt } from '../../data/persist/history_ext';
import { analytics } from '../../platform/analytics';
import { inAppReview } from '../../platform/in_app_review';
import { assetUrl } from '../../assets';
import { checkConfig } from '../checks/check_config';
import { OnTap } from '../component/on_tap';
import { currentL10n } from '../l10n/current_l10n';
import { popOrHome, useBackHandler, useNavigator } from '../navigator';
import './request_review_page.css';

/**
 * Goes out unchanged as the `reason` of the dismiss event, so renaming a value changes the
 * reported data too.
 */
export type ReviewDismissReason = 'close' | 'next-time' | 'back';

/** The drama and episode of the newest history row, as event data. */
function historyData(item: HistoryItem | null): Record<string, number> {
  // Without a row the result is an empty object, so spreading it leaves both keys out of the event
  // instead of sending nulls.
  return item === null ? {} : { collection_id: item.dramaId, sort: item.sort };
}

/**
 * Analytics gets every value as text, the server the values as they are: `sort: 3` becomes `'3'`
 * here only.
 */
function asText(data: Readonly<Record<string, string | number>>): Record<string, string> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
}

async function newestHistory(): Promise<HistoryItem | null> {
  try {
    return await HistoryExt.findRecentHistory();
  } catch {
    // Without the row the events only lose their drama and episode.
    return null;
  }
}

/**
 * Sends one event to both receivers without waiting. Each promise has its own catch, so a
 * rejection at one neither holds back the other nor goes unhandled. The names differ:
 * `request_review_show` reaches analytics as `app_request_review_show`.
 */
function report(type: string, data: Readonly<Record<string, string | number>>): void {
  void Api.reportEvent(type, data).catch(() => {});
  void analytics.logEvent(`app_${type}`, asText(data)).catch(() => {});
}

/** Asks the viewer to rate the app; each way out sends exactly one confirm or dismiss event pair. */
export function RequestReviewPage() {
  const l10n = currentL10n();
  const nav = useNavigator();
  const mounted = useRef(false);
  // One flag for every exit: the first tap wins, later ones (however fast) do nothing.
  const closing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per dialog, also where a development build runs effects twice.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    report('request_review_show', {});
  }, []);

  const cancel = async (reason: ReviewDismissReason) => {
    if (closing.current) return;
    closing.current = true;
    popOrHome(nav);
    const item = await newestHistory();
    devPrint(`RequestReview: cancel with ${reason}, history=${item === null ? 'null' : item.toString()}`);
    report('request_review_dismiss', { reason, ...historyData(item) });
  };

  const confirm = async () => {
    if (closing.current) return;
    closing.current = true;
    try {
      if (checkConfig().requestReviewInApp()) await inAppReview.requestReview();
      else await inAppReview.openStoreListing();
    } catch (e) {
      // The dialog stays open and can still be left; the failure goes on to the error report.
      closing.current = false;
      throw e;
    }
    if (mounted.current) popOrHome(nav);
    const item = await newestHistory();
    devPrint(`RequestReview: confirm, history=${item === null ? 'null' : item.toString()}`);
    report('request_review_confirm', historyData(item));
  };

  useBackHandler(() => {
    void cancel('back');
    return true;
  });

  const close = assetUrl('assets/request_review/close.png');
  const content = assetUrl('assets/request_review/content.png');
  return (
    <div data-testid="request-review-page" className="review-card">
      <OnTap
        onTap={() => cancel('close')}
        label={l10n.close}
        testId="request-review-close"
        className="review-close"
      >
        {close !== null && <img src={close} alt="" width={16} height={16} draggable={false} />}
      </OnTap>
      <div className="review-line review-title">{l10n.request_review_title}</div>
      {content !== null && (
        <img src={content} alt="" width={87} height={113} draggable={false} className="review-picture" />
      )}
      <div className="review-line review-content">{l10n.request_review_content}</div>
      <OnTap onTap={confirm} testId="request-review-confirm" className="review-confirm">
        <span className="review-ellipsis">{l10n.request_review_confirm}</span>
      </OnTap>
      <OnTap onTap={() => cancel('next-time')} testId="request-review-next-time" className="review-next">
        <span className="review-ellipsis">{l10n.request_review_cancel}</span>
      </OnTap>
    </div>
  );
}
