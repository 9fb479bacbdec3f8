/** The kinds of document the service issues; each travels as the member's name. */
export const DocumentType = Object.freeze({
  SimplifiedInvoice: "SimplifiedInvoice",
  Invoice: "Invoice",
  InvoiceReceipt: "InvoiceReceipt",
  CreditNote: "CreditNote",
  Receipt: "Receipt",
});

export type DocumentType = (typeof DocumentType)[keyof typeof DocumentType];
