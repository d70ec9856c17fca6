/*
 * Draws the report dialog as one of two cards, chosen by the list model's state: the reasons
 * first, then a confirmation once `reportConfirm` is set. No component here keeps the choice
 * itself: taps call methods of the model, and the next render reads `list.state` again. Nothing
 * here subscribes to the model, so a parent has to render the dialog again after a change. The
 * card is scaled as a whole to the area around it, and that scale is the only local state.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../assets';
import { currentL10n } from '../../l10n/current_l10n';
import { OnTap } from '../on_tap';
import { FitText } from './fit_text';
import type { VideoListModel } from './video_list_model';
import './video_popups.css';

/**
 * These numbers are the model's own keys for the reasons: they go to `getReportReasonText` and
 * `onTapReportReason` and are compared with `reportReason`. Their order is the order of the rows.
 */
const REASONS = [1, 2, 3, 4, 5, 6] as const;
/**
 * The scale is computed from these sizes and not from the rendered card, so a change to a card's
 * size in the stylesheet needs the same change here.
 */
const FIRST = { w: 304, h: 475 };
const SECOND = { w: 303, h: 252 };

/** The largest scale at which a card of this size fits the element, proportions kept. */
function useFitScale(card: { w: number; h: number }) {
  const area = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      // An area without width or height keeps the last scale; computing it would give 0 and make
      // the card vanish. For an area of 360 by 600 the first card gets min(360 / 304, 600 / 475) =
      // min(1.18, 1.26), so the width decides.
      if (el.clientWidth > 0 && el.clientHeight > 0)
        setScale(Math.min(el.clientWidth / card.w, el.clientHeight / card.h));
    };
    // Measured once directly, because without `ResizeObserver` this is the only measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [card.w, card.h]);
  return { area, scale };
}

/** The two-step report dialog over the list: choose a reason, then confirm. Texts are plain text. */
export function VideoReportDialog({ list }: { list: VideoListModel }) {
  const l10n = currentL10n();
  // `reportReason` is also part of the `key` of `VideoReport`, so choosing another reason mounts a
  // new card instead of updating the old one, and DOM state such as focus inside it is not carried
  // over.
  const { reportReason, reportConfirm } = list.state;
  // Has to follow the same flag as the branch that renders the card, or the scale would belong to
  // the other size.
  const card = reportConfirm ? SECOND : FIRST;
  const { area, scale } = useFitScale(card);
  return (
    <div className="vp-layer" data-testid="video-report">
      <OnTap
        onTap={() => list.onTapReportCancel()}
        className="vp-backdrop"
        label={l10n.cancel}
        testId="video-report-outside"
      />
      <div ref={area} className="vp-report-area">
        <div className="vp-report-scale" style={{ transform: `scale(${scale})` }}>
          {reportConfirm ? (
            <VideoReportConfirm list={list} />
          ) : (
            <VideoReport key={`report:${reportReason ?? 'null'}`} list={list} />
          )}
        </div>
      </div>
    </div>
  );
}

function VideoReport({ list }: { list: VideoListModel }) {
  const l10n = currentL10n();
  // Until a reason is chosen, the next button is a plain element without a tap handler, so
  // `onTapReportFirstConfirm` is not reachable from this card with a null reason.
  const chosen = list.state.reportReason !== null;
  return (
    <div
      className="vp-report-card vp-report-card--reasons"
      role="dialog"
      aria-label={l10n.video_report_title}
    >
      <h2 className="vp-report-title">{l10n.video_report_title}</h2>
      <div className="vp-report-reasons" role="radiogroup">
        {REASONS.map((n) => (
          <VideoReportReason key={n} list={list} number={n} text={list.getReportReasonText(n)} />
        ))}
      </div>
      <div className="vp-report-next-row">
        {chosen ? (
          <OnTap
            onTap={() => list.onTapReportFirstConfirm()}
            className="vp-report-button vp-report-next"
            label={l10n.report}
            testId="video-report-next"
          >
            {l10n.report}
          </OnTap>
        ) : (
          // Still a button to assistive technology, one that cannot be pressed yet.
          <div
            className="vp-report-button vp-report-next"
            role="button"
            aria-disabled="true"
            aria-label={l10n.report}
            data-disabled=""
            data-testid="video-report-next"
          >
            {l10n.report}
          </div>
        )}
      </div>
    </div>
  );
}

function VideoReportReason({ list, number, text }: { list: VideoListModel; number: number; text: string }) {
  // A null reason equals no number, so the card opens with no row marked.
  const selected = list.state.reportReason === number;
  return (
    <OnTap
      onTap={() => list.onTapReportReason(number)}
      className="vp-report-reason"
      label={text}
      testId={`report-reason-${number}`}
    >
      <div className="vp-report-reason__text" role="radio" aria-checked={selected}>
        {text}
      </div>
      {selected ? (
        <img
          className="vp-report-reason__mark"
          src={assetUrl('assets/radio-select.png') ?? ''}
          alt=""
          data-testid="report-reason-mark"
        />
      ) : (
        <span className="vp-report-reason__mark vp-report-reason__mark--empty" />
      )}
    </OnTap>
  );
}

/**
 * Shows the chosen reason as the model words it and sends nothing itself. Its cancel button calls
 * the same model method as a tap on the backdrop.
 */
function VideoReportConfirm({ list }: { list: VideoListModel }) {
  const l10n = currentL10n();
  return (
    <div
      className="vp-report-card vp-report-card--confirm"
      role="dialog"
      aria-label={l10n.video_report_title}
    >
      <h2 className="vp-report-title">{l10n.video_report_title}</h2>
      <div className="vp-report-confirm-box">
        <FitText
          text={l10n.report_confirm_dialogue}
          maxFontSize={14}
          minFontSize={6}
          maxLines={2}
          className="vp-report-question"
        />
        <FitText
          text={list.getCurrentReportReasonText()}
          maxFontSize={12}
          minFontSize={6}
          maxLines={1}
          testId="video-report-reason"
          className="vp-report-answer"
        />
      </div>
      <div className="vp-report-buttons">
        <OnTap
          onTap={() => list.onTapReportCancel()}
          className="vp-report-button vp-report-button--cancel"
          label={l10n.cancel}
          testId="video-report-cancel"
        >
          {l10n.cancel}
        </OnTap>
        <OnTap
          onTap={() => list.onTapReportSecondConfirm()}
          className="vp-report-button"
          label={l10n.report}
          testId="video-report-send"
        >
          {l10n.report}
        </OnTap>
      </div>
    </div>
  );
}
