import { randomInt } from "node:crypto";
import type { DocumentCode } from "./documentType";

/** A series is named after its year: "FT 2026/17". */
export const seriesOf = (year: number): string => String(year);

/** The document's number as SAF-T writes it (InvoiceNo / PaymentRefNo). */
export const documentName = (code: DocumentCode, series: string, number: number): string =>
  `${code} ${series}/${number}`;

/** ATCUD: the series' validation code, a hyphen and the number within the series. */
export const atcud = (validationCode: string, number: number): string =>
  `${validationCode}-${number}`;

// The tax authority hands out at least eight characters per communicated
// series; a local series gets a code of the same form.
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export function newValidationCode(): string {
  let code = "";
  for (let i = 0; i < 8; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}
