/** Which field of a line `EditInvoiceItem` edits. */
export const InvoiceItemField = Object.freeze({
  Quantity: "Quantity",
  Price: "Price",
});

export type InvoiceItemField = (typeof InvoiceItemField)[keyof typeof InvoiceItemField];
