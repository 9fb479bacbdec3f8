/*
 * Draws a small popup menu over a transparent layer that fills its container, and reports the
 * outcome through `close` alone. A click on an entry passes that entry's option, a click on the
 * layer passes nothing, and removing the menu is left to the caller.
 */
import { IonIcon } from "@ionic/react";
import { createOutline, trashOutline } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { useI18n } from "../../l10n/i18nUtils";
import { MenuOption } from "./menuOption";

interface Props {
  /** Where the menu button is, to open the menu beside it. */
  readonly anchor: DOMRect;
  /** Closes the menu with the chosen option, or nothing for a tap beside it. */
  readonly close: (option?: MenuOption) => void;
}

/**
 * Used for the width and for lining up right edges: an anchor ending at 300 puts the menu at 120,
 * one ending at 150 is held at 8.
 */
const menuWidth = 180;

/** The menu of an item row, pushed on the root screen stack as a `dialog` entry. */
export function ItemRowMenuWidget({ anchor, close }: Props) {
  const texts = useI18n();
  const first = useRef<HTMLButtonElement>(null);
  // The limit on `top` counts these two rows of 48 px, so another entry needs a change there too:
  // in a window 800 high the menu starts at 688 at the lowest.
  const entries = [
    { option: MenuOption.edit, icon: createOutline, text: texts.edit },
    { option: MenuOption.delete, icon: trashOutline, text: texts.delete },
  ];

  // Runs once after mounting, when the ref is already set, so the keyboard starts inside the menu.
  useEffect(() => first.current?.focus(), []);

  return (
    <div
      onClick={(event) => {
        // Clicks on the entries bubble up to this layer; without the comparison they would call
        // `close` a second time, without an option.
        if (event.target === event.currentTarget) close();
      }}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        role="menu"
        aria-label={texts.itemOptions}
        style={{
          position: "absolute",
          top: Math.min(anchor.bottom, window.innerHeight - 2 * 48 - 16),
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
            key={entry.option}
            ref={index === 0 ? first : undefined}
            type="button"
            role="menuitem"
            onClick={() => close(entry.option)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              width: "100%",
              height: 48,
              padding: "0 16px",
              border: "none",
              background: "none",
              font: "inherit",
              textAlign: "left",
              cursor: "pointer",
            }}
          >
            <IonIcon icon={entry.icon} aria-hidden="true" style={{ fontSize: 20 }} />
            {entry.text}
          </button>
        ))}
      </div>
    </div>
  );
}
