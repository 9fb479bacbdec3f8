import type { ReactNode } from "react";
import { useVirtualRows } from "../utils/useVirtualRows";

interface Props<T> {
  readonly items: readonly T[];
  /** The record's identifier; one function for the life of the list. */
  readonly idOf: (item: T) => string | number;
  readonly renderItem: (item: T) => ReactNode;
  /** The height of an entry before it is measured. */
  readonly itemHeight?: number;
  readonly label?: string;
}

/**
 * A column of entries that draws only those near the viewport of the
 * surrounding `ScrollContentWidget`; padding stands for the others. Each
 * drawn entry tells assistive technology its place and the list's size.
 */
export function VirtualListWidget<T>({
  items,
  idOf,
  renderItem,
  itemHeight = 56,
  label,
}: Props<T>) {
  const { rows, before, after, measure, start } = useVirtualRows<T, HTMLDivElement>(
    items,
    idOf,
    itemHeight,
  );
  return (
    <div
      ref={start}
      role="list"
      aria-label={label}
      style={{ paddingTop: before, paddingBottom: after }}
    >
      {rows.map(({ item, index, key }) => (
        <div
          key={key}
          ref={measure}
          data-index={index}
          role="listitem"
          aria-posinset={index + 1}
          aria-setsize={items.length}
        >
          {renderItem(item)}
        </div>
      ))}
    </div>
  );
}
