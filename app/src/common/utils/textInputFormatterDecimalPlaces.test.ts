/*
 * Checks the rule as a pure function of the text before and after an edit: a refused edit gives
 * back the old text, an accepted one the new.
 */
import { describe, expect, it } from "vitest";
import { TextInputFormatterDecimalPlaces } from "./textInputFormatterDecimalPlaces";

describe("TextInputFormatterDecimalPlaces(2)", () => {
  const rule = TextInputFormatterDecimalPlaces(2);

  it.each([
    ["a third decimal", "12.34", "12.345", "12.34"],
    ["a second point", "12.3", "12.3.", "12.3"],
    ["a point before the decimals", "1234", "12.34.", "1234"],
    ["digits without a point", "12", "123", "123"],
    ["a first point", "12", "12.", "12."],
    ["a second decimal", "12.3", "12.34", "12.34"],
    ["a leading point", "", ".5", ".5"],
    ["clearing the field", "12.34", "", ""],
    ["deleting a decimal", "12.34", "12.3", "12.3"],
    ["a comma, which is not a point", "12", "12,345", "12,345"],
  ])("%s: %j to %j keeps %j", (_case, oldText, newText, kept) => {
    expect(rule(oldText, newText)).toBe(kept);
  });

  it("honours another number of places", () => {
    // With zero places "12." passes, as nothing follows the point; "12.5" has one digit, more than
    // zero, so the old "12." stays.
    const zero = TextInputFormatterDecimalPlaces(0);
    expect(zero("12", "12.")).toBe("12.");
    expect(zero("12.", "12.5")).toBe("12.");
  });
});
