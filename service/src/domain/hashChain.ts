/**
 * The document signature chain (Portaria 363/2010): each signed document's
 * RSA-SHA1 signature covers its date, entry time, number and gross total and
 * the previous signature of its series.
 */
export function signedMessage(fields: {
  documentDate: string;
  systemEntryDate: string;
  name: string;
  grossTotal: string;
  previousHash: string;
}): string {
  return [
    fields.documentDate,
    fields.systemEntryDate,
    fields.name,
    fields.grossTotal,
    fields.previousHash,
  ].join(";");
}

/** The four characters printed from a signature: positions 1, 11, 21 and 31. */
export function hashCharacters(hash: string): string {
  if (hash === "") return "";
  return [0, 10, 20, 30].map((index) => hash.charAt(index)).join("");
}
