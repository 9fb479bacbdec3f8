import type { Temporal } from "temporal-polyfill";
import type { User } from "../../auth/domain/user";
import { navigator } from "../../common/service/navigator";
import type { AgendaEntryDetailed } from "../domain/agendaEntryDetailed";
import { AgendaDetails } from "./AgendaDetails";
import type { AgendaDetailsWidgetListener } from "./agendaDetailsWidgetListener";
import { AgendaEntryQuickView } from "./AgendaEntryQuickView";
import { newAgendaEntry } from "./newAgendaEntry";

/** Opens the editor on an entry as a full-screen dialog, reporting to `listener`. */
export function openEventDetailsDialog(
  entry: AgendaEntryDetailed,
  listener: AgendaDetailsWidgetListener,
): void {
  void navigator.push(
    (close) => <AgendaDetails entry={entry} listener={listener} close={close} />,
    { kind: "fullScreenDialog" },
  );
}

/** Opens the editor on a new entry at the tapped time. */
export function createNewEvent(
  at: Temporal.ZonedDateTime,
  user: User | undefined,
  listener: AgendaDetailsWidgetListener,
): void {
  openEventDetailsDialog(newAgendaEntry(at, user), listener);
}

/** The quick view of a long-pressed entry; a tap beside it closes it. */
export function showAgendaEntryQuickView(
  entry: AgendaEntryDetailed,
  listener: AgendaDetailsWidgetListener,
): void {
  void navigator.push(
    (close) => (
      <AgendaEntryQuickView
        entry={entry}
        listener={listener}
        close={close}
        onEdit={() => {
          close();
          openEventDetailsDialog(entry, listener);
        }}
      />
    ),
    { kind: "dialog" },
  );
}
