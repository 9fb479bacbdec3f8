/*
 * Pins down the tax number and e-mail checks with tables of a text and its expected verdict. A tax
 * number has to meet separate conditions, nine plain digits, an accepted prefix and a right check
 * digit, and most refused rows break just one of them, so a failure points at its cause.
 */
import { describe, expect, it } from "vitest";
import { ValidationUtils } from "./validationUtils";

// Each prefix with a right check digit: the service checks the same table.
const taxNumberPrefixCases: [string, boolean][] = [
  ["123456789", true],
  ["223456780", true],
  ["323456782", true],
  ["523456786", true],
  ["623456788", true],
  ["823456781", true],
  ["452345677", true],
  ["702345679", true],
  ["712345671", true],
  ["722345674", true],
  ["742345670", true],
  ["752345672", true],
  ["772345678", true],
  ["782345670", true],
  ["792345673", true],
  ["902345672", true],
  ["912345675", true],
  ["982345674", true],
  ["992345677", true],
  ["023456787", false],
  ["423456784", false],
  ["732345677", false],
  ["762345675", false],
  ["922345678", false],
  ["972345671", false],
];

describe("ValidationUtils.validTaxNumber", () => {
  it.each(taxNumberPrefixCases)("the prefix of %j is accepted: %s", (text, valid) => {
    expect(ValidationUtils.validTaxNumber(text)).toBe(valid);
  });

  // The first eight digits are weighted 9 down to 2 and summed: 12345678 gives 156, remainder 2 by
  // 11, so the check digit is 11 - 2 = 9. Nothing is trimmed, and full-width digits do not count
  // as digits.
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
  // By these rows a domain needs a dot and a last label of at least two letters, unless it is four
  // numbers in brackets, and a quoted local part may hold a space or an @. The last row would pass
  // if the pattern were matched line by line.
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
