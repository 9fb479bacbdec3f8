import { IonButton, IonIcon } from "@ionic/react";
import { ellipsisVertical } from "ionicons/icons";
import { cellClass, type TableColumn } from "./VirtualTableWidget";

/** The narrow last column of a table whose rows have a menu. */
export const menuColumn: TableColumn = Object.freeze({ header: null, width: 50, align: "center" });

interface Props {
  /** The row's `openMenu`. */
  readonly open: (button: HTMLElement) => void;
  /** The accessible name of the button (names the row). */
  readonly label: string;
}

/** The last cell of a row: the button that opens the row's menu. */
export function RowMenuCell({ open, label }: Props) {
  return (
    <td className={`${cellClass(menuColumn)} virtual-table-menu-cell`}>
      <IonButton
        fill="clear"
        color="medium"
        aria-label={label}
        onClick={(event) => {
          // A row's own tap may open something else.
          event.stopPropagation();
          open(event.currentTarget);
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
    </td>
  );
}
