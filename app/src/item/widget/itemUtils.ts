import { AgendaItem } from "../../agenda/domain/agendaItem";
import type { ItemSearchGroupedItem } from "../domain/itemSearchGroupedItem";

export const ItemUtils = Object.freeze({
  /** The first of `chosen` with that item identifier, or none. */
  getExistingItem(itemId: number, chosen: readonly AgendaItem[]): AgendaItem | undefined {
    return chosen.find((item) => item.id === itemId);
  },

  /**
   * Toggles `item` in the choice: a chosen item leaves it, any other is
   * appended (with price 0 when it has none), so the order is that of choosing.
   */
  toggle(item: ItemSearchGroupedItem, chosen: readonly AgendaItem[]): AgendaItem[] {
    const existing = ItemUtils.getExistingItem(item.id, chosen);
    if (existing !== undefined) return chosen.filter((other) => other !== existing);
    return [...chosen, new AgendaItem(item.id, item.name, item.price ?? 0)];
  },
});
