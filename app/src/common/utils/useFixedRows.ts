import { useLayoutEffect, useRef, useState } from "react";
import { useScrollElement } from "../widget/ScrollElementContext";
import { type RowWindow, type RowWindowLayout, rowWindow, windowAnchor } from "./fixedRowWindow";

export interface FixedRows<E extends HTMLElement> extends RowWindow {
  /** The height of every row, in pixels: row `index` starts at `index * rowHeight`. */
  readonly rowHeight: number;
  /** The ref of the element whose top is where the first row starts; it holds the rows. */
  readonly start: React.RefObject<E | null>;
}

interface Layout extends RowWindowLayout {
  /** Where the rows start inside the scrolled content (below a header, say). */
  readonly margin: number;
}

const sameLayout = (a: Layout, b: Layout) =>
  a.margin === b.margin && a.viewport === b.viewport && a.rowHeight === b.rowHeight;

/**
 * The window of rows worth drawing in a list whose rows are all one height
 * (one line each), inside the surrounding scroll element (see
 * `ScrollContentWidget`): worked out from the scroll position alone, so that
 * neither a scroll nor an appended page costs anything per row of the list.
 * The height is that of the first row drawn, measured when rows first come
 * and when the scroll element is resized (a rotation, a zoom); until then it
 * is `estimateHeight`. A scroll draws again only when the window moves (see
 * `WINDOW_STEP`), from a passive listener, in React's own time: at most once
 * a frame, never in the middle of the browser's.
 */
export function useFixedRows<E extends HTMLElement>(
  count: number,
  estimateHeight: number,
): FixedRows<E> {
  const scroller = useScrollElement();
  const start = useRef<E>(null);
  const [layout, setLayout] = useState<Layout>({
    margin: 0,
    viewport: 0,
    rowHeight: estimateHeight,
  });
  const [anchor, setAnchor] = useState(0);
  // Read by the scroll listener, which is added once per scroll element.
  const current = useRef(layout);
  useLayoutEffect(() => {
    current.current = layout;
  }, [layout]);

  const hasRows = count > 0;
  useLayoutEffect(() => {
    // Runs once the first rows are drawn: the layout is read then, and on a resize.
    if (scroller === null || !hasRows) return undefined;
    const measure = () => {
      const top = start.current;
      if (top === null) return;
      const margin =
        top.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const row = top.querySelector<HTMLElement>("[data-index]")?.getBoundingClientRect().height;
      const next: Layout = {
        margin: Math.round(margin),
        viewport: scroller.clientHeight,
        rowHeight: row !== undefined && row > 0 ? row : current.current.rowHeight,
      };
      if (!sameLayout(next, current.current)) {
        current.current = next;
        setLayout(next);
      }
      setAnchor(windowAnchor(scroller.scrollTop - next.margin, next.rowHeight));
    };
    const onScroll = () => {
      const { margin, rowHeight } = current.current;
      // The same anchor keeps the state as it is: nothing is drawn.
      setAnchor(windowAnchor(scroller.scrollTop - margin, rowHeight));
    };
    measure();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [scroller, hasRows]);

  return {
    ...(scroller === null ? { first: 0, end: 0 } : rowWindow(anchor, count, layout)),
    rowHeight: layout.rowHeight,
    start,
  };
}
