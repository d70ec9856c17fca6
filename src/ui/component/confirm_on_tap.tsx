import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { assetUrl } from '../../assets';
import { currentL10n } from '../l10n/current_l10n';
import { useBackHandler } from '../navigator';
import { OnTap } from './on_tap';
import { OverlayEntry } from './overlay_layer';
import './view_kit.css';

export interface ConfirmOnTapProps {
  /** Run once per confirmation, after the card has closed; not awaited. */
  readonly action: () => unknown;
  readonly title: string;
  readonly description: string;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A tap that first asks in a card over the page. While the card is open the page cannot be left
 * with the back action; a back attempt closes the card instead.
 */
export function ConfirmOnTap({ action, title, description, children, className, style }: ConfirmOnTapProps) {
  const [open, setOpen] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const hide = useCallback(() => {
    if (mounted.current) setOpen(false);
  }, []);
  // Asked before the page is popped: while open, the back action only closes the card.
  useBackHandler(() => {
    hide();
    return true;
  }, open);

  const show = () => {
    if (mounted.current) setOpen(true);
  };
  const confirm = () => {
    // The card is gone before the action starts (it may open a page or another card).
    flushSync(hide);
    void action();
  };

  return (
    <>
      <OnTap onTap={show} className={className} style={style}>
        {children}
      </OnTap>
      {open && (
        <OverlayEntry>
          <ConfirmCard title={title} description={description} onClose={hide} onConfirm={confirm} />
        </OverlayEntry>
      )}
    </>
  );
}

function ConfirmCard(props: {
  title: string;
  description: string;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const l10n = currentL10n();
  const closeIcon = assetUrl('assets/confirm_close.png');
  // The dim layer takes every touch; nothing behind the card can be reached while it is open.
  const onDimClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (e.target === e.currentTarget) props.onClose();
  };
  return (
    <div
      className="vk-confirm-dim"
      data-testid="confirm-dim"
      onClick={onDimClick}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div
        className="vk-confirm-card"
        role="dialog"
        aria-modal="true"
        aria-label={props.title}
        onClick={(e) => e.stopPropagation()}
      >
        <OnTap onTap={props.onClose} className="vk-confirm-close" label={l10n.close} testId="confirm-close">
          {closeIcon !== null && <img src={closeIcon} alt="" width={27} height={27} draggable={false} />}
        </OnTap>
        <div className="vk-confirm-column">
          <div className="vk-confirm-title">{props.title}</div>
          <div className="vk-confirm-description">{props.description}</div>
          <div className="vk-confirm-buttons">
            <OnTap
              onTap={props.onClose}
              className="vk-confirm-button vk-confirm-cancel"
              testId="confirm-cancel"
            >
              {l10n.confirm_dialog_cancel}
            </OnTap>
            <OnTap onTap={props.onConfirm} className="vk-confirm-button vk-confirm-ok" testId="confirm-ok">
              {l10n.confirm_dialog_confirm}
            </OnTap>
          </div>
        </div>
      </div>
    </div>
  );
}
