/*
 * Runs validTaxNumber over a shared JSON table, then recomputes the check digits of the unissued
 * numbers.
 */
import { describe, expect, it } from "vitest";
import cases from "./taxNumberCases.json";
import { checkDigit, validTaxNumber } from "./validTaxNumber";

// The client checks NIFs with the same table of cases.
describe("validTaxNumber", () => {
  it.each(cases)("$taxNumber ($case) is valid: $valid", ({ taxNumber, valid }) => {
    expect(validTaxNumber(taxNumber)).toBe(valid);
  });

  it("refuses the unissued prefixes only for them: their check digits are right", () => {
    for (const { taxNumber } of cases.filter((c) => c.case.endsWith("is not issued"))) {
      // A matching ninth digit rules out the check digit as the reason for a refusal.
      expect(checkDigit(taxNumber.slice(0, 8))).toBe(Number(taxNumber[8]));
    }
  });
});
