import type { CSSProperties, ReactNode } from 'react';
import { useFocusVisibility, type FocusVisibilityCallbacks } from './use_focus_visibility';

/** A box around its children that reports their focus and visibility. */
export function FocusDetector({
  children,
  style,
  ...callbacks
}: FocusVisibilityCallbacks & { children?: ReactNode; style?: CSSProperties }) {
  const ref = useFocusVisibility<HTMLDivElement>(callbacks);
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}
