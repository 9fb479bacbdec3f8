/*
 * Gathers what the A4 and ticket layouts print, so that they need no storage access of their own.
 * From a document row it fetches the issuer, the lines and any related document, then derives the
 * tax groups, the QR text and the certification line. The groups are worked out from the stored
 * lines, whereas the totals are taken from the document row.
 */
import type { DocumentRow, IssuerRow, LineRow } from "../db/documentQueries";
import type { Queries } from "../db/queries";
import { processedLine, issuedLine, SOFTWARE_CERTIFICATE_NUMBER } from "../domain/certification";
import { DOCUMENT_TITLES, isSigned } from "../domain/documentType";
import { pricedLineOf } from "../documents/pricedLineOf";
import { documentTotals, type TaxGroup } from "../domain/documentTotals";
import { hashCharacters } from "../domain/hashChain";
import { paymentLabel } from "../domain/paymentMethod";
import { qrPayload } from "../domain/qrPayload";

/** Everything a printed document shows, read once from storage. */
export interface DocumentView {
  issuer: IssuerRow;
  doc: DocumentRow;
  title: string;
  lines: LineRow[];
  /**
   * The same groups go into the QR text and the printed VAT summary, so the two agree.
   */
  groups: TaxGroup[];
  /** The invoice a receipt settles or a credit note credits. */
  related: DocumentRow | null;
  paymentLabel: string;
  qr: string;
  /** "abcd-Processado por programa certificado n.º 0/AT" or the receipt's line. */
  certificationLine: string;
}

export function documentView(q: Queries, doc: DocumentRow): DocumentView {
  const issuer = q.documents.issuer(doc.companyId);
  // A document cannot be printed without its issuer, so this stops before anything is drawn.
  if (issuer === undefined) throw new Error(`Document ${doc.id} has no issuer`);
  const lines = q.documents.linesOf(doc.id);
  const { groups } = documentTotals(lines.map(pricedLineOf));

  // Looked up within the document's own company. Both no reference and a reference that finds
  // nothing end as null, the one case the layouts have to test for.
  const related =
    doc.relatedDocumentId === null
      ? null
      : (q.documents.byId(doc.companyId, doc.relatedDocumentId) ?? null);
  // Extracted once because signed documents show these characters both in the QR text and in the
  // certification line.
  const hashChars = hashCharacters(doc.hash);
  return {
    issuer,
    doc,
    title: DOCUMENT_TITLES[doc.documentType],
    lines,
    groups,
    related,
    paymentLabel: paymentLabel(doc.paymentMethod),
    qr: qrPayload({
      issuerTaxNumber: issuer.taxNumber,
      buyerTaxNumber: doc.customerTaxNumber,
      buyerCountry: doc.customerCountry,
      code: doc.documentType,
      status: "N",
      documentDate: doc.documentDate,
      name: doc.name,
      atcud: doc.atcud,
      groups,
      taxCents: doc.taxTotal,
      grossCents: doc.grossTotal,
      hashChars,
      certificateNumber: SOFTWARE_CERTIFICATE_NUMBER,
    }),
    certificationLine: isSigned(doc.documentType) ? processedLine(hashChars) : issuedLine(),
  };
}
