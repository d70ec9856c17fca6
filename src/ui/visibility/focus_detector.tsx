import type { CSSProperties, ReactNode } from 'react';
import { useFocusVisibility, type FocusVisibilityCallbacks } from './use_focus_visibility';

/** A box around its children that reports their focus and visibility. */
export function FocusDetector({
  children,
  className,
  style,
  ...callbacks
}: FocusVisibilityCallbacks & { children?: ReactNode; className?: string; style?: CSSProperties }) {
  const ref = useFocusVisibility<HTMLDivElement>(callbacks);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
