import { readObject } from "../../common/utils/jsonReaders";

/** A catalogue item attached to an agenda entry, or chosen in the item picker. */
export class AgendaItem {
  constructor(
    /** The item's identifier in the catalogue. */
    readonly id: number,
    readonly name: string,
    /** In euros. */
    readonly price: number,
  ) {}

  static fromJson(this: void, json: unknown): AgendaItem {
    const o = readObject(json, "AgendaItem");
    return new AgendaItem(o.int("id"), o.string("name"), o.real("price"));
  }

  toJson(): { id: number; name: string; price: number } {
    return { id: this.id, name: this.name, price: this.price };
  }
}

/** Plain text order of the names, as the entry and the editor list them. */
export function byItemName(a: AgendaItem, b: AgendaItem): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
