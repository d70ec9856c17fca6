import type { CSSProperties } from 'react';

/** A layer over its whole parent with its content centred: spinners, errors, empty states. */
export const centeredFillStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
