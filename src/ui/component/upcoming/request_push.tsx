import { useState } from 'react';
import { assetUrl } from '../../../assets';
import { currentL10n } from '../../l10n/current_l10n';
import { OnTap } from '../on_tap';
import { useUpcomingServices } from './upcoming_services';
import './request_push.css';

export interface RequestPushProps {
  /**
   * Used only to tag the launch event; the booking itself is held in the host's callback.
   */
  readonly collectionId: number;
  /** Run by the close icon and the cancel button. */
  readonly onClose: () => void;
}

/**
 * The card over the host page while notifications are refused. A page cannot open the browser's
 * settings, so its settings button shows how to allow notifications there; the card stays until
 * the host's recheck finds them allowed or the viewer cancels.
 */
export function RequestPush({ collectionId, onClose }: RequestPushProps) {
  const l10n = currentL10n();
  const services = useUpcomingServices();
  const [showHint, setShowHint] = useState(false);
  const onSettings = () => {
    services.sendEvent('upcoming_request_launch', { collection_id: collectionId });
    setShowHint(true);
  };
  return (
    <div
      data-testid="request-push"
      className="request-push"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div role="dialog" aria-modal aria-labelledby="request-push-title" className="request-push-card">
        <OnTap onTap={onClose} label={l10n.close} testId="request-push-close" className="request-push-close">
          <img
            src={assetUrl('assets/confirm_close.png') ?? ''}
            width={26}
            height={26}
            alt=""
            draggable={false}
          />
        </OnTap>
        <div id="request-push-title" className="request-push-title">
          {l10n.request_push_title}
        </div>
        <div
          data-testid="request-push-body"
          className={showHint ? 'request-push-body' : 'request-push-body request-push-body-short'}
        >
          {showHint ? l10n.request_push_settings_hint : l10n.request_push_body}
        </div>
        <div className="request-push-buttons">
          <OnTap onTap={onClose} testId="request-push-cancel">
            <div className="request-push-button request-push-cancel">{l10n.cancel}</div>
          </OnTap>
          <OnTap onTap={onSettings} testId="request-push-settings">
            <div className="request-push-button request-push-go">{l10n.settings}</div>
          </OnTap>
        </div>
      </div>
    </div>
  );
}
