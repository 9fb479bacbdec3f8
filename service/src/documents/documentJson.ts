import type { DocumentRow, LineRow } from "../db/documentQueries";
import { documentTypeOf } from "../domain/documentType";
import { formatLisbonDateTime } from "../domain/lisbonTime";
import { amountFromCents, microsToEuros } from "../domain/money";
import type { PaperSize } from "../domain/paperSize";

// Amounts leave the service as euros (JSON numbers); they are kept as cents.

const createdAt = (row: DocumentRow): string => formatLisbonDateTime(new Date(row.issuedAt));

/** The buyer as a BasicDTO; a buyer who is not a customer of the list has id 0. */
const customerOf = (row: DocumentRow) => ({ id: row.customerId ?? 0, name: row.customerName });

export function documentPageItemJson(row: DocumentRow) {
  return {
    id: row.id,
    type: documentTypeOf(row.documentType),
    name: row.name,
    recoveryName: null,
    recoveryDateTime: null,
    price: amountFromCents(row.grossTotal),
    discount: 0,
    createdAt: createdAt(row),
    customer: customerOf(row),
    paid: row.paid === 1,
    locked: row.locked === 1,
  };
}

/** One of the last documents in a customer's details. */
export function customerDocumentJson(row: DocumentRow) {
  return {
    id: row.id,
    type: documentTypeOf(row.documentType),
    name: row.name,
    price: amountFromCents(row.grossTotal),
    createdAt: createdAt(row),
  };
}

export function invoiceForCreditNoteJson(
  row: DocumentRow,
  lines: readonly LineRow[],
  taxOf: (taxId: number) => object,
) {
  return {
    id: row.id,
    name: row.name,
    recoveryName: null,
    recoveryDateTime: null,
    price: amountFromCents(row.grossTotal),
    discount: 0,
    customer: customerOf(row),
    createdAt: createdAt(row),
    items: lines.map((line) => ({
      id: line.id,
      type: line.itemType,
      name: line.description,
      quantity: line.quantity,
      discount: line.discount,
      unitNetPrice: microsToEuros(line.unitPrice),
      finalNetPrice: amountFromCents(line.netAmount),
      finalPrice: amountFromCents(line.netAmount + line.taxAmount),
      tax: taxOf(line.taxId),
      locked: line.locked === 1,
    })),
  };
}

/** The file name the client saves under ("/" becomes "_" there). */
export function printableJson(row: DocumentRow, size: PaperSize, pdf: Buffer) {
  return { size, format: "PDF", fileName: row.name, content: pdf.toString("base64") };
}
