import { describe, expect, it } from "vitest";
import { validTaxNumber } from "./validTaxNumber";

describe("validTaxNumber", () => {
  it.each([
    ["123456789", true],
    ["123456780", false],
    ["999999990", true],
    ["599999993", true],
    ["599999990", false],
    ["781234565", true],
    ["451234561", true],
    ["412345678", false],
    ["012345678", false],
    ["12345678", false],
    ["1234567890", false],
    ["12345 789", false],
    ["12345678a", false],
    [" 123456789", false],
  ])("%j is %s", (text, valid) => {
    expect(validTaxNumber(text)).toBe(valid);
  });
});
