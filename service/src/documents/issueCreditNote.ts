import type { NewLine } from "../db/documentQueries";
import { CREDITABLE_CODES } from "../domain/documentType";
import { documentTotals } from "../domain/documentTotals";
import { lisbonDay, lisbonEntryTime } from "../domain/lisbonTime";
import type { PaymentMethod } from "../domain/paymentMethod";
import { badRequest, conflict, notFound } from "../http/httpError";
import type { IssueContext } from "./issueContext";
import { numberAndSign } from "./numberAndSign";
import { outstandingCents } from "./outstanding";

export interface CreditNoteRequest {
  invoiceId: number;
  invoiceLineIds: readonly number[];
  paymentMethod: PaymentMethod;
}

/**
 * Issues a credit note for whole lines of an invoice. A line is credited at
 * most once: credited lines are locked, and an invoice whose lines are all
 * credited is locked (and, if it was unpaid, no longer owed).
 */
export function issueCreditNote(
  ctx: IssueContext,
  companyId: number,
  userId: number,
  request: CreditNoteRequest,
  at: Date,
): number {
  const { q } = ctx;
  if (new Set(request.invoiceLineIds).size !== request.invoiceLineIds.length) {
    throw badRequest("REPEATED_LINE");
  }
  return q.documents.transaction(() => {
    const invoice = q.documents.byId(companyId, request.invoiceId);
    if (invoice === undefined) throw notFound();
    if (!CREDITABLE_CODES.includes(invoice.documentType)) throw conflict("NOT_CREDITABLE");
    const invoiceLines = q.documents.linesOf(invoice.id);
    const credited = request.invoiceLineIds.map((lineId) => {
      const line = invoiceLines.find((candidate) => candidate.id === lineId);
      if (line === undefined) throw badRequest("UNKNOWN_LINE");
      if (line.locked === 1) throw conflict("LINE_ALREADY_CREDITED");
      return line;
    });
    credited.sort((a, b) => a.lineNumber - b.lineNumber);
    const totals = documentTotals(
      credited.map((line) => ({
        unitMicros: line.unitPrice,
        quantity: line.quantity,
        discount: line.discount,
        taxCode: line.taxCode,
        rateBp: line.taxRate,
        region: line.taxRegion,
        exemptionCode: line.exemptionCode,
        exemptionText: line.exemptionText,
      })),
    );
    const lines: NewLine[] = credited.map((line, index) => ({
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
    }));
    const { id } = numberAndSign(
      q.documents,
      ctx.signer,
      {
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
      lines,
    );
    for (const line of credited) q.documents.lockLine(invoice.id, line.id);
    if (!q.documents.hasOpenLines(invoice.id)) q.documents.setLocked(invoice.id);
    if (invoice.paid === 0 && outstandingCents(q, invoice) <= 0) q.documents.setPaid(invoice.id);
    return id;
  });
}
