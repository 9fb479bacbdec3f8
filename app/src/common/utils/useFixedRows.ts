import { useLayoutEffect, useRef, useState } from "react";
import { useScrollElement } from "../widget/ScrollElementContext";
import { offsetInScroller } from "./offsetInScroller";
import {
  type RowWindow,
  type RowWindowLayout,
  restingWindow,
  windowAnchor,
} from "./fixedRowWindow";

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
  // Where the window stands, and how many rows the list had when it last
  // moved there: rows that came in since are drawn only as far as the
  // viewport needs them (see `restingWindow`).
  const [anchored, setAnchored] = useState({ anchor: 0, count, visibleRow: 0 });
  // The first row shown, kept without drawing anything at each row.
  const visibleRow = useRef(0);
  // Read by the scroll listener, which is added once per scroll element.
  const current = useRef(layout);
  const currentCount = useRef(count);
  useLayoutEffect(() => {
    current.current = layout;
    currentCount.current = count;
    // Rows came in: where the list rests decides how many of them are drawn.
    const row = visibleRow.current;
    setAnchored((was) => (was.visibleRow === row ? was : { ...was, visibleRow: row }));
  }, [layout, count]);

  const hasRows = count > 0;
  useLayoutEffect(() => {
    // Runs once the first rows are drawn: the layout is read then, and on a resize.
    if (scroller === null || !hasRows) return undefined;
    // The window follows the first row shown, in steps.
    const follow = () => {
      const { margin, rowHeight } = current.current;
      const offset = scroller.scrollTop - margin;
      visibleRow.current = rowHeight > 0 ? Math.max(0, Math.floor(offset / rowHeight)) : 0;
      const anchor = windowAnchor(offset, rowHeight);
      const rows = currentCount.current;
      // The same anchor and rows keep the state as it is: nothing is drawn.
      setAnchored((was) =>
        was.anchor === anchor && was.count === rows
          ? was
          : { anchor, count: rows, visibleRow: visibleRow.current },
      );
    };
    const measure = () => {
      const top = start.current;
      if (top === null) return;
      const row = top.querySelector<HTMLElement>("[data-index]")?.getBoundingClientRect().height;
      const next: Layout = {
        margin: offsetInScroller(top, scroller),
        viewport: scroller.clientHeight,
        rowHeight: row !== undefined && row > 0 ? row : current.current.rowHeight,
      };
      if (!sameLayout(next, current.current)) {
        current.current = next;
        setLayout(next);
      }
      follow();
    };
    measure();
    scroller.addEventListener("scroll", follow, { passive: true });
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", follow);
      observer?.disconnect();
    };
  }, [scroller, hasRows]);

  return {
    ...(scroller === null
      ? { first: 0, end: 0 }
      : restingWindow(anchored.anchor, count, anchored.count, anchored.visibleRow, layout)),
    rowHeight: layout.rowHeight,
    start,
  };
}
