/**
 * The service's clock for what people read: mainland Portugal (Europe/Lisbon,
 * UTC in winter and UTC+1 in summer). Instants are stored in UTC.
 */
const lisbonFormat = new Intl.DateTimeFormat("en-GB", {
  timeZone: "Europe/Lisbon",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function lisbonWallClock(instant: Date): WallClock {
  const parts = lisbonFormat.formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part("year"),
    month: part("month"),
    day: part("day"),
    hour: part("hour"),
    minute: part("minute"),
    second: part("second"),
  };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/** "dd-MM-yyyy HH:mm" on the Lisbon clock. */
export function formatLisbonDateTime(instant: Date): string {
  const t = lisbonWallClock(instant);
  return `${pad(t.day)}-${pad(t.month)}-${pad(t.year, 4)} ${pad(t.hour)}:${pad(t.minute)}`;
}

/** The Lisbon calendar day of an instant, "yyyy-MM-dd". */
export function lisbonDay(instant: Date): string {
  const t = lisbonWallClock(instant);
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`;
}

/** The instant at which the Lisbon clock shows the given wall time. */
export function lisbonWallTimeToUtc(day: string, hour: number, minute: number): Date {
  const [year, month, date] = day.split("-").map(Number);
  const asUtc = Date.UTC(year ?? 0, (month ?? 1) - 1, date ?? 1, hour, minute);
  // Two passes settle the offset also next to a change of summer time.
  let instant = asUtc;
  for (let pass = 0; pass < 2; pass += 1) {
    const t = lisbonWallClock(new Date(instant));
    const shown = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
    instant = asUtc - (shown - instant);
  }
  return new Date(instant);
}

/** The first instant of a Lisbon calendar day. */
export function lisbonDayStart(day: string): Date {
  return lisbonWallTimeToUtc(day, 0, 0);
}

/** A calendar day moved by whole days, "yyyy-MM-dd". */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split("-").map(Number);
  return new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + days))
    .toISOString()
    .slice(0, 10);
}

/** The years the service keeps dates of; anything outside is a typing mistake. */
export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2999;

/** Whether a text is a real calendar day written "yyyy-MM-dd", within the years kept. */
export function isCalendarDay(text: string): boolean {
  if (!/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(text)) return false;
  const year = Number(text.slice(0, 4));
  if (year < FIRST_YEAR || year > LAST_YEAR) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === text;
}

/** The wire form of an instant: "yyyy-MM-ddTHH:mm:ss" in UTC, without a zone designator. */
export function utcSeconds(instant: Date): string {
  return instant.toISOString().slice(0, 19);
}

/** "yyyy-MM-ddTHH:mm:ss" on the Lisbon clock: a document's entry time as signed. */
export function lisbonEntryTime(instant: Date): string {
  const t = lisbonWallClock(instant);
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}
