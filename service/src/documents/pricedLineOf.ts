import type { LineRow } from "../db/documentQueries";
import type { PricedLine } from "../domain/documentTotals";

/** A stored line as the totals see it. */
export const pricedLineOf = (line: LineRow): PricedLine => ({
  unitMicros: line.unitPrice,
  quantity: line.quantity,
  discount: line.discount,
  taxCode: line.taxCode,
  rateBp: line.taxRate,
  region: line.taxRegion,
  exemptionCode: line.exemptionCode,
  exemptionText: line.exemptionText,
});
