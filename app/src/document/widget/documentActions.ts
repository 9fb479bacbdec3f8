import { DocumentType } from "../domain/documentType";
import type { DocumentPageItem } from "../domain/documentPageItem";

const creditable: readonly DocumentType[] = [
  DocumentType.Invoice,
  DocumentType.InvoiceReceipt,
  DocumentType.SimplifiedInvoice,
];

/** An invoice still to be settled: shown in red and offered a receipt. */
export function isUnpaidInvoice(document: DocumentPageItem): boolean {
  return document.type === DocumentType.Invoice && !document.paid;
}

/** Whether a credit note may still be issued against the document. */
export function isCreditable(document: DocumentPageItem): boolean {
  return !document.locked && creditable.includes(document.type);
}

/** The amount a row shows: a credit note takes value away. */
export function shownPrice(document: DocumentPageItem): number {
  return document.type === DocumentType.CreditNote ? -document.price : document.price;
}
