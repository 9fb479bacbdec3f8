/*
 * Checks the cent arithmetic from reading a number to printing it. Inputs pass through toScaled
 * into integers, line and VAT amounts are computed from those, and the last table turns cents into
 * text.
 */
import { describe, expect, it } from "vitest";
import {
  formatCents,
  lineNetCents,
  printCents,
  rateBasisPoints,
  toScaled,
  unitPriceMicros,
  vatCents,
} from "./money";

describe("money", () => {
  it.each([
    [1.005, 2, 101],
    [0.1 + 0.2, 2, 30],
    [10 / 1.23, 6, 8_130_081],
    [1e-7, 6, 0],
    [5e-7, 6, 1],
    [1234.5, 2, 123_450],
    [23, 2, 2300],
    [13.5, 2, 1350],
  ])(
    "reads %d at %d decimals as %d, half up from the decimal the number stands for",
    (value, scale, expected) => {
      // 1.005 × 100 in binary is just under 100.5 and would round to 100. Working on the digits
      // instead gives (1005 + 5) / 10 = 101.
      expect(toScaled(value, scale)).toBe(expected);
    },
  );

  it("refuses negative, infinite and oversized amounts", () => {
    expect(() => toScaled(-1, 2)).toThrow(RangeError);
    expect(() => toScaled(Number.POSITIVE_INFINITY, 2)).toThrow(RangeError);
    // Finite and positive, so it passes the first check and is refused only once the scaled value
    // exceeds MAX_SAFE_INTEGER.
    expect(() => toScaled(1e300, 2)).toThrow(RangeError);
  });

  it("keeps a final price typed on the client exact through unit price, line and VAT", () => {
    // 24.60 for two units at 23 % gives a unit price of 10.
    const unit = unitPriceMicros(24.6 / (2 * 1.23));
    const net = lineNetCents(unit, 2, 0);
    expect(net).toBe(2000);
    expect(net + vatCents(net, rateBasisPoints(23))).toBe(2460);
    // A unit price with more decimals than cents still rounds once, at the line.
    expect(lineNetCents(unitPriceMicros(1.0049), 3, 0)).toBe(301);
    expect(lineNetCents(unitPriceMicros(10), 1, 15)).toBe(850);
  });

  it("rounds VAT half up", () => {
    expect(vatCents(101, 2300)).toBe(23); // 23.23
    expect(vatCents(250, 600)).toBe(15); // 15.0
    expect(vatCents(50, 2300)).toBe(12); // 11.5
  });

  it.each([
    [0, "0.00", "0,00 €"],
    [5, "0.05", "0,05 €"],
    [123_456_789, "1234567.89", "1.234.567,89 €"],
    [-1230, "-12.30", "-12,30 €"],
  ])("writes %d cents as %s and prints %s", (cents, text, printed) => {
    expect(formatCents(cents)).toBe(text);
    expect(printCents(cents)).toBe(printed);
  });
});
