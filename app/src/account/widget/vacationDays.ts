import { Temporal } from "temporal-polyfill";

/** The calendar's day (a local midnight) as the plain date it stands for. */
export function plainDateOf(date: Date): Temporal.PlainDate {
  return Temporal.PlainDate.from({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
  });
}

/** The plain date as the calendar's day, a local midnight. */
export function calendarDateOf(day: Temporal.PlainDate): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** How many of the days (yyyy-MM-dd texts) lie in `year`. */
export function countInYear(days: ReadonlySet<string>, year: number): number {
  const prefix = `${String(year).padStart(4, "0")}-`;
  let count = 0;
  for (const day of days) if (day.startsWith(prefix)) count += 1;
  return count;
}
