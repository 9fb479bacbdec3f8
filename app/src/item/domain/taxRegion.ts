/** Where a VAT rate applies: the mainland, the Azores, Madeira, or anywhere. */
export const TaxRegion = Object.freeze({
  PT_C: "PT_C",
  PT_AC: "PT_AC",
  PT_MA: "PT_MA",
  I: "I",
});

export type TaxRegion = (typeof TaxRegion)[keyof typeof TaxRegion];
