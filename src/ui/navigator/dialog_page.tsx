import type { ReactNode } from 'react';
import './navigator.css';

export interface DialogPageProps {
  readonly children: ReactNode;
  /** CSS colour of the barrier over the page below. */
  readonly barrierColor?: string;
  /** A tap on the barrier closes nothing unless this is set; every route leaves it off. */
  readonly barrierDismissible?: boolean;
  readonly onBarrierTap?: () => void;
  readonly label?: string;
}

/** 0x80000000: black at half alpha. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.502)';

/** A route shown over the page below it, with a dimmed barrier and its content in the safe area. */
export function DialogPage({
  children,
  barrierColor = DIALOG_BARRIER_COLOR,
  barrierDismissible = false,
  onBarrierTap,
  label = 'Dialog',
}: DialogPageProps) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      className="dialog-page"
      style={{ background: barrierColor }}
      onClick={(e) => {
        if (barrierDismissible && e.target === e.currentTarget) onBarrierTap?.();
      }}
    >
      <div className="dialog-page-frame">
        <div className="dialog-page-content">{children}</div>
      </div>
    </div>
  );
}
