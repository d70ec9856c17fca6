import type { CSSProperties, ReactNode } from 'react';
import { OnTap } from './on_tap';
import './tap_card.css';

export interface TapCardProps {
  readonly onTap: () => unknown;
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  /** The card's own controls (tag chips, a progress bar), placed against the card's box. */
  readonly controls: ReactNode;
  /** No pressed look: a card that is also dragged would flash at every drag. */
  readonly still?: boolean | undefined;
  readonly children?: ReactNode;
}

/**
 * A tappable card that carries controls of its own. A control inside a button is out of reach for
 * assistive technology, so the card's button and the controls are siblings: the controls lie over
 * the card, and a tap beside them still goes to the card.
 */
export function TapCard({ onTap, label, testId, className, style, controls, still, children }: TapCardProps) {
  const classes = ['vk-tap-card', still ? 'vk-tap-card-still' : '', className ?? ''].filter((c) => c !== '');
  return (
    <div className={classes.join(' ')} style={style}>
      <OnTap onTap={onTap} label={label} testId={testId} className="vk-tap-card-main">
        {children}
      </OnTap>
      <div className="vk-tap-card-controls">{controls}</div>
    </div>
  );
}
