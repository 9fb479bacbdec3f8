import { EXEMPT_TAX_ID } from "../domain/fixedTaxIds";
import type { ItemDefaults } from "../domain/itemDefaults";
import type { ItemPriceController } from "./itemPriceController";

/** The shortest name an item may have, trimmed. */
export const itemNameMinLength = 2;
/** The name field holds at most this many characters. */
export const itemNameMaxLength = 79;
/** The refinement of a reason that takes one needs at least this many characters, as typed. */
export const exemptionReasonAltMinLength = 5;

/**
 * Whether the item forms may send their item, the rules tested in order: the
 * editor ready and the defaults loaded; a name; a net price; a rate; and, for
 * the exempt rate, a reason and, when the reason takes one, a refinement.
 */
export function isItemValid(
  controller: ItemPriceController,
  defaults: ItemDefaults | undefined,
  name: string,
): boolean {
  if (!controller.isReady || defaults === undefined) return false;
  if (name.trim().length < itemNameMinLength) return false;
  if (controller.getNetPrice() === undefined) return false;
  const taxId = controller.selectedTaxId;
  // No rate at all (none offered) cannot be sent.
  if (taxId === undefined) return false;
  if (taxId !== EXEMPT_TAX_ID) return true;
  const reason = controller.getExemptionReason();
  if (reason !== undefined && !reason.allowSubtype) return true;
  const refinement = controller.getExemptionReasonAlt();
  return refinement !== undefined && refinement.length >= exemptionReasonAltMinLength;
}
