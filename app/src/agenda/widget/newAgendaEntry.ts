/*
 * Builds an entry that exists only in memory, for the editor to fill in. Each moment is held
 * twice: as UTC fields for storing and as text in the tapped time's own zone for showing.
 */
import type { Temporal } from "temporal-polyfill";
import type { User } from "../../auth/domain/user";
import { FormatUtils } from "../../common/utils/formatUtils";
import { toUtcFields } from "../domain/agendaClock";
import { AgendaEntryCreator } from "../domain/agendaEntryCreator";
import { AgendaEntryDetailed } from "../domain/agendaEntryDetailed";

/** The entry a tap on an empty slot starts: one hour, no customer yet, assigned to the user. */
export function newAgendaEntry(
  at: Temporal.ZonedDateTime,
  user: User | undefined,
): AgendaEntryDetailed {
  // Adds elapsed time, not clock time: 10:30 gives 11:30, but across a clock change the end may
  // read two hours later, or the same.
  const end = at.add({ hours: 1 });
  return new AgendaEntryDetailed({
    id: "",
    customerName: "",
    start: toUtcFields(at),
    startStr: FormatUtils.dateTime(at),
    end: toUtcFields(end),
    endStr: FormatUtils.dateTime(end),
    createdBy: new AgendaEntryCreator(-1, "", ""),
    assignedTo: new AgendaEntryCreator(user?.id ?? -1, user?.fullName ?? "", ""),
    customerId: undefined,
    title: "",
    description: undefined,
    duration: "Hour1",
    items: [],
    hasDocument: false,
    documentId: undefined,
    customerPhoneNumber: undefined,
    customerEmail: undefined,
    customerTaxNumber: undefined,
  });
}
