/*
 * Issues a credit note from stored invoice data. The request picks only the invoice, its lines and
 * the payment method; the issuing queries call back with the invoice and the credited rows, and
 * the callback builds the document and its lines from them. A refusal comes back as a value, which
 * issuedId turns into an HTTP error.
 */
import { documentTotals } from "../domain/documentTotals";
import { lisbonDay, lisbonEntryTime } from "../domain/lisbonTime";
import type { PaymentMethod } from "../domain/paymentMethod";
import { badRequest } from "../http/httpError";
import { chainSigner, issuedId } from "./chainSigner";
import type { IssueContext } from "./issueContext";
import { pricedLineOf } from "./pricedLineOf";

export interface CreditNoteRequest {
  invoiceId: number;
  invoiceLineIds: readonly number[];
  paymentMethod: PaymentMethod;
}

/**
 * Issues a credit note for whole lines of an invoice, to the invoice's buyer,
 * with the lines' amounts as invoiced and VAT grouped by rate again.
 */
export function issueCreditNote(
  ctx: IssueContext,
  companyId: number,
  userId: number,
  request: CreditNoteRequest,
  at: Date,
): number {
  // A repeated id shrinks the set: [7, 7] gives size 1 against length 2, so one note cannot credit
  // the same line twice.
  if (new Set(request.invoiceLineIds).size !== request.invoiceLineIds.length) {
    throw badRequest("INVALID_LINES");
  }
  const issued = ctx.q.issuing.creditNote(
    companyId,
    request.invoiceId,
    request.invoiceLineIds,
    (invoice, credited) => {
      // Totals are worked out for the credited lines alone, so the VAT here may differ by a cent
      // from the sum of the taxAmount values copied below.
      const totals = documentTotals(credited.map(pricedLineOf));
      // The dates and issuedAt come from the same instant, so they cannot disagree. creditedLineId
      // ties each new line to the one it credits.
      return {
        doc: {
          companyId,
          documentType: "NC",
          documentDate: lisbonDay(at),
          systemEntryDate: lisbonEntryTime(at),
          issuedAt: at.toISOString(),
          customerId: invoice.customerId,
          customerName: invoice.customerName,
          customerSearchKey: invoice.customerSearchKey,
          customerTaxNumber: invoice.customerTaxNumber,
          customerCountry: invoice.customerCountry,
          paymentMethod: request.paymentMethod,
          netTotal: totals.netCents,
          taxTotal: totals.taxCents,
          grossTotal: totals.grossCents,
          paid: 1,
          locked: 1,
          relatedDocumentId: invoice.id,
          agendaEntryId: null,
          createdBy: userId,
        },
        lines: credited.map((line, index) => ({
          lineNumber: index + 1,
          itemId: line.itemId,
          itemType: line.itemType,
          description: line.description,
          quantity: line.quantity,
          unitPrice: line.unitPrice,
          discount: line.discount,
          netAmount: line.netAmount,
          taxId: line.taxId,
          taxCode: line.taxCode,
          taxRate: line.taxRate,
          taxRegion: line.taxRegion,
          taxAmount: line.taxAmount,
          exemptionCode: line.exemptionCode,
          exemptionText: line.exemptionText,
          creditedLineId: line.id,
        })),
      };
    },
    chainSigner(ctx.signer),
  );
  return issuedId(issued);
}
