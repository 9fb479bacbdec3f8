import { createPublicKey, verify } from "node:crypto";
import type { DocumentRow } from "../../src/db/documentQueries";
import { signedMessage } from "../../src/domain/hashChain";
import { formatCents } from "../../src/domain/money";

/** The message each document of a series signed, chained to the one before. */
export function signedMessages(
  series: readonly DocumentRow[],
): { row: DocumentRow; message: string }[] {
  let previousHash = "";
  return series.map((row) => {
    const message = signedMessage({
      documentDate: row.documentDate,
      systemEntryDate: row.systemEntryDate,
      name: row.name,
      grossTotal: formatCents(row.grossTotal),
      previousHash,
    });
    previousHash = row.hash;
    return { row, message };
  });
}

/** Whether every signature of the series verifies with the public key. */
export function chainVerifies(series: readonly DocumentRow[], publicKeyPem: string): boolean {
  const key = createPublicKey(publicKeyPem);
  return signedMessages(series).every(({ row, message }) =>
    verify("RSA-SHA1", Buffer.from(message, "utf8"), key, Buffer.from(row.hash, "base64")),
  );
}
