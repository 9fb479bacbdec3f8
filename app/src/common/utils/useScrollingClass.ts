import { type RefObject, useEffect } from "react";
import { useScrollElement } from "../widget/ScrollElementContext";

/** How long after the last scroll event the scroll counts as over. */
const SCROLL_REST_MS = 150;

/**
 * Puts `className` on `target` while the surrounding scroll element scrolls
 * (and a moment after), straight on the element: a scroll draws nothing
 * again for it.
 */
export function useScrollingClass(target: RefObject<HTMLElement | null>, className: string): void {
  const scroller = useScrollElement();
  useEffect(() => {
    const element = target.current;
    if (scroller === null || element === null) return undefined;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (rest === undefined) element.classList.add(className);
      else clearTimeout(rest);
      rest = setTimeout(() => {
        rest = undefined;
        element.classList.remove(className);
      }, SCROLL_REST_MS);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      clearTimeout(rest);
      element.classList.remove(className);
    };
  }, [scroller, target, className]);
}
