/*
 * Turns a sale request into an invoice ready to be numbered and signed. Company, buyer and items
 * are looked up first, then each line is priced with its item's tax. The totals come next because
 * the gross amount helps decide the document type. The issuing queries are called last, so a
 * request refused by an earlier check never reaches them.
 */
import type { NewLine } from "../db/documentQueries";
import { blankToNull } from "../domain/blankToNull";
import { documentTotals, type PricedLine } from "../domain/documentTotals";
import { invoiceKind } from "../domain/invoiceKind";
import { lisbonDay, lisbonEntryTime } from "../domain/lisbonTime";
import { rateBasisPoints, unitPriceMicros } from "../domain/money";
import type { PaymentMethod } from "../domain/paymentMethod";
import { badRequest, notFound } from "../http/httpError";
import { hasOwnTaxNumber, resolveBuyer, type InvoiceCustomer } from "./buyer";
import { fiscalRegion } from "./fiscalRegion";
import type { IssueContext } from "./issueContext";
import { chainSigner, issuedId } from "./chainSigner";

export interface InvoiceLineRequest {
  itemId: number;
  price: number;
  quantity: number;
  discount: number;
  index: number;
  customDescription: string | null;
}

/**
 * Carries what a stored line needs beyond the fields documentTotals reads, so one array serves
 * both the totals and the rows.
 */
interface DraftLine extends PricedLine {
  itemId: number;
  itemType: "Product" | "Service";
  description: string;
  taxId: number;
}

export interface InvoiceRequest {
  customer: InvoiceCustomer;
  paymentMethod: PaymentMethod;
  items: readonly InvoiceLineRequest[];
  agendaEntryId: string | null;
}

/**
 * Issues an invoice for a sale: an invoice-receipt, a simplified invoice or
 * an unpaid invoice by the payment method (invoiceKind). Lines take the
 * item's name, type, rate and exemption; the price is the one sent. Lines are
 * numbered 1, 2, … in the order sent. Returns the new document's id.
 */
export function issueInvoice(
  ctx: IssueContext,
  companyId: number,
  userId: number,
  request: InvoiceRequest,
  at: Date,
): number {
  const { q } = ctx;
  const company = q.companies.byId(companyId);
  if (company === undefined) throw notFound();
  const buyer = resolveBuyer(q, companyId, request.customer);
  const items = q.items.byIds(
    companyId,
    request.items.map((line) => line.itemId),
  );

  const priced: DraftLine[] = request.items.map((line, index) => {
    const item = items[index];
    // Items are paired with lines by position, so the ids must agree. If [4, 9] is asked for and
    // only item 9 comes back, the first line meets 9 instead of 4 and the sale is refused.
    if (item === undefined || item.id !== line.itemId) throw badRequest("INVALID_ITEM");
    const tax = q.taxes.byId(item.taxId);
    // An item without a rate is a fault in stored data rather than in the request, hence a plain
    // Error.
    if (tax === undefined) throw new Error(`Item ${item.id} has no rate`);
    let exemptionCode: string | null = null;
    let exemptionText: string | null = null;
    if (tax.code === "ISE") {
      const reason =
        item.exemptionReasonId === null ? undefined : q.taxes.reasonById(item.exemptionReasonId);
      // An exempt line cannot go out without a reason; an item with no reason id and one whose id
      // finds nothing both end here.
      if (reason === undefined) throw badRequest("INVALID_EXEMPTION_REASON");
      exemptionCode = reason.code;
      // The item's own wording counts only where the reason allows it; if blank, the description
      // stands alone.
      const refinement = reason.allowSubtype === 1 ? blankToNull(item.exemptionReasonAlt) : null;
      exemptionText =
        refinement === null ? reason.description : `${reason.description} – ${refinement}`;
    }
    const description = blankToNull(line.customDescription);
    return {
      itemId: item.id,
      itemType: item.type,
      description: description ?? item.name,
      taxId: tax.id,
      unitMicros: unitPriceMicros(line.price),
      quantity: line.quantity,
      discount: line.discount,
      taxCode: tax.code,
      rateBp: rateBasisPoints(tax.value),
      region: fiscalRegion(tax.region, company.taxRegion),
      exemptionCode,
      exemptionText,
    };
  });

  const totals = documentTotals(priced);
  // Needs the finished totals: a cash sale to a buyer without their own number is FS at 10000
  // cents and FR at 10001.
  const kind = invoiceKind(request.paymentMethod, hasOwnTaxNumber(buyer), totals.grossCents);
  // totals.lines keeps the order of priced, so the same index finds a line's own amounts. Its
  // taxAmount is VAT on that line alone, while taxTotal below is rounded per rate, so the two need
  // not add up.
  const lines: NewLine[] = priced.map((line, index) => ({
    lineNumber: index + 1,
    itemId: line.itemId,
    itemType: line.itemType,
    description: line.description,
    quantity: line.quantity,
    unitPrice: line.unitMicros,
    discount: line.discount,
    netAmount: totals.lines[index]?.netCents ?? 0,
    taxId: line.taxId,
    taxCode: line.taxCode,
    taxRate: line.rateBp,
    taxRegion: line.region,
    taxAmount: totals.lines[index]?.vatCents ?? 0,
    exemptionCode: line.exemptionCode,
    exemptionText: line.exemptionText,
    creditedLineId: null,
  }));

  // Spreading buyer supplies the five customer fields, so renaming one in Buyer changes what is
  // stored here.
  const issued = q.issuing.invoice(
    {
      companyId,
      documentType: kind.code,
      documentDate: lisbonDay(at),
      systemEntryDate: lisbonEntryTime(at),
      issuedAt: at.toISOString(),
      ...buyer,
      paymentMethod: request.paymentMethod,
      netTotal: totals.netCents,
      taxTotal: totals.taxCents,
      grossTotal: totals.grossCents,
      paid: kind.paid ? 1 : 0,
      locked: 0,
      relatedDocumentId: null,
      agendaEntryId: request.agendaEntryId,
      createdBy: userId,
    },
    lines,
    chainSigner(ctx.signer),
  );
  return issuedId(issued);
}
