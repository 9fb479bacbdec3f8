/*
 * Checks which years and months are offered between two bounds. `config` builds the bounds from
 * JSON and `disabled` reduces the twelve months to the numbers of those switched off.
 */
import { describe, expect, it } from "vitest";
import { SaftConfig } from "../domain/saftConfig";
import { monthsOf, offeredYears } from "./saftMonths";

const labels = ["J", "F", "M", "A", "M", "J", "J", "A", "S", "O", "N", "D"];
const config = (minDate: string, maxDate: string) =>
  SaftConfig.fromJson({ today: maxDate, minDate, maxDate, documents: 0, lastEmailRecipient: null });
const disabled = (year: number, c: SaftConfig, zone: string) =>
  monthsOf(year, c, labels, zone)
    .filter((m) => m.disabled)
    .map((m) => m.month);

describe("the months offered for export", () => {
  const range = config("2023-03-15T00:00:00", "2024-05-01T00:00:00");

  it.each(["Europe/Lisbon", "UTC", "America/Sao_Paulo"])(
    "disable by the 2nd of each month, on the clock of %s",
    (zone) => {
      expect(offeredYears(range)).toEqual([2023, 2024]);
      // May is off although the range touches it: its 2nd at midnight comes after the end, 1 May
      // 00:00 UTC, in all three zones.
      expect(disabled(2024, range, zone)).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
      expect(disabled(2023, range, zone)).toEqual([1, 2, 3]);
    },
  );

  it("offers one year when both bounds fall in it, its first month from its first day", () => {
    const oneYear = config("2026-09-01T00:00:00", "2026-12-20T08:00:00");
    expect(offeredYears(oneYear)).toEqual([2026]);
    // Midnight of 2 September in Lisbon is 1 September 23:00 UTC, after the start, so September
    // stays enabled.
    expect(disabled(2026, oneYear, "Europe/Lisbon")).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
