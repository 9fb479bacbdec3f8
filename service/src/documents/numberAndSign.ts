import type { DocumentQueries, NewDocument, NewLine, Numbered } from "../db/documentQueries";
import { isSigned } from "../domain/documentType";
import { signedMessage } from "../domain/hashChain";
import { formatCents } from "../domain/money";
import type { DocumentSigner } from "../signing/signingKey";

/**
 * Stores a document under the next number of its series and, for a signed
 * type, chains its signature to the series' previous one. Runs inside the
 * caller's issuing transaction.
 */
export function numberAndSign(
  documents: DocumentQueries,
  signer: DocumentSigner,
  doc: NewDocument,
  lines: readonly NewLine[],
): { id: number; lineIds: number[] } {
  return documents.issue(doc, lines, (numbered: Numbered) => {
    if (!isSigned(doc.documentType)) return { hash: "", hashControl: "0" };
    const message = signedMessage({
      documentDate: doc.documentDate,
      systemEntryDate: doc.systemEntryDate,
      name: numbered.name,
      grossTotal: formatCents(doc.grossTotal),
      previousHash: numbered.series.lastHash,
    });
    return { hash: signer.sign(message), hashControl: signer.keyVersion };
  });
}
