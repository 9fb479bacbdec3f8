import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useScrollElement } from "../widget/ScrollElementContext";
import { OVERSCAN_ROWS } from "./fixedRowWindow";
import { offsetInScroller } from "./offsetInScroller";
import { useRowKeys } from "./useRowKeys";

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
  /** The ref of each drawn row's element (with `data-index`), whose height is then measured. */
  readonly measure: (element: HTMLElement | null) => void;
  /** The ref of the element whose top is where the first row starts. */
  readonly start: React.RefObject<E | null>;
}

/**
 * The rows of a long list whose entries differ in height that are worth
 * drawing: those near the viewport of the surrounding scroll element (see
 * `ScrollContentWidget`), each measured once drawn, with the room that stands
 * for the others. Until the scroll element is known none is drawn. Rows of
 * one height take `useFixedRows`, which needs no measuring.
 * `idOf` should be one function for the life of the list (a module-level one):
 * the keys are worked out again whenever it or the items change.
 */
export function useVirtualRows<T, E extends HTMLElement>(
  items: readonly T[],
  idOf: (item: T) => string | number,
  estimateHeight: number,
): VirtualRows<T, E> {
  const scroller = useScrollElement();
  const start = useRef<E>(null);
  // Where the rows start inside the scrolled content (below a header, say).
  const [margin, setMargin] = useState(0);
  const keys = useRowKeys(items, idOf);
  // Measured rows are known to the virtualizer by their record, so that a
  // height measured stays with it.
  const keyOf = useCallback((index: number) => keys[index] ?? index, [keys]);
  const estimateSize = useCallback(() => estimateHeight, [estimateHeight]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey: keyOf,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
  });

  const drawn = virtualizer.getVirtualItems();
  // Measured when the first rows are drawn and when the scroll element is
  // resized (a rotation, a zoom), the moments the content above them can
  // change; not on every appended page, where reading the layout would
  // force it in the middle of the append.
  const hasRows = drawn.length > 0;
  useLayoutEffect(() => {
    const measureLayout = () => {
      const top = start.current;
      if (scroller === null || top === null) return;
      setMargin(offsetInScroller(top, scroller));
    };
    measureLayout();
    if (scroller === null || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measureLayout);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, hasRows]);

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
  };
}
