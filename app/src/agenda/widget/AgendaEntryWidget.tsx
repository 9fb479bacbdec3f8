/*
 * Draws one entry as a coloured block filling the height it is given: time range, a check mark
 * when the entry has a document, customer name and item lines. Content that does not fit is cut
 * off. The block changes nothing itself; a long press is handed to the parent.
 */
import { IonIcon } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { FormatUtils } from "../../common/utils/formatUtils";
import { useLongPress } from "../../common/utils/useLongPress";
import { byItemName } from "../domain/agendaItem";
import type { AgendaEntryDetailed } from "../domain/agendaEntryDetailed";

interface Props {
  readonly entry: AgendaEntryDetailed;
  /**
   * When true an item line reads "- Cut - " followed by the formatted price; when false it is just
   * "- Cut".
   */
  readonly showItemPrice: boolean;
  /** The size of the item lines: smaller in the three-day view. */
  readonly itemFontSize: number;
  readonly onLongPress: () => void;
}

/** One entry in the day and week views, in the assignee's colour. */
export function AgendaEntryWidget({ entry, showItemPrice, itemFontSize, onLongPress }: Props) {
  const longPress = useLongPress(onLongPress);
  // `toSorted` returns a new array. Sorting in place would reorder the items of the entry object
  // itself, which the data source and the dialogs share, in the middle of a render.
  const items = entry.items.toSorted(byItemName);
  return (
    <div
      {...longPress}
      className="agenda-entry"
      data-entry-id={entry.id}
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: "2px 4px",
        borderRadius: 2,
        background: entry.assignedTo.cssColor,
        color: "#ffffff",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      <div style={{ fontSize: 12, display: "flex", alignItems: "center", gap: 2 }}>
        <span>{entry.timeRange}</span>
        {entry.hasDocument && (
          <IonIcon
            icon={checkmark}
            className="agenda-entry-invoiced"
            aria-hidden="true"
            style={{ fontSize: 10 }}
          />
        )}
      </div>
      <div style={{ overflow: "hidden", minHeight: 0 }}>
        <div style={{ fontWeight: "bold", fontSize: 14 }}>{entry.customerName}</div>
        {items.map((item, index) => (
          <div key={index} style={{ fontSize: itemFontSize }}>
            {"- " + item.name + (showItemPrice ? " - " + FormatUtils.currency(item.price) : "")}
          </div>
        ))}
      </div>
    </div>
  );
}
