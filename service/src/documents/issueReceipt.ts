import { lisbonDay, lisbonEntryTime } from "../domain/lisbonTime";
import type { PaymentMethod } from "../domain/paymentMethod";
import { chainSigner, issuedId } from "./chainSigner";
import type { IssueContext } from "./issueContext";

export interface ReceiptRequest {
  invoiceId: number;
  paymentMethod: PaymentMethod;
}

/**
 * Issues a receipt that settles an unpaid invoice for what is still owed on
 * it (its total less what credit notes took off), to the invoice's buyer.
 * Receipts have their own series and are not signed.
 */
export function issueReceipt(
  ctx: IssueContext,
  companyId: number,
  userId: number,
  request: ReceiptRequest,
  at: Date,
): number {
  const issued = ctx.q.issuing.receipt(
    companyId,
    request.invoiceId,
    (invoice, amountCents) => ({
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
      netTotal: amountCents,
      taxTotal: 0,
      grossTotal: amountCents,
      paid: 1,
      locked: 1,
      relatedDocumentId: invoice.id,
      agendaEntryId: null,
      createdBy: userId,
    }),
    chainSigner(ctx.signer),
  );
  return issuedId(issued);
}
