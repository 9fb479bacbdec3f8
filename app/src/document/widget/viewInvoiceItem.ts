import type { ItemDetails } from "../../item/domain/itemDetails";
import type { Tax } from "../../item/domain/tax";
import { ItemService } from "../../item/service/itemService";

/** One working line of invoice creation. */
export interface ViewInvoiceItem {
  readonly itemId: number;
  /** The unit price without VAT, unrounded. */
  readonly price: number;
  /** At least 1. */
  readonly quantity: number;
  /** The line's position number; lines are not renumbered when one is removed. */
  readonly index: number;
  /** The line's total with VAT, unrounded. */
  readonly finalPrice: number;
  readonly name: string;
  readonly tax: Pick<Tax, "id" | "description" | "value">;
}

const lineTotal = (quantity: number, price: number, tax: ViewInvoiceItem["tax"]) =>
  ItemService.calculateFinalPriceWithQuantitiesAndDiscount(quantity, price, tax.value);

/**
 * The lines after adding `found` (the answer for the chosen items, in its
 * order). Position numbers go on from the number of lines there were, one per
 * element of the answer whether or not it adds a line; an item already on
 * exactly one line raises that line's quantity instead.
 */
export function addItems(
  lines: readonly ViewInvoiceItem[],
  found: readonly ItemDetails[],
): ViewInvoiceItem[] {
  const next = [...lines];
  let k = lines.length + 1;
  for (const item of found) {
    const matching = next.filter((line) => line.itemId === item.id);
    const only = matching.length === 1 ? matching[0] : undefined;
    if (only !== undefined) {
      next[next.indexOf(only)] = withQuantity(only, only.quantity + 1);
    } else {
      next.push({
        itemId: item.id,
        price: item.price,
        quantity: 1,
        index: k,
        finalPrice: lineTotal(1, item.price, item.tax),
        name: item.name,
        tax: { id: item.tax.id, description: item.tax.description, value: item.tax.value },
      });
    }
    k++;
  }
  return next;
}

export function withQuantity(line: ViewInvoiceItem, quantity: number): ViewInvoiceItem {
  return { ...line, quantity, finalPrice: lineTotal(quantity, line.price, line.tax) };
}

/** The line with a typed total (not negative); the unit price is derived from it, unrounded. */
export function withFinalPrice(line: ViewInvoiceItem, finalPrice: number): ViewInvoiceItem {
  const rate = line.tax.value;
  let price: number;
  if (finalPrice === 0) price = 0;
  else if (rate === 0) price = finalPrice / line.quantity;
  else price = finalPrice / (line.quantity * (1 + rate / 100));
  return { ...line, finalPrice, price };
}

/** Removes every line of the item. */
export function withoutItem(lines: readonly ViewInvoiceItem[], itemId: number): ViewInvoiceItem[] {
  return lines.filter((line) => line.itemId !== itemId);
}

/** The sum of the line totals, with VAT, unrounded. */
export function invoiceTotal(lines: readonly ViewInvoiceItem[]): number {
  return lines.reduce((sum, line) => sum + line.finalPrice, 0);
}
