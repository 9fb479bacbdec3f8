import type { FiscalRegion } from "../domain/documentTotals";

const REGIONS: Record<string, FiscalRegion> = { PT_C: "PT", PT_AC: "PT-AC", PT_MA: "PT-MA" };

/** The region of a rate; the exempt rate belongs to none and takes the company's. */
export function fiscalRegion(taxRegion: string | null, companyRegion: string): FiscalRegion {
  return REGIONS[taxRegion ?? ""] ?? REGIONS[companyRegion] ?? "PT";
}
