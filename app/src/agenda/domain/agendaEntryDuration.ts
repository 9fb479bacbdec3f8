/** The length of an agenda entry; the wire value is the member's name. */
export const AgendaEntryDuration = Object.freeze({
  Min15: "Min15",
  Min30: "Min30",
  Min45: "Min45",
  Hour1: "Hour1",
  Hour1_15: "Hour1_15",
  Hour1_30: "Hour1_30",
  Hour1_45: "Hour1_45",
  Hour2: "Hour2",
  Hour2_15: "Hour2_15",
  Hour2_30: "Hour2_30",
  Hour2_45: "Hour2_45",
  Hour3: "Hour3",
  Hour3_15: "Hour3_15",
  Hour3_30: "Hour3_30",
  Hour3_45: "Hour3_45",
  Hour4: "Hour4",
  /** A length the service keeps elsewhere; never offered in the editor. */
  Other: "Other",
});

export type AgendaEntryDuration = (typeof AgendaEntryDuration)[keyof typeof AgendaEntryDuration];

/** Every member, in order. */
export const agendaEntryDurations: readonly AgendaEntryDuration[] =
  Object.values(AgendaEntryDuration);

/** The member of that name, or nothing. */
export function parseAgendaEntryDuration(name: string): AgendaEntryDuration | undefined {
  return agendaEntryDurations.find((member) => member === name);
}

/** The editor's label ("1h 15min"); `Other` has none. */
export function agendaEntryDurationLabel(duration: AgendaEntryDuration): string {
  const match = /^(?:Min(\d+)|Hour(\d)(?:_(\d+))?)$/.exec(duration);
  if (!match) return "";
  const [, minutesOnly, hours, minutes] = match;
  if (minutesOnly !== undefined) return `${minutesOnly}min`;
  return minutes === undefined ? `${hours}h` : `${hours}h ${minutes}min`;
}
