/*
 * Turns the customer part of a sale into the buyer fields stored on a document. A customer id wins
 * over a typed name or number, which are then not read. Without an id the typed values are trimmed
 * and checked, and a sale with neither goes to the generic buyer. Each accepted path ends in
 * buyerOf, which derives the search key and fills in a missing tax number.
 */
import type { Queries } from "../db/queries";
import { blankToNull } from "../domain/blankToNull";
import { searchKey } from "../domain/searchKey";
import { validTaxNumber } from "../domain/validTaxNumber";
import { badRequest, notFound } from "../http/httpError";

export const FINAL_CONSUMER_NAME = "Consumidor final";
export const FINAL_CONSUMER_TAX_NUMBER = "999999990";

export interface InvoiceCustomer {
  id: number | null;
  addressId: number | null;
  name: string | null;
  taxNumber: string | null;
}

export interface Buyer {
  customerId: number | null;
  customerName: string;
  customerSearchKey: string;
  customerTaxNumber: string;
  customerCountry: string;
}

/**
 * Who an invoice is made out to: a customer of the company as stored now, a
 * name typed at the sale (with its NIF when one is given), or the final
 * consumer with the generic NIF.
 */
export function resolveBuyer(q: Queries, companyId: number, customer: InvoiceCustomer): Buyer {
  if (customer.id !== null) {
    const row = q.customers.byId(companyId, customer.id);
    if (row === undefined) throw notFound();
    return buyerOf(row.id, row.name, row.taxNumber);
  }
  const name = blankToNull(customer.name);
  const taxNumber = blankToNull(customer.taxNumber);
  if (taxNumber !== null && !validTaxNumber(taxNumber)) throw badRequest("INVALID_TAX_NUMBER");
  if (name === null) {
    // A number without a name is refused, since falling through would drop it for the generic one.
    if (taxNumber !== null) throw badRequest("INVALID_NAME");
    return buyerOf(null, FINAL_CONSUMER_NAME, null);
  }
  if (name.length > 100) throw badRequest("INVALID_NAME");
  return buyerOf(null, name, taxNumber);
}

function buyerOf(customerId: number | null, name: string, taxNumber: string | null): Buyer {
  return {
    customerId,
    customerName: name,
    customerSearchKey: searchKey(name),
    customerTaxNumber: taxNumber ?? FINAL_CONSUMER_TAX_NUMBER,
    customerCountry: "PT",
  };
}

/**
 * Compares values, not origin: a buyer stored with the generic number counts as having none.
 */
export const hasOwnTaxNumber = (buyer: { customerTaxNumber: string }): boolean =>
  buyer.customerTaxNumber !== FINAL_CONSUMER_TAX_NUMBER;
