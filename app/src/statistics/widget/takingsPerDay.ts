import type { TotalPageItem } from "../domain/totalPageItem";

/** One day's takings, credit notes subtracted. */
export interface DayTakings {
  /** "dd-MM-yyyy", the day part of the documents' `createdAt`. */
  readonly day: string;
  /** Local midnight of the day, in seconds (the chart's time axis). */
  readonly time: number;
  readonly amount: number;
}

/**
 * The takings of each day that has documents, oldest first. Sums are made in
 * cents so that the days add up exactly to the period's total.
 */
export function takingsPerDay(items: readonly TotalPageItem[]): DayTakings[] {
  const cents = new Map<string, number>();
  for (const item of items) {
    const day = item.createdAt.slice(0, 10);
    cents.set(day, (cents.get(day) ?? 0) + Math.round(item.signedTotal * 100));
  }
  return [...cents]
    .map(([day, sum]) => {
      const [d, m, y] = day.split("-").map(Number);
      const time = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1).getTime() / 1000;
      return { day, time, amount: sum / 100 };
    })
    .sort((a, b) => a.time - b.time);
}
