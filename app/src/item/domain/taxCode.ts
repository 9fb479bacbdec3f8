/** The kind of a VAT rate: normal, intermediate, reduced, exempt. */
export const TaxCode = Object.freeze({
  NOR: "NOR",
  INT: "INT",
  RED: "RED",
  ISE: "ISE",
});

export type TaxCode = (typeof TaxCode)[keyof typeof TaxCode];
