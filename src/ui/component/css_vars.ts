import type { CSSProperties } from 'react';

/** An inline style of custom properties only: the run-time values a component's CSS computes with. */
export function cssVars(vars: Readonly<Record<`--${string}`, string>>): CSSProperties {
  return vars as CSSProperties;
}
