/*
 * Combines the name and type with what the price controller holds into one request, turning a
 * missing reason or refinement into null.
 */
import { CreateItemRequest } from "../domain/createItemRequest";
import type { ItemType } from "../domain/itemType";
import type { ItemPriceController } from "./itemPriceController";

/** The request of the item forms; only called while the form is valid. */
export function buildItemRequest(
  controller: ItemPriceController,
  name: string,
  type: ItemType,
): CreateItemRequest {
  const price = controller.getNetPrice();
  const taxId = controller.selectedTaxId;
  // Tested against undefined because a price of 0 is falsy and still allowed.
  if (price === undefined || taxId === undefined) {
    throw new Error("An item without a price or a rate cannot be sent");
  }
  return new CreateItemRequest(
    name,
    price,
    type,
    taxId,
    controller.selectedExemptionReasonId ?? null,
    controller.getExemptionReasonAlt() ?? null,
  );
}
