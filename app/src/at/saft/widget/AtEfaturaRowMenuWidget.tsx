/*
 * Draws a small popup menu over a layer that fills its container, and reports the outcome through
 * `close`: an action for a chosen entry, nothing for a tap on the layer. The menu hangs below its
 * anchor but is pushed back inside the window near the edges.
 */
import { IonIcon } from "@ionic/react";
import { downloadOutline, mailOutline } from "ionicons/icons";
import { useI18n } from "../../../l10n/i18nUtils";

export type ExportRowAction = "save" | "send";

interface Props {
  /** The accessible name of the menu (names the export). */
  readonly label: string;
  /** Where the menu button is, to open the menu beside it. */
  readonly anchor: DOMRect;
  /** Closes with the chosen action, or nothing for a tap beside the menu. */
  readonly close: (action?: ExportRowAction) => void;
}

const menuWidth = 200;
/**
 * Used both to draw an entry and to work out the menu's height below, so the two cannot drift
 * apart.
 */
const entryHeight = 48;

/** The menu of an export row: Save and Send. */
export function AtEfaturaRowMenuWidget({ label, anchor, close }: Props) {
  const texts = useI18n();
  const entries: { action: ExportRowAction; icon: string; text: string }[] = [
    { action: "save", icon: downloadOutline, text: texts.save },
    { action: "send", icon: mailOutline, text: texts.send },
  ];
  // Placement, by example: in a window 600 high with the anchor's bottom at 580, the two entries
  // allow at most 600 - 96 - 16 = 488, so the menu moves up to 488. An anchor whose right edge is
  // at 150 would give a left of -50, which becomes 8.
  return (
    <div
      onClick={(event) => {
        // Clicks on the menu bubble up to this layer too; comparing target and current target lets
        // only those on the layer itself count as a dismissal.
        if (event.target === event.currentTarget) close();
      }}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        role="menu"
        aria-label={label}
        style={{
          position: "absolute",
          top: Math.max(
            8,
            Math.min(anchor.bottom, window.innerHeight - entries.length * entryHeight - 16),
          ),
          left: Math.max(8, anchor.right - menuWidth),
          width: menuWidth,
          padding: "4px 0",
          borderRadius: 4,
          background: "#ffffff",
          boxShadow: "0 4px 16px rgba(0, 0, 0, 0.25)",
        }}
      >
        {entries.map((entry, index) => (
          <button
            key={entry.action}
            ref={index === 0 ? (button) => button?.focus() : undefined}
            type="button"
            role="menuitem"
            onClick={() => close(entry.action)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              width: "100%",
              height: entryHeight,
              padding: "0 16px",
              border: "none",
              background: "none",
              font: "inherit",
              textAlign: "left",
              cursor: "pointer",
            }}
          >
            <IonIcon icon={entry.icon} aria-hidden="true" style={{ fontSize: 20 }} />
            <span style={{ flex: 1 }}>{entry.text}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
