/**
 * The software certificate number printed on documents, written in the QR
 * code and in SAF-T. The local service is not certified by the tax
 * authority, which gives such software the number 0.
 */
export const SOFTWARE_CERTIFICATE_NUMBER = "0";

/** The line under a signed document's hash characters. */
export const processedLine = (hashChars: string): string =>
  `${hashChars}-Processado por programa certificado n.º ${SOFTWARE_CERTIFICATE_NUMBER}/AT`;

/** The line of an unsigned document (a receipt). */
export const issuedLine = (): string =>
  `Emitido por programa certificado n.º ${SOFTWARE_CERTIFICATE_NUMBER}/AT`;
