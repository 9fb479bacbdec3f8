import { useEffect, useEffectEvent } from "react";
import { ScrollEndLatch } from "../utils/scrollEndLatch";
import { useScrollElement } from "./ScrollElementContext";

/**
 * Calls `onEnd` when the user scrolls the surrounding `ScrollContentWidget`
 * to its very end: once per arrival there, so that staying at the end after a
 * refused page sends nothing more until the user leaves and comes back.
 */
export function ScrollEndLoader({ onEnd }: { readonly onEnd: () => void }) {
  const scroller = useScrollElement();
  const reachEnd = useEffectEvent(onEnd);

  useEffect(() => {
    const latch = new ScrollEndLatch();
    const onScroll = () => {
      if (scroller !== null && latch.arrived(scroller)) reachEnd();
    };
    // In the capture phase: ahead of the rows' own listener, which draws the
    // rows that come into view, so that the position is read from a layout
    // still clean instead of forcing one in the middle of the scroll.
    scroller?.addEventListener("scroll", onScroll, { passive: true, capture: true });
    return () => scroller?.removeEventListener("scroll", onScroll, { capture: true });
  }, [scroller]);

  return null;
}
