import { Temporal } from "temporal-polyfill";

/**
 * The agenda's clock: mainland Portugal (the zone the service names "GMT
 * Standard Time", UTC in winter and UTC+1 in summer). Entries are drawn and
 * edited on it whatever the device's own zone.
 */
export const agendaTimeZone = "Europe/Lisbon";

/** A UTC wall-clock value (as `DeserializeUtils` reads them) on the agenda's clock. */
export function toAgendaClock(utc: Temporal.PlainDateTime): Temporal.ZonedDateTime {
  return utc.toZonedDateTime("UTC").withTimeZone(agendaTimeZone);
}

/** The UTC wall clock of an agenda-clock value, the form records hold. */
export function toUtcFields(value: Temporal.ZonedDateTime): Temporal.PlainDateTime {
  return value.withTimeZone("UTC").toPlainDateTime();
}

/** Today on the agenda's clock. */
export function agendaToday(): Temporal.PlainDate {
  return Temporal.Now.plainDateISO(agendaTimeZone);
}
