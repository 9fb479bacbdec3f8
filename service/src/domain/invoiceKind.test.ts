/*
 * Pins the invoice type and paid flag for each sample sale, including totals exactly at the
 * simplified invoice limit and one cent above it, where a cash sale moves from FS to FR.
 */
import { describe, expect, it } from "vitest";
import { invoiceKind } from "./invoiceKind";
import type { PaymentMethod } from "./paymentMethod";

describe("invoiceKind", () => {
  it.each<[PaymentMethod, boolean, number, string, boolean]>([
    ["Cash", false, 10_000, "FS", true],
    ["Cash", false, 10_001, "FR", true],
    ["DebitCard", true, 500, "FR", true],
    ["ATM", false, 500, "FS", true],
    ["BankTransfer", false, 500, "FT", false],
    ["BankCheck", true, 500, "FT", false],
    ["Other", false, 500, "FT", false],
  ])("%s, buyer with NIF %s, %d cents: %s, paid %s", (method, nif, cents, code, paid) => {
    expect(invoiceKind(method, nif, cents)).toEqual({ code, paid });
  });
});
