/*
 * Pins down the texts written for amounts, dates and times, mostly as tables of a value and its
 * exact text. Amounts use a dot between thousands and a comma before two decimals. Dates are
 * written from the value's own fields, day first for display and year first in the serialized
 * form.
 */
import { Temporal } from "temporal-polyfill";
import { describe, expect, it } from "vitest";
import { FormatUtils } from "./formatUtils";
import { SerializeUtils } from "./serializeUtils";

describe("FormatUtils.currency and round", () => {
  // Both texts of a row differ only in the leading "€ ". The edge rows are 999.999, which carries
  // over into a new thousands group, and the two near zero: -0.0 loses its sign, while -0.001
  // rounds to zero and keeps it.
  it.each([
    [1234.5, "€ 1.234,50", "1.234,50"],
    [-12.5, "€ -12,50", "-12,50"],
    [0, "€ 0,00", "0,00"],
    [1234567, "€ 1.234.567,00", "1.234.567,00"],
    [-1234567.891, "€ -1.234.567,89", "-1.234.567,89"],
    [999.999, "€ 1.000,00", "1.000,00"],
    [100, "€ 100,00", "100,00"],
    [-0.0, "€ 0,00", "0,00"],
    [-0.001, "€ -0,00", "-0,00"],
    // 0.125 is exact in binary and rounds up; 1.005 and 2.675 lie just below
    // their halfway points and round down.
    [0.125, "€ 0,13", "0,13"],
    [1.005, "€ 1,00", "1,00"],
    [2.675, "€ 2,67", "2,67"],
  ])("%d gives %s", (value, currency, round) => {
    expect(FormatUtils.currency(value)).toBe(currency);
    expect(FormatUtils.round(value)).toBe(round);
  });
});

describe("date patterns", () => {
  const morning = Temporal.PlainDateTime.from("2024-09-16T09:05:00");
  // A year below 1000 shows that the year is padded to four digits in either order of the fields.
  const newYear = Temporal.PlainDateTime.from("0987-01-02T23:59:59");

  it.each([
    ["dateTime", FormatUtils.dateTime(morning), "16-09-2024 09:05"],
    ["date", FormatUtils.date(morning), "16-09-2024"],
    ["dateYYYMMDD", FormatUtils.dateYYYMMDD(morning), "2024-09-16"],
    ["toDateOnly", SerializeUtils.toDateOnly(morning), "2024-09-16"],
    ["dateTime, padded year", FormatUtils.dateTime(newYear), "02-01-0987 23:59"],
    ["toDateOnly, padded year", SerializeUtils.toDateOnly(newYear), "0987-01-02"],
  ])("%s writes %s", (_name, written, expected) => {
    expect(written).toBe(expected);
  });

  it("writes a zoned value's own fields, without converting to another zone", () => {
    const lateInLisbon = Temporal.ZonedDateTime.from("2024-12-31T23:30:00[Europe/Lisbon]");
    // The same instant on another wall clock: 23:30 in Lisbon in winter is 08:30 the next day in
    // Tokyo, nine hours ahead, so the written date moves to 2025 with the value's zone.
    const lateInTokyo = lateInLisbon.withTimeZone("Asia/Tokyo");
    expect(SerializeUtils.toDateOnly(lateInLisbon)).toBe("2024-12-31");
    expect(SerializeUtils.toDateOnly(lateInTokyo)).toBe("2025-01-01");
    expect(FormatUtils.dateTime(lateInTokyo)).toBe("01-01-2025 08:30");
  });

  it("writes a plain date", () => {
    expect(FormatUtils.date(Temporal.PlainDate.from("2024-02-29"))).toBe("29-02-2024");
  });
});

describe("FormatUtils.toHHMM", () => {
  // The hours and minutes come from what follows the space, whichever order the date has; seconds
  // or further text are left out.
  it.each([
    ["16-09-2024 09:05", "09:05"],
    ["2024-09-16 09:05:33", "09:05"],
    ["16-09-2024 23:59 extra", "23:59"],
  ])("%s gives %s", (text, expected) => {
    expect(FormatUtils.toHHMM(text)).toBe(expected);
  });

  // An ISO text with "T" holds a time but no space, so it fails with an error instead of giving a
  // wrong piece of text.
  it("fails on a text without a space", () => {
    expect(() => FormatUtils.toHHMM("2024-09-16T09:05:00")).toThrow(RangeError);
  });
});
