import { type ComponentType, type ReactNode, useMemo } from "react";
import { StyleConstant } from "../styleConstant";
import { type PagedListHandle, usePagedListState } from "../utils/usePagedList";
import { FloatingActionButtonWidget } from "./FloatingActionButtonWidget";
import { PagedListContentWidget } from "./PagedListContentWidget";
import { menuColumn } from "./RowMenuCell";
import { SearchBarWidget } from "./SearchBarWidget";
import {
  type RowCellsProps,
  type TableColumn,
  type VirtualTableProps,
  VirtualTableWidget,
} from "./VirtualTableWidget";

interface RowMenu<T> {
  /** The accessible name of the menu column (its header is not drawn). */
  readonly label: string;
  /** Opens the row's menu beside its button (see `RowMenuCell`). */
  readonly open: (item: T, button: HTMLElement) => void;
}

interface Props<T> {
  readonly list: PagedListHandle<T>;
  readonly className?: string;
  /** The hint of the search bar above the table; none, no search bar. */
  readonly searchHint?: string;
  /** Shown above the table, scrolling with it. */
  readonly heading?: ReactNode;
  /** Shown instead of the table while the list is empty. */
  readonly empty: ReactNode;
  /** The floating "+" button. */
  readonly create: { readonly icon: string; readonly label: string; readonly onTap: () => void };
  /** Whether reaching the very end of the scroll loads the next page, as "Load more" does. */
  readonly loadAtScrollEnd?: boolean;
  /** The columns before the menu column. */
  readonly columns: readonly TableColumn[];
  /** The record's identifier; one function for the life of the list. */
  readonly idOf: (item: T) => string | number;
  /** The cells of a row, ending with a `RowMenuCell` when the rows have a menu. */
  readonly cells: ComponentType<RowCellsProps<T>>;
  readonly onRowTap?: (item: T) => void;
  /** The height of every row (see `VirtualTableWidget`). */
  readonly rowHeight?: number;
  readonly rowMenu?: RowMenu<T>;
  /** The table's accessible name: what its rows are. */
  readonly label: string;
}

/**
 * A list screen's paged table: the search bar, the virtualized rows with
 * their menus, "Load more", pull-to-refresh and the "+" button. A page that
 * arrives draws the table again, not the screen around it.
 */
export function PagedTableWidget<T>({
  list,
  className,
  searchHint,
  heading,
  empty,
  create,
  loadAtScrollEnd,
  columns,
  idOf,
  cells,
  onRowTap,
  rowHeight,
  rowMenu,
  label,
}: Props<T>) {
  const { search } = list;
  // Not drawn again with every page of rows.
  const searchBar = useMemo(
    () => searchHint !== undefined && <SearchBarWidget hint={searchHint} onSearch={search} />,
    [searchHint, search],
  );
  return (
    <div
      className={className}
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, width: "100%" }}
    >
      {searchBar}
      <PagedListContentWidget
        list={list}
        loadAtScrollEnd={loadAtScrollEnd}
        empty={empty}
        overlay={
          <FloatingActionButtonWidget
            icon={create.icon}
            label={create.label}
            onTap={create.onTap}
          />
        }
      >
        {heading}
        <LoadedRows
          list={list}
          columns={
            rowMenu === undefined
              ? columns
              : [
                  ...columns,
                  {
                    ...menuColumn,
                    header: <span style={StyleConstant.visuallyHidden}>{rowMenu.label}</span>,
                  },
                ]
          }
          idOf={idOf}
          cells={cells}
          onRowTap={onRowTap}
          onRowMenu={rowMenu?.open}
          rowHeight={rowHeight}
          label={label}
        />
      </PagedListContentWidget>
    </div>
  );
}

/** The table of the rows loaded so far: the one part drawn again with every page. */
function LoadedRows<T>({
  list,
  ...table
}: { readonly list: PagedListHandle<T> } & Omit<VirtualTableProps<T>, "items">) {
  const items = usePagedListState(list, (state) => state.items);
  return <VirtualTableWidget {...table} items={items} />;
}
