import type { ChainSigner, Issued } from "../db/documentIssuing";
import { isSigned } from "../domain/documentType";
import { signedMessage } from "../domain/hashChain";
import { formatCents } from "../domain/money";
import { HttpError } from "../http/httpError";
import type { DocumentSigner } from "../signing/signingKey";

/**
 * The chain signature of a numbered document: RSA-SHA1 over its date, entry
 * time, number, gross total and the series' previous signature. Receipts are
 * not signed.
 */
export function chainSigner(signer: DocumentSigner): ChainSigner {
  return (doc, numbered) => {
    if (!isSigned(doc.documentType)) return { hash: "", hashControl: "0" };
    const message = signedMessage({
      documentDate: doc.documentDate,
      systemEntryDate: doc.systemEntryDate,
      name: numbered.name,
      grossTotal: formatCents(doc.grossTotal),
      previousHash: numbered.series.lastHash,
    });
    return { hash: signer.sign(message), hashControl: signer.keyVersion };
  };
}

const STATUS: Record<Exclude<Issued, { id: number }>, number> = {
  NOT_FOUND: 404,
  AGENDA_ENTRY_INVOICED: 409,
  NOT_AN_INVOICE: 409,
  ALREADY_PAID: 409,
  NOTHING_TO_SETTLE: 409,
  NOT_CREDITABLE: 409,
  INVALID_LINE: 400,
  LINE_ALREADY_CREDITED: 409,
};

/** The new document's id, or the refusal as an HTTP error. */
export function issuedId(issued: Issued): number {
  if (typeof issued === "object") return issued.id;
  throw new HttpError(STATUS[issued], issued);
}
