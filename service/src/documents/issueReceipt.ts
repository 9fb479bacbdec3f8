import { lisbonDay, lisbonEntryTime } from "../domain/lisbonTime";
import type { PaymentMethod } from "../domain/paymentMethod";
import { conflict, notFound } from "../http/httpError";
import type { IssueContext } from "./issueContext";
import { numberAndSign } from "./numberAndSign";
import { outstandingCents } from "./outstanding";

export interface ReceiptRequest {
  invoiceId: number;
  paymentMethod: PaymentMethod;
}

/**
 * Issues a receipt that settles an unpaid invoice for what is still owed on
 * it (its total less what credit notes took off). Receipts have their own
 * series and are not signed.
 */
export function issueReceipt(
  ctx: IssueContext,
  companyId: number,
  userId: number,
  request: ReceiptRequest,
  at: Date,
): number {
  const { q } = ctx;
  return q.documents.transaction(() => {
    const invoice = q.documents.byId(companyId, request.invoiceId);
    if (invoice === undefined) throw notFound();
    if (invoice.documentType !== "FT") throw conflict("NOT_AN_INVOICE");
    if (invoice.paid === 1) throw conflict("ALREADY_PAID");
    const amount = outstandingCents(q, invoice);
    if (amount <= 0) throw conflict("NOTHING_TO_SETTLE");
    const { id } = numberAndSign(
      q.documents,
      ctx.signer,
      {
        companyId,
        documentType: "RG",
        documentDate: lisbonDay(at),
        systemEntryDate: lisbonEntryTime(at),
        issuedAt: at.toISOString(),
        customerId: invoice.customerId,
        customerName: invoice.customerName,
        customerSearchKey: invoice.customerSearchKey,
        customerTaxNumber: invoice.customerTaxNumber,
        customerCountry: invoice.customerCountry,
        paymentMethod: request.paymentMethod,
        netTotal: amount,
        taxTotal: 0,
        grossTotal: amount,
        paid: 1,
        locked: 1,
        relatedDocumentId: invoice.id,
        agendaEntryId: null,
        createdBy: userId,
      },
      [],
    );
    q.documents.setPaid(invoice.id);
    return id;
  });
}
