/**
 * Scrolls `scroller` (and nothing around it) so that `item` stands in its middle, animated. Unlike
 * `scrollIntoView`, it never moves the page behind a pop-up.
 */
export function scrollToMiddle(
  scroller: HTMLElement,
  item: HTMLElement,
  behavior: ScrollBehavior = 'smooth',
): void {
  const box = scroller.getBoundingClientRect();
  const at = item.getBoundingClientRect();
  const offset = at.top - box.top + scroller.scrollTop;
  const top = offset - (scroller.clientHeight - at.height) / 2;
  scroller.scrollTo({ top: Math.max(0, top), behavior });
}
