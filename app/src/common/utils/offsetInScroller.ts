/** How far below the top of `scroller`'s content `element` starts (below a header, say), in whole pixels. */
export function offsetInScroller(element: Element, scroller: HTMLElement): number {
  return Math.round(
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}
