import { lineNetCents, vatCents } from "./money";

export type TaxCode = "NOR" | "INT" | "RED" | "ISE";
/** Fiscal regions as SAF-T writes them (TaxCountryRegion). */
export type FiscalRegion = "PT" | "PT-AC" | "PT-MA";

export interface PricedLine {
  unitMicros: number;
  quantity: number;
  discount: number;
  taxCode: TaxCode;
  rateBp: number;
  region: FiscalRegion;
  exemptionCode: string | null;
  exemptionText: string | null;
}

/** One VAT rate of a document with its base and VAT; exempt bases also by reason. */
export interface TaxGroup {
  region: FiscalRegion;
  code: TaxCode;
  rateBp: number;
  baseCents: number;
  vatCents: number;
  exemptionCode: string | null;
  exemptionText: string | null;
}

export interface DocumentTotals {
  /** Per line: its net amount and the VAT on that line alone (shown per line). */
  lines: { netCents: number; vatCents: number }[];
  groups: TaxGroup[];
  netCents: number;
  taxCents: number;
  grossCents: number;
}

/**
 * Line amounts are rounded to the cent; VAT is computed once per rate on the
 * sum of that rate's net amounts (art. 36.º CIVA groups it by rate), so the
 * document's VAT can differ by a cent from the sum of per-line VAT.
 */
export function documentTotals(lines: readonly PricedLine[]): DocumentTotals {
  const groups: TaxGroup[] = [];
  const priced = lines.map((line) => {
    const netCents = lineNetCents(line.unitMicros, line.quantity, line.discount);
    let group = groups.find(
      (g) =>
        g.region === line.region &&
        g.code === line.taxCode &&
        g.rateBp === line.rateBp &&
        g.exemptionCode === line.exemptionCode,
    );
    if (group === undefined) {
      group = {
        region: line.region,
        code: line.taxCode,
        rateBp: line.rateBp,
        baseCents: 0,
        vatCents: 0,
        exemptionCode: line.exemptionCode,
        exemptionText: line.exemptionText,
      };
      groups.push(group);
    }
    group.baseCents += netCents;
    return { netCents, vatCents: vatCents(netCents, line.rateBp) };
  });
  for (const group of groups) group.vatCents = vatCents(group.baseCents, group.rateBp);
  const netCents = priced.reduce((sum, line) => sum + line.netCents, 0);
  const taxCents = groups.reduce((sum, group) => sum + group.vatCents, 0);
  return { lines: priced, groups, netCents, taxCents, grossCents: netCents + taxCents };
}
