import type { DocumentRow } from "../db/documentQueries";
import type { Queries } from "../db/queries";

/** What is still owed on an invoice: its total less its credit notes and receipts. */
export function outstandingCents(q: Queries, invoice: DocumentRow): number {
  const credited = q.documents
    .relatedOf(invoice.id, "NC")
    .reduce((sum, note) => sum + note.grossTotal, 0);
  const received = q.documents
    .relatedOf(invoice.id, "RG")
    .reduce((sum, receipt) => sum + receipt.grossTotal, 0);
  return invoice.grossTotal - credited - received;
}
