/*
 * Draws a row's menu beside the button that opened it and closes with the option picked. Entries
 * depend on the document: a receipt is offered for an unpaid invoice, a credit note for a
 * creditable document. Choosing "Print" does not close the menu but swaps its entries for the
 * paper sizes, so the caller receives a size and never the bare print option.
 */
import { IonIcon } from "@ionic/react";
import {
  bookmarksOutline,
  chevronForward,
  mailOutline,
  printOutline,
  receiptOutline,
} from "ionicons/icons";
import { useState } from "react";
import { useI18n } from "../../l10n/i18nUtils";
import type { DocumentPageItem } from "../domain/documentPageItem";
import { MenuOption } from "../domain/menuOption";
import { isCreditable, isUnpaidInvoice } from "./documentActions";

interface Props {
  readonly document: DocumentPageItem;
  /** Where the menu button is, to open the menu beside it. */
  readonly anchor: DOMRect;
  /** Closes the menu with the chosen action, or nothing for a tap beside it. */
  readonly close: (option?: MenuOption) => void;
}

/**
 * Both sizes are used for the styling and for placing the menu, so they must match what is drawn.
 * In a window 800 high, four entries allow a top of at most 800 − 4 × 48 − 16 = 592: a button
 * ending at 700 gets its menu at 592, one ending at 300 gets it at 300. A button whose right edge
 * is at 200 would give a left of −20, which is raised to 8.
 */
const menuWidth = 220;
const entryHeight = 48;

/**
 * `icon` is optional because the paper sizes are shown without one.
 */
interface Entry {
  readonly option: MenuOption;
  readonly icon?: string;
  readonly text: string;
}

/**
 * The menu of a document row, pushed on the root screen stack as a `dialog`
 * entry. "Print" opens its sub-menu of paper sizes in place.
 */
export function DocumentRowMenuWidget({ document, anchor, close }: Props) {
  const texts = useI18n();
  // Starts false each time the menu is mounted, so a menu always opens on the main entries.
  const [printing, setPrinting] = useState(false);

  // Rebuilt on each render. Its length also decides how high the menu must start to stay inside
  // the window, so the position follows when the entries change.
  const entries: Entry[] = printing
    ? [
        { option: MenuOption.printA4, text: "A4" },
        { option: MenuOption.print80mm, text: texts.ticket },
      ]
    : [
        { option: MenuOption.print, icon: printOutline, text: texts.print },
        { option: MenuOption.send, icon: mailOutline, text: texts.send },
        ...(isUnpaidInvoice(document)
          ? [{ option: MenuOption.issueReceipt, icon: receiptOutline, text: texts.issueReceipt }]
          : []),
        ...(isCreditable(document)
          ? [{ option: MenuOption.creditNote, icon: bookmarksOutline, text: texts.creditNote }]
          : []),
      ];

  return (
    <div
      onClick={(event) => {
        // Clicks on the menu bubble up to this backdrop as well. Only a click on the backdrop
        // itself has `target` equal to `currentTarget`; without the test, choosing "Print" would
        // close the menu at once.
        if (event.target === event.currentTarget) close();
      }}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        role="menu"
        aria-label={printing ? texts.print : `${texts.documentOptions}: ${document.name}`}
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
            key={entry.option}
            // The first entry of each menu takes the focus as it appears.
            ref={index === 0 ? (button) => button?.focus() : undefined}
            type="button"
            role="menuitem"
            aria-haspopup={entry.option === MenuOption.print ? "menu" : undefined}
            onClick={() => {
              // Switching state keeps the menu open. The entries are keyed by option, so the paper
              // sizes are new buttons and the first of them receives the focus.
              if (entry.option === MenuOption.print) setPrinting(true);
              else close(entry.option);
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
            {entry.icon && (
              <IonIcon icon={entry.icon} aria-hidden="true" style={{ fontSize: 20 }} />
            )}
            <span style={{ flex: 1 }}>{entry.text}</span>
            {entry.option === MenuOption.print && (
              <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 16 }} />
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
