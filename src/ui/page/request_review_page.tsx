import { useEffect, useRef, type CSSProperties } from 'react';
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

export type ReviewDismissReason = 'close' | 'next-time' | 'back';

/** The drama and episode of the newest history row, as event data. */
function historyData(item: HistoryItem | null): Record<string, number> {
  return item === null ? {} : { collection_id: item.dramaId, sort: item.sort };
}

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

function report(type: string, data: Readonly<Record<string, string | number>>): void {
  void Api.reportEvent(type, data).catch(() => {});
  void analytics.logEvent(`app_${type}`, asText(data)).catch(() => {});
}

const centredLine: CSSProperties = {
  position: 'absolute',
  insetInline: 16,
  textAlign: 'center',
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** A one-line text in a flex box: the box itself cannot end it with an ellipsis. */
const ellipsis: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' };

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
    <div
      data-testid="request-review-page"
      style={{
        position: 'relative',
        width: 303,
        height: 361,
        borderRadius: 30,
        background: '#fff',
        color: '#000',
      }}
    >
      <OnTap
        onTap={() => cancel('close')}
        label={l10n.close}
        testId="request-review-close"
        style={{ position: 'absolute', top: 0, insetInlineEnd: 0, padding: 20, lineHeight: 0 }}
      >
        {close !== null && <img src={close} alt="" width={16} height={16} draggable={false} />}
      </OnTap>
      <div style={{ ...centredLine, top: 31, fontSize: 20, fontWeight: 600 }}>
        {l10n.request_review_title}
      </div>
      {content !== null && (
        <img
          src={content}
          alt=""
          width={87}
          height={113}
          draggable={false}
          style={{ position: 'absolute', top: 81, left: 'calc(50% - 43.5px)' }}
        />
      )}
      <div style={{ ...centredLine, top: 220, color: '#a2a2a2', fontSize: 14, fontWeight: 600 }}>
        {l10n.request_review_content}
      </div>
      <OnTap
        onTap={confirm}
        testId="request-review-confirm"
        style={{
          position: 'absolute',
          top: 280,
          left: 'calc(50% - 95.5px)',
          width: 191,
          height: 36,
          borderRadius: 18,
          background: '#007bff',
          color: '#fff',
          fontSize: 14,
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        <span style={ellipsis}>{l10n.request_review_confirm}</span>
      </OnTap>
      <OnTap
        onTap={() => cancel('next-time')}
        testId="request-review-next-time"
        style={{
          position: 'absolute',
          top: 316,
          bottom: 9,
          left: 'calc(50% - 50px)',
          width: 100,
          color: '#a2a2a2',
          fontSize: 11,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        <span style={ellipsis}>{l10n.request_review_cancel}</span>
      </OnTap>
    </div>
  );
}
