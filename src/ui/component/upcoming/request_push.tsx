/*
 * Draws the modal card that asks the viewer to allow notifications. It holds no permission logic:
 * cancelling goes out through onClose, and the settings button reports an event and swaps the body
 * text for instructions. Whether the card is shown is decided by the host's pending request, so
 * the card never closes itself.
 */
import { useState } from 'react';
import { assetUrl } from '../../../assets';
import { currentL10n } from '../../l10n/current_l10n';
import { themeVar } from '../../theme';
import { OnTap } from '../on_tap';
import { useUpcomingServices } from './upcoming_services';

export interface RequestPushProps {
  /**
   * Used only to tag the launch event; the booking itself is held in the host's callback.
   */
  readonly collectionId: number;
  /** Run by the close icon and the cancel button. */
  readonly onClose: () => void;
}

/**
 * Shared by both buttons so they stay the same size; a translated label wider than 122 pixels is
 * cut off instead of wrapping or stretching the row.
 */
const buttonStyle = {
  width: 122,
  height: 36,
  borderRadius: 41.5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 14,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
} as const;

/**
 * The card over the host page while notifications are refused. A page cannot open the browser's
 * settings, so its settings button shows how to allow notifications there; the card stays until
 * the host's recheck finds them allowed or the viewer cancels.
 */
export function RequestPush({ collectionId, onClose }: RequestPushProps) {
  const l10n = currentL10n();
  const services = useUpcomingServices();
  // Lives as long as the mounted card: a card opened after a cancel starts with the plain body
  // again, while a request that replaces another under the open card keeps the hint showing.
  const [showHint, setShowHint] = useState(false);
  // Each tap sends the event again, though the hint, once shown, stays.
  const onSettings = () => {
    services.sendEvent('upcoming_request_launch', { collection_id: collectionId });
    setShowHint(true);
  };
  // The backdrop fills its nearest positioned ancestor, so the host must be positioned. Clicks and
  // pointer presses stop here, otherwise they would bubble to handlers of the page around the
  // card; a tap on the backdrop does not cancel. The body text is clamped to three lines until the
  // hint replaces it, since the instructions have to be readable in full.
  return (
    <div
      data-testid="request-push"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 900,
        background: 'rgb(0 0 0 / 50.2%)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal
        aria-labelledby="request-push-title"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: 303,
          minHeight: 242,
          borderRadius: 16,
          background: '#FFFFFF',
          padding: '40px 22px 30px',
          display: 'flex',
          flexDirection: 'column',
          color: '#000000',
        }}
      >
        <OnTap
          onTap={onClose}
          label={l10n.close}
          testId="request-push-close"
          style={{ position: 'absolute', top: 15, insetInlineEnd: 15, width: 26, height: 26 }}
        >
          <img
            src={assetUrl('assets/confirm_close.png') ?? ''}
            width={26}
            height={26}
            alt=""
            draggable={false}
          />
        </OnTap>
        <div
          id="request-push-title"
          style={{
            font: themeVar.titleMedium,
            fontSize: 22,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }}
        >
          {l10n.request_push_title}
        </div>
        <div style={{ height: 34, flex: 'none' }} />
        <div
          data-testid="request-push-body"
          style={{
            flex: 1,
            textAlign: 'center',
            color: 'rgb(0 0 0 / 40%)',
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.3,
            marginBottom: 16,
            ...(showHint
              ? {}
              : {
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 3,
                  overflow: 'hidden',
                }),
          }}
        >
          {showHint ? l10n.request_push_settings_hint : l10n.request_push_body}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <OnTap onTap={onClose} testId="request-push-cancel">
            <div style={{ ...buttonStyle, background: '#C2C2C2', color: '#FFFFFF' }}>{l10n.cancel}</div>
          </OnTap>
          <OnTap onTap={onSettings} testId="request-push-settings">
            <div style={{ ...buttonStyle, background: '#007BFF', color: '#FFFFFF' }}>{l10n.settings}</div>
          </OnTap>
        </div>
      </div>
    </div>
  );
}
