import type { DocumentCode } from "./documentType";
import { PAYMENT_METHODS, type PaymentMethod } from "./paymentMethod";

/** Art. 40.º CIVA: a simplified invoice for services up to 100 € to a buyer without NIF. */
export const SIMPLIFIED_INVOICE_LIMIT_CENTS = 10_000;

/**
 * Which invoice a sale becomes, and whether it is paid:
 * - paid later (transfer, cheque, other): an invoice (FT), unpaid;
 * - paid at the sale, to a buyer without NIF, up to 100 €: a simplified invoice (FS);
 * - paid at the sale otherwise: an invoice-receipt (FR).
 */
export function invoiceKind(
  paymentMethod: PaymentMethod,
  buyerHasTaxNumber: boolean,
  grossCents: number,
): { code: DocumentCode; paid: boolean } {
  if (!PAYMENT_METHODS[paymentMethod].settlesAtSale) return { code: "FT", paid: false };
  if (!buyerHasTaxNumber && grossCents <= SIMPLIFIED_INVOICE_LIMIT_CENTS) {
    return { code: "FS", paid: true };
  }
  return { code: "FR", paid: true };
}
