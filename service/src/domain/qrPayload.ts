import type { DocumentCode } from "./documentType";
import type { FiscalRegion, TaxGroup } from "./documentTotals";
import { formatCents } from "./money";

export interface QrFields {
  issuerTaxNumber: string;
  buyerTaxNumber: string;
  buyerCountry: string;
  code: DocumentCode;
  status: "N" | "A";
  /** yyyy-MM-dd */
  documentDate: string;
  name: string;
  atcud: string;
  groups: readonly TaxGroup[];
  taxCents: number;
  grossCents: number;
  /** The four hash characters, or "" for an unsigned document. */
  hashChars: string;
  certificateNumber: string;
}

const REGION_KEYS: readonly [FiscalRegion, string][] = [
  ["PT", "I"],
  ["PT-AC", "J"],
  ["PT-MA", "K"],
];

/**
 * The QR code's text (Portaria 195/2020): KEY:value pairs joined by "*" in
 * the fixed order, with a region's block only where it has amounts (the
 * mainland block's first field is always there: "0" without any VAT line).
 */
export function qrPayload(fields: QrFields): string {
  const pairs: [string, string][] = [
    ["A", fields.issuerTaxNumber],
    ["B", fields.buyerTaxNumber],
    ["C", fields.buyerCountry],
    ["D", fields.code],
    ["E", fields.status],
    ["F", fields.documentDate.replaceAll("-", "")],
    ["G", fields.name],
    ["H", fields.atcud],
  ];
  for (const [region, key] of REGION_KEYS) {
    const groups = fields.groups.filter((g) => g.region === region);
    if (groups.length === 0) {
      if (key === "I") pairs.push(["I1", "0"]);
      continue;
    }
    const sum = (code: TaxGroup["code"], of: "baseCents" | "vatCents") =>
      groups.filter((g) => g.code === code).reduce((total, g) => total + g[of], 0);
    const has = (code: TaxGroup["code"]) => groups.some((g) => g.code === code);
    pairs.push([`${key}1`, region]);
    if (has("ISE")) pairs.push([`${key}2`, formatCents(sum("ISE", "baseCents"))]);
    (["RED", "INT", "NOR"] as const).forEach((code, index) => {
      if (!has(code)) return;
      pairs.push([`${key}${3 + index * 2}`, formatCents(sum(code, "baseCents"))]);
      pairs.push([`${key}${4 + index * 2}`, formatCents(sum(code, "vatCents"))]);
    });
  }
  pairs.push(
    ["N", formatCents(fields.taxCents)],
    ["O", formatCents(fields.grossCents)],
    ["Q", fields.hashChars === "" ? "0" : fields.hashChars],
    ["R", fields.certificateNumber],
  );
  return pairs.map(([key, value]) => `${key}:${value}`).join("*");
}
