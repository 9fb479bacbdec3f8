import type { AgendaEntryDetailed } from "../domain/agendaEntryDetailed";

/**
 * How the editor and the quick view report a stored change to the view that
 * opened them, which updates its list; they close themselves afterwards.
 */
export interface AgendaDetailsWidgetListener {
  onEventCreated(entry: AgendaEntryDetailed): void;
  onEventUpdated(entry: AgendaEntryDetailed): void;
  onEventDeleted(id: string): void;
}
