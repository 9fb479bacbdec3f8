import { cellClass, type TableColumn } from "./VirtualTableWidget";

/** The narrow last column of a table whose rows have a menu. */
export const menuColumn: TableColumn = Object.freeze({ header: null, width: 50, align: "center" });

interface Props {
  /** The row's `openMenu`. */
  readonly open: (button: HTMLElement) => void;
  /** The accessible name of the button (names the row). */
  readonly label: string;
}

/**
 * The last cell of a row: the button that opens the row's menu. A plain
 * button with the three dots drawn inline, not the toolkit's button and icon
 * components: rows are created on every frame of a scroll, and each of those
 * would start a component of its own and load its icon.
 */
export function RowMenuCell({ open, label }: Props) {
  return (
    <td className={`${cellClass(menuColumn)} virtual-table-menu-cell`}>
      <button
        type="button"
        className="virtual-table-menu-button"
        aria-label={label}
        onClick={(event) => {
          // A row's own tap may open something else.
          event.stopPropagation();
          open(event.currentTarget);
        }}
      >
        <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
          <circle cx="256" cy="96" r="48" />
          <circle cx="256" cy="256" r="48" />
          <circle cx="256" cy="416" r="48" />
        </svg>
      </button>
    </td>
  );
}
