import { readBool, readObject, readReal, readString } from "../../common/utils/jsonReaders";

/** One row of the grouped item picker, in the order of the answer. */
export class ItemSearchGroupedItem {
  constructor(
    readonly id: number,
    readonly name: string,
    /** None when the item has no group. */
    readonly group: string | undefined,
    /** A new group starts here: the picker shows its heading above the item. */
    readonly groupChange: boolean,
    readonly price: number | undefined,
  ) {}

  static fromJson(this: void, json: unknown): ItemSearchGroupedItem {
    const o = readObject(json, "ItemSearchGroupedItem");
    return new ItemSearchGroupedItem(
      o.int("id"),
      o.string("name"),
      o.optional("group", readString),
      o.optional("groupChange", readBool, false),
      o.optional("price", readReal),
    );
  }
}
