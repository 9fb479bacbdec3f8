import { Temporal } from "temporal-polyfill";
import type { SaftConfig } from "../domain/saftConfig";
import type { SaftMonth } from "../domain/saftMonth";

/** Every year from that of `minDate` to that of `maxDate`, ascending. */
export function offeredYears(config: SaftConfig): number[] {
  const years: number[] = [];
  for (let year = config.minDate.year; year <= config.maxDate.year; year += 1) years.push(year);
  return years;
}

const utcInstant = (value: Temporal.PlainDateTime): number =>
  value.toZonedDateTime("UTC").epochMilliseconds;

/**
 * The twelve months of `year`: a month is disabled when its 2nd day at
 * midnight on the device's clock lies before the year's start or after its
 * end, both clamped to the configuration's bounds (received as UTC).
 */
export function monthsOf(
  year: number,
  config: SaftConfig,
  labels: readonly string[],
  timeZone: string = Temporal.Now.timeZoneId(),
): SaftMonth[] {
  const midnight = (month: number, day: number): number =>
    Temporal.PlainDate.from({ year, month, day }).toZonedDateTime({ timeZone }).epochMilliseconds;
  const start = Math.max(midnight(1, 1), utcInstant(config.minDate));
  const end = Math.min(midnight(12, 31), utcInstant(config.maxDate));
  return Array.from({ length: 12 }, (_, index) => {
    const month = index + 1;
    const second = midnight(month, 2);
    return {
      month,
      label: labels[index] ?? String(month),
      disabled: second < start || second > end,
    };
  });
}
