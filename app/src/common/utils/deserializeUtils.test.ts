/*
 * Pins down which date texts the readers accept and which fields they take from them. Accepted
 * texts are compared as `Temporal.PlainDateTime` values, so a shifted hour or a kept fraction
 * would show. Refused texts must end in `DateFormatError`, whether the pattern or the range of a
 * field rules them out.
 */
import { Temporal } from "temporal-polyfill";
import { describe, expect, it } from "vitest";
import { DateFormatError } from "../exception/dateFormatError";
import { DeserializeUtils } from "./deserializeUtils";
import { FormatUtils } from "./formatUtils";

describe("DeserializeUtils.toDateTime", () => {
  // The pattern is anchored only at the start, so a fraction or an offset after the seconds is
  // dropped: 09:05:07+02:00 stays 09:05:07 and does not become 07:05:07.
  it.each([
    ["2024-09-16T09:05:00", "2024-09-16T09:05:00"],
    ["2024-09-16T09:05:00.123456Z", "2024-09-16T09:05:00"],
    ["2024-09-16T09:05:07+02:00", "2024-09-16T09:05:07"],
    ["2024-12-31T23:59:59", "2024-12-31T23:59:59"],
  ])("reads %s as the UTC fields %s", (text, expected) => {
    const value = DeserializeUtils.toDateTime(text);
    expect(value.equals(Temporal.PlainDateTime.from(expected))).toBe(true);
  });

  it("gives the instant of those fields in UTC", () => {
    const value = DeserializeUtils.toDateTime("2024-09-16T09:05:00.5Z");
    expect(value.toZonedDateTime("UTC").toInstant().toString()).toBe("2024-09-16T09:05:00Z");
    expect(FormatUtils.dateTime(value)).toBe("16-09-2024 09:05");
  });

  // The first seven texts do not match the pattern. The last four do, and fail only because
  // `Temporal` is told to reject fields out of range, such as hour 24 or 29 February 2023.
  it.each([
    [""],
    ["2024-09-16"],
    ["2024-09-16 09:05:00"],
    ["2024-9-16T09:05:00"],
    ["16-09-2024T09:05:00"],
    ["2024-09-16T09:05"],
    [" 2024-09-16T09:05:00"],
    ["2024-13-01T00:00:00"],
    ["2023-02-29T00:00:00"],
    ["2024-09-16T24:00:00"],
    ["2024-09-16T09:60:00"],
  ])("fails with a format error on %j", (text) => {
    expect(() => DeserializeUtils.toDateTime(text)).toThrow(DateFormatError);
  });
});

describe("DeserializeUtils.toDate", () => {
  it.each([
    ["2024-09-16", "2024-09-16T00:00:00"],
    ["2024-09-16T09:05:00", "2024-09-16T00:00:00"],
    ["2024-02-29xyz", "2024-02-29T00:00:00"],
  ])("reads %s as midnight %s", (text, expected) => {
    expect(DeserializeUtils.toDate(text).equals(Temporal.PlainDateTime.from(expected))).toBe(true);
  });

  // The last two match the pattern and are refused for their day or month.
  it.each([[""], ["2024-9-16"], ["16-09-2024"], ["2024/09/16"], ["2024-02-30"], ["2024-00-10"]])(
    "fails with a format error on %j",
    (text) => {
      expect(() => DeserializeUtils.toDate(text)).toThrow(DateFormatError);
    },
  );
});
