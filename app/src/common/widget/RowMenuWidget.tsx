import { IconGraphic } from "./IconGraphic";
import { chevronForward } from "ionicons/icons";
import { useState } from "react";

export interface RowMenuEntry<T> {
  readonly option: T;
  /** An ionicons icon shown before the text. */
  readonly icon?: string;
  readonly text: string;
  /** Entries shown in place of the menu's own when this one is chosen (named by its text). */
  readonly subMenu?: readonly RowMenuEntry<T>[];
}

interface Props<T> {
  /** The accessible name of the menu. */
  readonly label: string;
  readonly entries: readonly RowMenuEntry<T>[];
  /** Where the menu button is, to open the menu beside it. */
  readonly anchor: DOMRect;
  readonly width: number;
  /** Closes the menu with the chosen option, or nothing for a tap beside it. */
  readonly close: (option?: T) => void;
}

const entryHeight = 48;

/**
 * The menu of a list row, pushed on the root screen stack as a `dialog`
 * entry: beside the row's button, inside the window, its first entry focused.
 */
export function RowMenuWidget<T extends string>({
  label,
  entries,
  anchor,
  width,
  close,
}: Props<T>) {
  const [open, setOpen] = useState<RowMenuEntry<T> | undefined>(undefined);
  const shown = open?.subMenu ?? entries;

  return (
    <div
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        role="menu"
        aria-label={open?.text ?? label}
        style={{
          position: "absolute",
          top: Math.max(
            8,
            Math.min(anchor.bottom, window.innerHeight - shown.length * entryHeight - 16),
          ),
          left: Math.max(8, anchor.right - width),
          width,
          padding: "4px 0",
          borderRadius: 4,
          background: "#ffffff",
          boxShadow: "0 4px 16px rgba(0, 0, 0, 0.25)",
        }}
      >
        {shown.map((entry, index) => (
          <button
            key={entry.option}
            // The first entry of each menu takes the focus as it appears.
            ref={index === 0 ? (button) => button?.focus() : undefined}
            type="button"
            role="menuitem"
            aria-haspopup={entry.subMenu === undefined ? undefined : "menu"}
            onClick={() => {
              if (entry.subMenu === undefined) close(entry.option);
              else setOpen(entry);
            }}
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
            {entry.icon !== undefined && <IconGraphic icon={entry.icon} style={{ fontSize: 20 }} />}
            <span style={{ flex: 1 }}>{entry.text}</span>
            {entry.subMenu !== undefined && (
              <IconGraphic icon={chevronForward} style={{ fontSize: 16 }} />
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
