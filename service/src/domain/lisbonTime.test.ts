/*
 * Checks the Lisbon time helpers against fixed instants written in UTC, so the results do not
 * depend on the machine's own zone. The cases gather where the offset, day, month or year changes.
 */
import { describe, expect, it } from "vitest";
import {
  addDays,
  formatLisbonDateTime,
  isCalendarDay,
  lisbonDay,
  lisbonDayStart,
  lisbonWallTimeToUtc,
} from "./lisbonTime";

describe("the Lisbon clock", () => {
  // In July 23:30 UTC is already 00:30 in Lisbon, so the day moves on; in December both clocks
  // agree.
  it.each([
    ["2026-01-10T09:05:00Z", "10-01-2026 09:05", "2026-01-10"],
    ["2026-07-10T09:05:00Z", "10-07-2026 10:05", "2026-07-10"],
    ["2026-07-10T23:30:00Z", "11-07-2026 00:30", "2026-07-11"],
    ["2026-12-31T23:59:00Z", "31-12-2026 23:59", "2026-12-31"],
  ])("shows %s as %s", (instant, shown, day) => {
    expect(formatLisbonDateTime(new Date(instant))).toBe(shown);
    expect(lisbonDay(new Date(instant))).toBe(day);
  });

  // On 29 March midnight is still winter time but noon is summer time, so one day needs two
  // offsets.
  it.each([
    // Summer time starts at 01:00 UTC on the last Sunday of March and ends at 01:00 UTC on the last Sunday of October.
    ["2026-03-29", 0, 0, "2026-03-29T00:00:00.000Z"],
    ["2026-03-29", 12, 0, "2026-03-29T11:00:00.000Z"],
    ["2026-03-30", 0, 0, "2026-03-29T23:00:00.000Z"],
    ["2026-10-25", 0, 0, "2026-10-24T23:00:00.000Z"],
    ["2026-10-25", 12, 0, "2026-10-25T12:00:00.000Z"],
    ["2026-07-01", 9, 30, "2026-07-01T08:30:00.000Z"],
  ])("finds the instant of %s %i:%i", (day, hour, minute, instant) => {
    expect(lisbonWallTimeToUtc(day, hour, minute).toISOString()).toBe(instant);
  });

  it("starts each day at its own midnight", () => {
    expect(lisbonDayStart("2026-08-01").toISOString()).toBe("2026-07-31T23:00:00.000Z");
    expect(lisbonDayStart("2026-02-01").toISOString()).toBe("2026-02-01T00:00:00.000Z");
  });

  it.each([
    ["2026-12-31", 1, "2027-01-01"],
    ["2028-02-28", 1, "2028-02-29"],
    ["2026-03-01", -1, "2026-02-28"],
  ])("moves %s by %i day to %s", (day, days, moved) => {
    expect(addDays(day, days)).toBe(moved);
  });

  // 2026-02-29 and 2026-13-01 fit the digit pattern and fail only when parsed and compared; the
  // last two fail the pattern itself.
  it.each([
    ["2028-02-29", true],
    ["2026-02-29", false],
    ["2026-13-01", false],
    ["2026-1-01", false],
    ["2026-01-01T00:00", false],
  ])("%s is a calendar day: %s", (text, expected) => {
    expect(isCalendarDay(text)).toBe(expected);
  });
});
