import { describe, expect, it } from "vitest";
import { ValidationUtils } from "./validationUtils";

describe("ValidationUtils.validTaxNumber", () => {
  it.each([
    ["123456789", true],
    ["123456780", false],
    ["999999990", true],
    ["999999999", false],
    ["501964843", true],
    ["453333338", true],
    // right check digit, but prefixes 4 and 73 are not issued
    ["400000008", false],
    ["730000001", false],
    // remainder 1 gives the check digit 0, not 10
    ["100000100", true],
    ["100000101", false],
    ["12345678", false],
    ["1234567890", false],
    ["12345678a", false],
    ["1234 6789", false],
    [" 12345678", false],
    ["123456789 ", false],
    ["", false],
    ["１２３４５６７８９", false],
  ])("%j is %s", (text, valid) => {
    expect(ValidationUtils.validTaxNumber(text)).toBe(valid);
  });
});

describe("ValidationUtils.validEmail", () => {
  it.each([
    ["ana@example.pt", true],
    ["ana.silva@mail.example.com", true],
    ["ana-1_x+tag@sub-domain.example.org", true],
    ["ana@[192.168.0.1]", true],
    ['"ana silva"@example.pt', true],
    ['"a@b"@example.pt', true],
    ["ana@localhost", false],
    ["ana silva@example.pt", false],
    ["ana@example.pt ", false],
    ["ana@example.p", false],
    ["ana@example.p1", false],
    ["ana..silva@example.pt", false],
    [".ana@example.pt", false],
    ["ana@", false],
    ["@example.pt", false],
    ["ana@@example.pt", false],
    ["ana@[192.168.0]", false],
    ["ana@exa_mple.pt", false],
    ["ana@example.pt\nx", false],
  ])("%j is %s", (text, valid) => {
    expect(ValidationUtils.validEmail(text)).toBe(valid);
  });
});
