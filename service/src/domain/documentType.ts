/** The client's names of the document types, in the client's order. */
export const DOCUMENT_TYPE_NAMES = [
  "SimplifiedInvoice",
  "Invoice",
  "InvoiceReceipt",
  "CreditNote",
  "Receipt",
] as const;

export type DocumentType = (typeof DOCUMENT_TYPE_NAMES)[number];

/** The tax authority's code of each type. */
export const DOCUMENT_TYPES = {
  SimplifiedInvoice: "FS",
  Invoice: "FT",
  InvoiceReceipt: "FR",
  CreditNote: "NC",
  Receipt: "RG",
} as const satisfies Record<DocumentType, string>;

export type DocumentCode = (typeof DOCUMENT_TYPES)[DocumentType];

export function documentTypeOf(code: DocumentCode): DocumentType {
  const found = DOCUMENT_TYPE_NAMES.find((type) => DOCUMENT_TYPES[type] === code);
  if (found === undefined) throw new Error(`Unknown document code ${code}`);
  return found;
}

/** Documents that a credit note may credit. */
export const CREDITABLE_CODES: readonly DocumentCode[] = ["FT", "FS", "FR"];

/** Receipts stand outside the signed chain. */
export const isSigned = (code: DocumentCode): boolean => code !== "RG";

/** The title printed at the top of a document. */
export const DOCUMENT_TITLES: Record<DocumentCode, string> = {
  FT: "Fatura",
  FS: "Fatura simplificada",
  FR: "Fatura-recibo",
  NC: "Nota de crédito",
  RG: "Recibo",
};
