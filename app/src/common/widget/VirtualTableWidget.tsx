import {
  type ComponentType,
  type CSSProperties,
  PureComponent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";
import { useVirtualRows } from "../utils/useVirtualRows";

export interface TableColumn {
  readonly header: ReactNode;
  /** Fixed width in units; a column without one shares the free width. */
  readonly width?: number;
  readonly align?: "left" | "center" | "right";
}

/** The look of every cell of a list's table; a column adds its width and alignment. */
export const tableCell: CSSProperties = {
  padding: "10px 4px",
  borderBottom: "1px solid #eeeeee",
  fontSize: 13,
  overflow: "hidden",
  whiteSpace: "nowrap",
  textOverflow: "ellipsis",
};

/** The style of the cells of `column`: the first one keeps room from the screen's edge. */
export function columnCell(column: TableColumn, index: number): CSSProperties {
  return {
    ...tableCell,
    ...(index === 0 ? { paddingLeft: 12 } : {}),
    textAlign: column.align ?? "left",
    ...(column.width === undefined ? {} : { width: column.width }),
  };
}

interface Props<T> {
  readonly columns: readonly TableColumn[];
  readonly items: readonly T[];
  /** The record's identifier; one function for the life of the list. */
  readonly idOf: (item: T) => string | number;
  /** The `<td>` cells of one row; a component, so that rows drawn before are not drawn again. */
  readonly cells: ComponentType<{ readonly item: T }>;
  readonly onRowTap?: (item: T) => void;
  /** The height of a row before it is measured. */
  readonly rowHeight?: number;
}

/**
 * A list's table that draws only the rows near the viewport of the
 * surrounding `ScrollContentWidget`; empty rows above and below stand for the
 * others. The table still tells assistive technology how many rows it has and
 * where each drawn row stands. A row that is already drawn is not drawn
 * again when a page is appended.
 */
export function VirtualTableWidget<T>({
  columns,
  items,
  idOf,
  cells,
  onRowTap,
  rowHeight = 37,
}: Props<T>) {
  const { rows, before, after, measure, start } = useVirtualRows<T, HTMLTableSectionElement>(
    items,
    idOf,
    rowHeight,
  );
  // One tap handler for the life of the table, reading the latest callback,
  // so that the rows' properties stay the same from one render to the next.
  const latest = useRef(onRowTap);
  useLayoutEffect(() => {
    latest.current = onRowTap;
  });
  const tap = useCallback((item: T) => latest.current?.(item), []);

  return (
    <table
      aria-rowcount={items.length + 1}
      style={{ width: "100%", tableLayout: "fixed", borderCollapse: "collapse" }}
    >
      <thead>
        <tr aria-rowindex={1}>
          {columns.map((column, index) => (
            <th key={index} scope="col" style={columnCell(column, index)}>
              {column.header}
            </th>
          ))}
        </tr>
      </thead>
      <tbody ref={start}>
        {before > 0 && <SpacerRow height={before} columns={columns.length} />}
        {rows.map(({ item, index, key }) => (
          <TableRow<T>
            key={key}
            item={item}
            index={index}
            cells={cells}
            onTap={onRowTap === undefined ? undefined : tap}
            measure={measure}
          />
        ))}
        {after > 0 && <SpacerRow height={after} columns={columns.length} />}
      </tbody>
    </table>
  );
}

function SpacerRow({ height, columns }: { readonly height: number; readonly columns: number }) {
  return (
    <tr aria-hidden="true">
      <td colSpan={columns} style={{ height, padding: 0, border: "none" }} />
    </tr>
  );
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly cells: ComponentType<{ readonly item: T }>;
  readonly onTap: ((item: T) => void) | undefined;
  readonly measure: (element: HTMLElement | null) => void;
}

/**
 * A drawn row. Pure (a class, so that it keeps its type parameter), so that
 * the rows already shown are left alone when a page is appended.
 */
class TableRow<T> extends PureComponent<RowProps<T>> {
  override render() {
    const { item, index, cells: Cells, onTap, measure } = this.props;
    return (
      <tr
        ref={measure}
        data-index={index}
        aria-rowindex={index + 2}
        onClick={onTap === undefined ? undefined : () => onTap(item)}
        style={onTap === undefined ? undefined : { cursor: "pointer" }}
      >
        <Cells item={item} />
      </tr>
    );
  }
}
