const pad = (value: number): string => String(value).padStart(2, "0");

/** The first and last day of a month, "yyyy-MM-dd". */
export function monthBounds(year: number, month: number): { start: string; end: string } {
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return {
    start: `${year}-${pad(month)}-01`,
    end: `${year}-${pad(month)}-${pad(lastDay)}`,
  };
}

/** "yyyy-MM" of a month: how files and archives name it. */
export const monthLabel = (year: number, month: number): string => `${year}-${pad(month)}`;

/** The first day of the month of a day, "yyyy-MM-01". */
export const monthStartOf = (day: string): string => `${day.slice(0, 7)}-01`;

/**
 * A month may be exported from the month of the company's first document up
 * to the month of today, this one included (what is issued so far).
 */
export function exportableMonth(
  year: number,
  month: number,
  firstDay: string,
  today: string,
): boolean {
  const { start } = monthBounds(year, month);
  return start >= monthStartOf(firstDay) && start <= today;
}
