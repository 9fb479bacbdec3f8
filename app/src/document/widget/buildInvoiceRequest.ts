import { CreateInvoiceCustomer } from "../domain/createInvoiceCustomer";
import { CreateInvoiceItem } from "../domain/createInvoiceItem";
import { CreateInvoiceRequest } from "../domain/createInvoiceRequest";
import type { PaperSize } from "../domain/paperSize";
import type { PaymentMethod } from "../domain/paymentMethod";
import type { InvoiceDraft } from "./invoiceDraft";

/**
 * The request for a composition: a chosen customer travels with its
 * identifier, name and NIF, a typed name alone, neither as the final consumer.
 */
export function buildInvoiceRequest(
  form: InvoiceDraft,
  paymentMethod: PaymentMethod,
  paperSize: PaperSize,
): CreateInvoiceRequest {
  const { customer, typedName } = form;
  let to = CreateInvoiceCustomer.finalConsumer();
  if (customer !== undefined) {
    to = new CreateInvoiceCustomer(customer.id, null, customer.name, customer.taxNumber);
  } else if (typedName !== undefined) {
    to = new CreateInvoiceCustomer(null, null, typedName, null);
  }
  return new CreateInvoiceRequest(
    to,
    paymentMethod,
    form.lines.map(
      (line) => new CreateInvoiceItem(line.itemId, line.price, line.quantity, line.index),
    ),
    paperSize,
    form.agendaEntryId ?? null,
  );
}
