/*
 * Reads one JSON row of the item list into a typed record.
 */
import { BasicDTO } from "../../common/domain/basicDTO";
import { listReader, readObject } from "../../common/utils/jsonReaders";

/** One row of the item list. */
export class ItemSearchItem {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The net price. */
    readonly price: number,
  ) {}

  static fromJson(this: void, json: unknown): ItemSearchItem {
    const o = readObject(json, "ItemSearchItem");
    const item = new ItemSearchItem(o.int("id"), o.string("name"), o.real("price"));
    // The groups are checked for their shape and then dropped, so a malformed list still fails the
    // row.
    o.optional("groups", listReader(BasicDTO.fromJson));
    return item;
  }
}
