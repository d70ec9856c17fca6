/** One cell of the navigation bar's row: a tab, or a spacer that counts as a tap on its nearest tab. */
export type NavBarCell =
  | { readonly kind: 'tab'; readonly tab: number }
  | { readonly kind: 'spacer'; readonly tab: number; readonly share: number };

/**
 * The bar's row from left to right: the six spacers share the width the tabs leave, so that every
 * point of the bar belongs to a tab (left half of a gap to the left tab, right half to the right).
 */
export const navBarCells: readonly NavBarCell[] = [
  { kind: 'spacer', tab: 0, share: 52 },
  { kind: 'tab', tab: 0 },
  { kind: 'spacer', tab: 0, share: 36 },
  { kind: 'spacer', tab: 1, share: 36 },
  { kind: 'tab', tab: 1 },
  { kind: 'spacer', tab: 1, share: 36 },
  { kind: 'spacer', tab: 2, share: 36 },
  { kind: 'tab', tab: 2 },
  { kind: 'spacer', tab: 2, share: 52 },
];

/** How long the bar takes to slide back in from the visible share v: the rest of a 500 ms slide. */
export function slideBackMs(v: number): number {
  return Math.trunc(Math.abs(500 * (1 - v)));
}

/** Whether the bar is out of place enough to slide back. */
export function needsSlideBack(v: number): boolean {
  return Math.abs(v - 1) > 0.001;
}
