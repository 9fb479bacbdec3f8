/*
 * Turns the documents of one company and month into SAF-T XML, yielded piece by piece. The caller
 * supplies the issuer and a scope; every query takes that scope except the one for lines, which
 * goes by document ids. Totals and buyers are read first, because the control sums and customer
 * ids appear in the file before the documents that must agree with them. Documents then arrive in
 * chunks and become invoices or payments. An inconsistent row throws midway, and the file writer
 * that consumes the pieces then discards its partial file.
 */
import type {
  ExportBuyerRow,
  ExportDocumentRow,
  ExportLineRow,
  ExportQueries,
  MonthScope,
} from "../db/exportQueries";
import type { IssuerRow } from "../db/documentQueries";
import { SOFTWARE_CERTIFICATE_NUMBER } from "../domain/certification";
import { formatCents } from "../domain/money";
import { isPaymentMethod, PAYMENT_METHODS } from "../domain/paymentMethod";
import { FINAL_CONSUMER_TAX_NUMBER } from "../documents/buyer";
import { clip, el, wrap } from "./xmlText";

/**
 * The version at its end is repeated as AuditFileVersion in the header; the two must change
 * together.
 */
export const SAFT_NAMESPACE = "urn:OECD:StandardAuditFile-Tax:PT_1.04_01";

/**
 * The producer's NIF and product name as the tax authority registers them
 * when software is certified; this software is not (certificate number 0).
 */
export const SOFTWARE_PRODUCER_TAX_ID = "123456789";
export const SOFTWARE_PRODUCT_ID = "TAVELO/TAVELO";

/**
 * Fills the mandatory customer fields the data does not hold: the account and the billing address,
 * except the country, which comes from the buyer.
 */
const UNKNOWN = "Desconhecido";
const FINAL_CONSUMER_ID = "CF";
/** The mention a credit-note line carries next to the invoice it corrects. */
const CREDIT_REASON = "Anulação da linha da fatura";

/**
 * Year and month must describe the same period as the scope: the header writes the year beside the
 * scope's start and end, and each document carries the month as its Period. createMonthExport
 * derives both from the same arguments.
 */
export interface SaftMonth {
  issuer: IssuerRow;
  year: number;
  month: number;
  scope: MonthScope;
  /** The Lisbon day the file is made. */
  createdOn: string;
  productVersion: string;
}

/** Cents as a SAF-T amount; the schema admits no negative amount. */
function money(cents: number): string {
  // Also stops NaN, fractions and sums too large to be exact. Credit notes pass too, because their
  // amounts are stored positive and the element name tells debit from credit.
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`Not an amount: ${cents}`);
  return formatCents(cents);
}

/** The unit price net of the line's discount, exactly (micros × (100 − d) / 100). */
function netUnitPrice(unitMicros: number, discount: number): string {
  // BigInt keeps the product exact, but it throws on a fractional discount, so discounts must be
  // whole percentages. For 12,500,000 micros (12.50 euros) at 10 percent, this gives 12,500,000 ×
  // 90 = 1,125,000,000.
  const scaled = BigInt(unitMicros) * BigInt(100 - discount); // 10^-8 euros
  const whole = scaled / 100_000_000n;
  // Padding to eight digits restores leading zeros lost by the remainder; trailing zeros are then
  // cut and at least two decimals put back. In the example above the whole part is 11 and the
  // remainder 25000000 becomes "25", giving 11.25; with no remainder the result ends in ".00".
  const fraction = (scaled % 100_000_000n).toString().padStart(8, "0").replace(/0+$/, "");
  return `${whole}.${fraction.padEnd(2, "0")}`;
}

/**
 * Rates are in hundredths of a percent, which need the same two decimals as cents: 2300 is written
 * like 2300 cents.
 */
const percentage = (rateBp: number): string => formatCents(rateBp);

/**
 * CustomerID per buyer as issued: a listed customer by its id, the final
 * consumer as one generic customer, a typed buyer by its NIF; a listed
 * customer whose name or NIF changed within the month gets a second id.
 */
function customerIds(buyers: readonly ExportBuyerRow[]): Map<string, string> {
  // Two collections are needed because ids are looked up by the buyer's full identity, while
  // clashes are checked on the id text itself.
  const ids = new Map<string, string>();
  const taken = new Set<string>();
  for (const buyer of buyers) {
    // The customer id wins over the tax number, so a listed customer holding the final consumer's
    // number still gets a "C" id of its own.
    const base =
      buyer.customerId !== null
        ? `C${buyer.customerId}`
        : buyer.customerTaxNumber === FINAL_CONSUMER_TAX_NUMBER
          ? FINAL_CONSUMER_ID
          : `N${buyer.customerTaxNumber}`;
    let id = base;
    // If customer 7 appears under two names, the first in query order becomes C7 and the second
    // C7-2. Which one gets the plain id therefore depends on the order of the buyers query.
    for (let n = 2; taken.has(id); n += 1) id = `${base}-${n}`;
    taken.add(id);
    ids.set(buyerKey(buyer), id);
  }
  return ids;
}

/**
 * Buyers and documents both carry these four fields, so either can be turned into the same key.
 * JSON keeps the field borders and tells null from the text "null", which plain joining would not.
 */
const buyerKey = (b: ExportBuyerRow): string =>
  JSON.stringify([b.customerId, b.customerTaxNumber, b.customerName, b.customerCountry]);

/**
 * Lines without an item share the code "0". The product list and the document lines both use this
 * function, so their codes match.
 */
const productCode = (itemId: number | null): string => (itemId === null ? "0" : String(itemId));

/**
 * Here and in the functions below, the elements follow the sequence the SAF-T schema prescribes;
 * reordering them makes the file invalid.
 */
function header(m: SaftMonth): string {
  const { issuer, scope } = m;
  return wrap(
    "Header",
    el("AuditFileVersion", "1.04_01"),
    el("CompanyID", issuer.taxNumber),
    el("TaxRegistrationNumber", issuer.taxNumber),
    el("TaxAccountingBasis", "F"),
    el("CompanyName", clip(issuer.name, 100)),
    wrap(
      "CompanyAddress",
      el("AddressDetail", clip(issuer.addressDetail, 210)),
      el("City", clip(issuer.city, 50)),
      el("PostalCode", issuer.postalCode),
      el("Country", "PT"),
    ),
    el("FiscalYear", m.year),
    el("StartDate", scope.start),
    el("EndDate", scope.end),
    el("CurrencyCode", "EUR"),
    el("DateCreated", m.createdOn),
    el("TaxEntity", "Global"),
    el("ProductCompanyTaxID", SOFTWARE_PRODUCER_TAX_ID),
    el("SoftwareCertificateNumber", SOFTWARE_CERTIFICATE_NUMBER),
    el("ProductID", SOFTWARE_PRODUCT_ID),
    el("ProductVersion", clip(m.productVersion, 30)),
  );
}

function customer(buyer: ExportBuyerRow, id: string): string {
  return wrap(
    "Customer",
    el("CustomerID", id),
    el("AccountID", UNKNOWN),
    el("CustomerTaxID", buyer.customerTaxNumber),
    el("CompanyName", clip(buyer.customerName, 100)),
    wrap(
      "BillingAddress",
      el("AddressDetail", UNKNOWN),
      el("City", UNKNOWN),
      el("PostalCode", UNKNOWN),
      el("Country", buyer.customerCountry),
    ),
    el("SelfBillingIndicator", 0),
  );
}

/** A product description of 2 to 200 characters. */
function productDescription(text: string): string {
  // Length is counted in code points, as clip does. A one-letter name "A" becomes "A.", and a
  // blank one becomes "..".
  const clipped = clip(text, 200);
  return Array.from(clipped).length >= 2 ? clipped : `${clipped}.`.padEnd(2, ".");
}

function line(doc: ExportDocumentRow, row: ExportLineRow): string {
  const exempt = row.taxRate === 0;
  // Code and text are both required; a row with just one of them counts as having no reason, so at
  // a zero rate it throws below.
  const hasReason = row.exemptionCode !== null && row.exemptionText !== null;
  // The schema's assertion: a zero rate exactly when there is an exemption.
  if (exempt !== hasReason) {
    throw new Error(`${doc.name} line ${row.lineNumber}: rate and exemption disagree`);
  }
  // A credit note books its lines as debits, every other invoice type as credits. It also names
  // the corrected invoice when one is recorded.
  const credit = doc.documentType === "NC";
  return wrap(
    "Line",
    el("LineNumber", row.lineNumber),
    el("ProductCode", productCode(row.itemId)),
    el("ProductDescription", productDescription(row.description)),
    el("Quantity", row.quantity),
    el("UnitOfMeasure", "UN"),
    el("UnitPrice", netUnitPrice(row.unitPrice, row.discount)),
    el("TaxPointDate", doc.documentDate),
    credit && doc.relatedName !== null
      ? wrap("References", el("Reference", doc.relatedName), el("Reason", CREDIT_REASON))
      : "",
    el("Description", clip(row.description, 200) || productCode(row.itemId)),
    el(credit ? "DebitAmount" : "CreditAmount", money(row.netAmount)),
    wrap(
      "Tax",
      el("TaxType", "IVA"),
      el("TaxCountryRegion", row.taxRegion),
      el("TaxCode", row.taxCode),
      el("TaxPercentage", percentage(row.taxRate)),
    ),
    hasReason
      ? el("TaxExemptionReason", clip(row.exemptionText ?? "", 60)) +
          el("TaxExemptionCode", row.exemptionCode ?? "")
      : "",
  );
}

/**
 * A method the service does not know is reported as "OU" instead of stopping the export.
 */
const mechanism = (method: string): string =>
  isPaymentMethod(method) ? PAYMENT_METHODS[method].mechanism : "OU";

/**
 * The lines come from the chunk's map and keep the order in which the query returned them.
 */
function invoice(
  doc: ExportDocumentRow,
  lines: readonly ExportLineRow[],
  customerId: string,
  period: number,
): string {
  // Paid at the sale (invoice-receipts, simplified invoices): the payment is part of the invoice.
  const paidAtSale = doc.documentType === "FR" || doc.documentType === "FS";
  return wrap(
    "Invoice",
    el("InvoiceNo", doc.name),
    el("ATCUD", doc.atcud),
    wrap(
      "DocumentStatus",
      el("InvoiceStatus", "N"),
      el("InvoiceStatusDate", doc.systemEntryDate),
      el("SourceID", doc.createdBy),
      el("SourceBilling", "P"),
    ),
    el("Hash", doc.hash === "" ? "0" : doc.hash),
    el("HashControl", doc.hashControl),
    el("Period", period),
    el("InvoiceDate", doc.documentDate),
    el("InvoiceType", doc.documentType),
    wrap(
      "SpecialRegimes",
      el("SelfBillingIndicator", 0),
      el("CashVATSchemeIndicator", 0),
      el("ThirdPartiesBillingIndicator", 0),
    ),
    el("SourceID", doc.createdBy),
    el("SystemEntryDate", doc.systemEntryDate),
    el("CustomerID", customerId),
    ...lines.map((row) => line(doc, row)),
    wrap(
      "DocumentTotals",
      el("TaxPayable", money(doc.taxTotal)),
      el("NetTotal", money(doc.netTotal)),
      el("GrossTotal", money(doc.grossTotal)),
      paidAtSale
        ? wrap(
            "Payment",
            el("PaymentMechanism", mechanism(doc.paymentMethod)),
            el("PaymentAmount", money(doc.grossTotal)),
            el("PaymentDate", doc.documentDate),
          )
        : "",
    ),
  );
}

/**
 * A receipt is written with a single line that credits its full gross total to one invoice, so
 * without that invoice's name and date there is nothing to refer to and the export stops.
 */
function payment(doc: ExportDocumentRow, customerId: string, period: number): string {
  if (doc.relatedName === null || doc.relatedDate === null) {
    throw new Error(`${doc.name} settles no invoice`);
  }
  return wrap(
    "Payment",
    el("PaymentRefNo", doc.name),
    el("ATCUD", doc.atcud),
    el("Period", period),
    el("TransactionDate", doc.documentDate),
    el("PaymentType", "RG"),
    wrap(
      "DocumentStatus",
      el("PaymentStatus", "N"),
      el("PaymentStatusDate", doc.systemEntryDate),
      el("SourceID", doc.createdBy),
      el("SourcePayment", "P"),
    ),
    wrap(
      "PaymentMethod",
      el("PaymentMechanism", mechanism(doc.paymentMethod)),
      el("PaymentAmount", money(doc.grossTotal)),
      el("PaymentDate", doc.documentDate),
    ),
    el("SourceID", doc.createdBy),
    el("SystemEntryDate", doc.systemEntryDate),
    el("CustomerID", customerId),
    wrap(
      "Line",
      el("LineNumber", 1),
      wrap(
        "SourceDocumentID",
        el("OriginatingON", doc.relatedName),
        el("InvoiceDate", doc.relatedDate),
      ),
      el("CreditAmount", money(doc.grossTotal)),
    ),
    wrap(
      "DocumentTotals",
      el("TaxPayable", money(doc.taxTotal)),
      el("NetTotal", money(doc.netTotal)),
      el("GrossTotal", money(doc.grossTotal)),
    ),
  );
}

/** The documents of the month in chunks, each with its lines. */
function* documentChunks(
  q: ExportQueries,
  scope: MonthScope,
  receipts: boolean,
): Generator<{ docs: ExportDocumentRow[]; lines: Map<number, ExportLineRow[]> }> {
  // The cursor is the date and id of the last document yielded, not an offset. It relies on
  // documentsAfter returning rows ordered by date and then id; another order would skip or repeat
  // documents.
  let afterDate = "";
  let afterId = 0;
  for (;;) {
    const docs = q.documentsAfter(scope, receipts, afterDate, afterId);
    if (docs.length === 0) return;
    const lines = new Map<number, ExportLineRow[]>();
    if (!receipts) {
      // One query fetches the lines of the whole chunk, which are then grouped by document.
      // Receipts skip this, as payment builds its only line from the document itself.
      for (const row of q.linesOf(docs.map((doc) => doc.id))) {
        const list = lines.get(row.documentId);
        if (list === undefined) lines.set(row.documentId, [row]);
        else list.push(row);
      }
    }
    yield { docs, lines };
    const last = docs[docs.length - 1];
    // Never true here, since an empty chunk has already returned; it only narrows the type.
    if (last === undefined) return;
    afterDate = last.documentDate;
    afterId = last.id;
  }
}

/**
 * One month's SAF-T (PT) file, as text pieces of a few hundred documents
 * each: the control sums and master files are read first by queries of
 * their own, so the documents are written as they are read and the whole
 * file is never held.
 */
export function* saftMonthXml(q: ExportQueries, m: SaftMonth): Generator<string> {
  // Being a generator, this runs nothing until the first piece is requested, so query errors
  // surface while the file is being written, not at the call.
  const { scope } = m;
  const totals = q.totals(scope);
  const buyers = q.buyers(scope);
  const ids = customerIds(buyers);
  const idOf = (doc: ExportDocumentRow): string => {
    const id = ids.get(buyerKey(doc));
    // Every CustomerID used by a document must exist in the master files, so a buyer absent from
    // the list stops the export.
    if (id === undefined) throw new Error(`${doc.name}: buyer missing from the master files`);
    return id;
  };

  yield `<?xml version="1.0" encoding="UTF-8"?>\n<AuditFile xmlns="${SAFT_NAMESPACE}">`;
  yield header(m);
  yield "<MasterFiles>";
  yield buyers.map((buyer) => customer(buyer, ids.get(buyerKey(buyer)) ?? "")).join("");
  yield q
    .products(scope)
    .map((product) =>
      wrap(
        "Product",
        el("ProductType", product.itemType === "Service" ? "S" : "P"),
        el("ProductCode", productCode(product.itemId)),
        el("ProductDescription", productDescription(product.name)),
        el("ProductNumberCode", productCode(product.itemId)),
      ),
    )
    .join("");
  // The table is left out entirely when the month has no taxes, rather than written empty.
  const taxes = q.taxes(scope);
  if (taxes.length > 0) {
    yield wrap(
      "TaxTable",
      ...taxes.map((tax) =>
        wrap(
          "TaxTableEntry",
          el("TaxType", "IVA"),
          el("TaxCountryRegion", tax.taxRegion),
          el("TaxCode", tax.taxCode),
          el("Description", clip(tax.description, 255) || tax.taxCode),
          el("TaxPercentage", percentage(tax.taxRate)),
        ),
      ),
    );
  }
  yield "</MasterFiles><SourceDocuments><SalesInvoices>";
  // These sums precede the invoices they cover, so they come from the totals query and are not
  // added up along the way. Both must see the same documents, which the shared scope ensures.
  yield (
    el("NumberOfEntries", totals.invoices) +
    el("TotalDebit", money(totals.debitCents)) +
    el("TotalCredit", money(totals.creditCents))
  );
  for (const { docs, lines } of documentChunks(q, scope, false)) {
    yield docs.map((doc) => invoice(doc, lines.get(doc.id) ?? [], idOf(doc), m.month)).join("");
  }
  yield "</SalesInvoices>";
  // Receipts have their own section, with their own count and sums, written only when there are
  // any. They are pure credits, hence the debit of zero.
  if (totals.receipts > 0) {
    yield (
      "<Payments>" +
      el("NumberOfEntries", totals.receipts) +
      el("TotalDebit", money(0)) +
      el("TotalCredit", money(totals.receiptCents))
    );
    for (const { docs } of documentChunks(q, scope, true)) {
      yield docs.map((doc) => payment(doc, idOf(doc), m.month)).join("");
    }
    yield "</Payments>";
  }
  yield "</SourceDocuments></AuditFile>\n";
}
