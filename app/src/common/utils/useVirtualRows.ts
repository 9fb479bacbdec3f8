import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { useScrollElement } from "../widget/ScrollElementContext";
import { RowKeys } from "./rowKeys";

export interface VirtualRow<T> {
  readonly item: T;
  readonly index: number;
  readonly key: string;
}

export interface VirtualRows<T, E extends HTMLElement> {
  /** The rows near the viewport, in list order. */
  readonly rows: readonly VirtualRow<T>[];
  /** Room to leave above the first drawn row and below the last one, in pixels. */
  readonly before: number;
  readonly after: number;
  /**
   * The ref of each drawn row's element (with `data-index`), whose height is
   * then measured; rows of one height need it not (see `uniform`).
   */
  readonly measure: (element: HTMLElement | null) => void;
  /** The ref of the element whose top is where the first row starts. */
  readonly start: React.RefObject<E | null>;
  /** Whether the user is scrolling the list now (and a moment after). */
  readonly scrolling: boolean;
}

/**
 * Rows drawn beyond the viewport on each side, so that a fling shows no gap:
 * a little more than a fast frame's travel; each one more is laid out again
 * on every frame of a scroll.
 */
const OVERSCAN = 5;

export interface RowSizing {
  /** The height of a row until one is measured. */
  readonly estimateHeight: number;
  /**
   * Every row is as high as the others (one line each): one drawn row is
   * measured, when rows arrive and when the scroll element is resized, and
   * stands for all, which spares a size observer on every row.
   */
  readonly uniform: boolean;
}

/**
 * The rows of a long list that are worth drawing: those near the viewport of
 * the surrounding scroll element (see `ScrollContentWidget`), with the room
 * that stands for the others. Until the scroll element is known none is drawn.
 * `idOf` should be one function for the life of the list (a module-level one):
 * the keys are worked out again whenever it or the items change.
 */
export function useVirtualRows<T, E extends HTMLElement>(
  items: readonly T[],
  idOf: (item: T) => string | number,
  { estimateHeight, uniform }: RowSizing,
): VirtualRows<T, E> {
  const scroller = useScrollElement();
  const start = useRef<E>(null);
  // Where the rows start inside the scrolled content (below a header, say).
  const [margin, setMargin] = useState(0);
  const [rowHeight, setRowHeight] = useState(estimateHeight);
  // Keyed page by page: an appended page keys its own rows only.
  const keyer = useMemo(() => new RowKeys(idOf), [idOf]);
  const keys = keyer.of(items);
  // Measured rows are known to the virtualizer by their record, so that a
  // height measured stays with it; rows of one height need no key, and an
  // appended page then leaves the virtualizer's options as they were.
  const keyOf = useCallback((index: number) => keys[index] ?? index, [keys]);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey: uniform ? undefined : keyOf,
    overscan: OVERSCAN,
    scrollMargin: margin,
    // Rows of one height are drawn again only when the range of rows near
    // the viewport changes, not on every scroll event: what is drawn
    // depends on nothing else (the heights are set below, with a redraw).
    directDomUpdates: uniform,
  });

  const drawn = virtualizer.getVirtualItems();
  // Measured when the first rows are drawn and when the scroll element is
  // resized (a rotation, a zoom), the moments the content above them and the
  // height of a line can change; not on every appended page, where reading
  // the layout would force it in the middle of the append.
  const hasRows = drawn.length > 0;
  useLayoutEffect(() => {
    const measureLayout = () => {
      const top = start.current;
      if (scroller === null || top === null) return;
      const offset =
        top.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin(Math.round(offset));
      const row = uniform ? top.querySelector<HTMLElement>("[data-index]") : null;
      if (row !== null && row.offsetHeight > 0) setRowHeight(row.offsetHeight);
    };
    measureLayout();
    if (scroller === null || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measureLayout);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, hasRows, uniform]);

  // Every row is laid out again at the height measured.
  useLayoutEffect(() => {
    if (!uniform) return;
    virtualizer.measure();
    redraw();
  }, [virtualizer, uniform, rowHeight]);

  const first = drawn[0];
  const last = drawn.at(-1);
  const rows: VirtualRow<T>[] = [];
  for (const { index } of drawn) {
    const item = items[index];
    if (item !== undefined) rows.push({ item, index, key: keys[index] ?? String(index) });
  }
  return {
    rows,
    before: first === undefined ? 0 : first.start - margin,
    after: last === undefined ? 0 : Math.max(0, virtualizer.getTotalSize() - (last.end - margin)),
    measure: virtualizer.measureElement,
    start,
    scrolling: virtualizer.isScrolling,
  };
}
