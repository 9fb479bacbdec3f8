import {
  type ComponentType,
  type CSSProperties,
  PureComponent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";
import { useFixedRows } from "../utils/useFixedRows";
import { useRowKeys } from "../utils/useRowKeys";
import { useScrollingClass } from "../utils/useScrollingClass";
import "./virtualTable.css";

/** The narrowest screen on which fixed columns keep their width: a phone's. */
const phoneWidth = 390;

/**
 * A fixed column's width, and its share of a phone's width that it keeps on a
 * narrower screen (a phone zoomed in), so that the shared column keeps room.
 * Table layout takes a `min()` width for no width at all: the style sheet
 * chooses between the two.
 */
function fixedWidthStyle(width: number): CSSProperties {
  return {
    "--fixed-width": `${width}px`,
    "--fixed-share": `${((width * 100) / phoneWidth).toFixed(2)}%`,
  };
}

export interface TableColumn {
  readonly header: ReactNode;
  /** Fixed width in units; a column without one shares the free width. */
  readonly width?: number;
  readonly align?: "left" | "center" | "right";
}

/** The class of the cells of `column`: the table's look, the column's alignment. */
export function cellClass(column: TableColumn): string {
  const align = column.align ?? "left";
  return align === "left" ? "virtual-table-cell" : `virtual-table-cell align-${align}`;
}

/** What a row's cells are drawn from. */
export interface RowCellsProps<T> {
  readonly item: T;
  /** Opens the row's menu beside `button` (see `RowMenuCell`); nothing where rows have none. */
  readonly openMenu: (button: HTMLElement) => void;
}

export interface VirtualTableProps<T> {
  readonly columns: readonly TableColumn[];
  readonly items: readonly T[];
  /** The record's identifier; one function for the life of the list. */
  readonly idOf: (item: T) => string | number;
  /**
   * The `<td>` cells of one row (with `cellClass` of their column); a
   * component, so that rows drawn before are not drawn again.
   */
  readonly cells: ComponentType<RowCellsProps<T>>;
  readonly onRowTap?: (item: T) => void;
  readonly onRowMenu?: (item: T, button: HTMLElement) => void;
  /** The height of a row before one is measured; every row has one line, as high as the others. */
  readonly rowHeight?: number;
  /** The table's accessible name: what its rows are. */
  readonly label: string;
}

/**
 * A list's table that draws only the rows near the viewport of the
 * surrounding `ScrollContentWidget`; empty rows above and below stand for the
 * others. Its rows are all one height, so which rows those are is worked out
 * from the scroll position alone (see `useFixedRows`). The table still tells
 * assistive technology how many rows it has and where each drawn row stands.
 * A row that is already drawn is not drawn again when a page is appended.
 */
export function VirtualTableWidget<T>({
  columns,
  items,
  idOf,
  cells,
  onRowTap,
  onRowMenu,
  rowHeight: estimateHeight = 37,
  label,
}: VirtualTableProps<T>) {
  const { first, end, rowHeight, start } = useFixedRows<HTMLTableSectionElement>(
    items.length,
    estimateHeight,
  );
  // While the list scrolls, the rows passing under a resting pointer are not
  // hit-tested nor hovered on every frame.
  const table = useRef<HTMLTableElement>(null);
  useScrollingClass(table, "virtual-table-scrolling");
  const keys = useRowKeys(items, idOf);
  // One tap and one menu handler for the life of the table, reading the
  // latest callbacks, so that the rows' properties stay the same from one
  // render to the next.
  const latest = useRef({ onRowTap, onRowMenu });
  useLayoutEffect(() => {
    latest.current = { onRowTap, onRowMenu };
  });
  const tap = useCallback((item: T) => latest.current.onRowTap?.(item), []);
  const menu = useCallback(
    (item: T, button: HTMLElement) => latest.current.onRowMenu?.(item, button),
    [],
  );

  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const item = items[index];
    if (item === undefined) continue;
    rows.push(
      <TableRow<T>
        key={keys[index] ?? index}
        item={item}
        index={index}
        cells={cells}
        onTap={onRowTap === undefined ? undefined : tap}
        onMenu={menu}
      />,
    );
  }
  const before = first * rowHeight;
  const after = (items.length - end) * rowHeight;

  return (
    <table
      ref={table}
      className="virtual-table"
      aria-rowcount={items.length + 1}
      aria-label={label}
    >
      <thead>
        <tr aria-rowindex={1}>
          {columns.map((column, index) => (
            <th
              key={index}
              scope="col"
              className={
                column.width === undefined
                  ? cellClass(column)
                  : `${cellClass(column)} virtual-table-fixed`
              }
              style={column.width === undefined ? undefined : fixedWidthStyle(column.width)}
            >
              {column.header}
            </th>
          ))}
        </tr>
      </thead>
      <tbody ref={start}>
        {before > 0 && <SpacerRow height={before} columns={columns.length} />}
        {rows}
        {after > 0 && <SpacerRow height={after} columns={columns.length} />}
      </tbody>
    </table>
  );
}

function SpacerRow({ height, columns }: { readonly height: number; readonly columns: number }) {
  return (
    <tr aria-hidden="true">
      <td colSpan={columns} className="virtual-table-spacer" style={{ height }} />
    </tr>
  );
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly cells: ComponentType<RowCellsProps<T>>;
  readonly onTap: ((item: T) => void) | undefined;
  readonly onMenu: (item: T, button: HTMLElement) => void;
}

/**
 * A drawn row. Pure (a class, so that it keeps its type parameter), so that
 * the rows already shown are left alone when a page is appended.
 */
class TableRow<T> extends PureComponent<RowProps<T>> {
  override render() {
    const { item, index, cells: Cells, onTap, onMenu } = this.props;
    return (
      <tr
        data-index={index}
        aria-rowindex={index + 2}
        onClick={onTap === undefined ? undefined : () => onTap(item)}
        // A row that opens something is reached and opened from the keyboard too.
        tabIndex={onTap === undefined ? undefined : 0}
        onKeyDown={
          onTap === undefined
            ? undefined
            : (event) => {
                if (event.key !== "Enter" && event.key !== " ") return;
                event.preventDefault();
                onTap(item);
              }
        }
        className={onTap === undefined ? undefined : "virtual-table-row-tappable"}
      >
        <Cells item={item} openMenu={(button) => onMenu(item, button)} />
      </tr>
    );
  }
}
