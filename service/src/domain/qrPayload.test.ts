/*
 * Compares whole QR texts, since field order and omitted fields matter as much as the values. Each
 * case supplies tax groups, overrides and the expected tail from I1 on, while the head before it
 * is rebuilt in the test.
 */
import { describe, expect, it } from "vitest";
import type { TaxGroup } from "./documentTotals";
import { qrPayload, type QrFields } from "./qrPayload";

/**
 * The rate and the exemption fields are fixed because qrPayload never reads them; it picks fields
 * by region and code and sums the two amounts.
 */
const group = (
  region: TaxGroup["region"],
  code: TaxGroup["code"],
  base: number,
  vat: number,
): TaxGroup => ({
  region,
  code,
  rateBp: 0,
  baseCents: base,
  vatCents: vat,
  exemptionCode: null,
  exemptionText: null,
});

/**
 * Tax and gross totals are summed from the groups, so N and O agree with the region blocks.
 * Overrides are spread last and win, which lets the receipt, having no groups, state its own gross
 * of 4,500 cents.
 */
const fields = (groups: TaxGroup[], overrides: Partial<QrFields> = {}): QrFields => ({
  issuerTaxNumber: "514328762",
  buyerTaxNumber: "999999990",
  buyerCountry: "PT",
  code: "FT",
  status: "N",
  documentDate: "2026-12-20",
  name: "FT 2026/35",
  atcud: "CSDF7T5H-35",
  groups,
  taxCents: groups.reduce((sum, g) => sum + g.vatCents, 0),
  grossCents: groups.reduce((sum, g) => sum + g.baseCents + g.vatCents, 0),
  hashChars: "kLp0",
  certificateNumber: "0",
  ...overrides,
});

describe("qrPayload", () => {
  // Field numbers follow the code's place in RED, INT, NOR: NOR has index 2, so its base is field
  // 3 + 2 × 2 = 7 and its VAT field 8.
  it.each<[string, TaxGroup[], Partial<QrFields>, string]>([
    [
      "a mainland invoice at the normal rate",
      [group("PT", "NOR", 10_000, 2_300)],
      {},
      "I1:PT*I7:100.00*I8:23.00*N:23.00*O:123.00*Q:kLp0*R:0",
    ],
    [
      "exempt, reduced and normal bases in their fixed order",
      [group("PT", "NOR", 1_000, 230), group("PT", "ISE", 500, 0), group("PT", "RED", 200, 12)],
      {},
      "I1:PT*I2:5.00*I3:2.00*I4:0.12*I7:10.00*I8:2.30*N:2.42*O:19.42*Q:kLp0*R:0",
    ],
    [
      "two exemption reasons summed into one exempt base",
      [group("PT", "ISE", 500, 0), group("PT", "ISE", 250, 0)],
      {},
      "I1:PT*I2:7.50*N:0.00*O:7.50*Q:kLp0*R:0",
    ],
    [
      "Madeira rates: the mainland block says 0",
      [group("PT-MA", "INT", 1_000, 120)],
      {},
      "I1:0*K1:PT-MA*K5:10.00*K6:1.20*N:1.20*O:11.20*Q:kLp0*R:0",
    ],
    [
      "an unsigned receipt",
      [],
      { code: "RG", grossCents: 4_500, hashChars: "" },
      "I1:0*N:0.00*O:45.00*Q:0*R:0",
    ],
  ])("writes %s", (_case, groups, overrides, tail) => {
    const payload = qrPayload(fields(groups, overrides));
    // D must follow an overridden code, and F is the document date without its hyphens.
    const head = `A:514328762*B:999999990*C:PT*D:${overrides.code ?? "FT"}*E:N*F:20261220*G:FT 2026/35*H:CSDF7T5H-35*`;
    expect(payload).toBe(head + tail);
    expect(payload.endsWith("*")).toBe(false);
  });
});
