/*
 * Turns the JSON of one item into a read-only record, delegating the nested tax and exemption
 * reason to their own readers; a missing or malformed required field throws, while an absent
 * reason or refinement becomes undefined.
 */
import { BasicDTO } from "../../common/domain/basicDTO";
import { listReader, readObject, readString } from "../../common/utils/jsonReaders";
import { ExemptionReason } from "./exemptionReason";
import { ItemType } from "./itemType";
import { Tax } from "./tax";

/** An item in full. */
export class ItemDetails {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The net unit price. */
    readonly price: number,
    readonly type: ItemType,
    readonly tax: Tax,
    readonly exemptionReason: ExemptionReason | undefined,
    readonly exemptionReasonAlt: string | undefined,
  ) {}

  static fromJson(this: void, json: unknown): ItemDetails {
    const o = readObject(json, "ItemDetails");
    const item = new ItemDetails(
      o.int("id"),
      o.string("name"),
      o.real("price"),
      o.enum("type", ItemType),
      o.required("tax", Tax.fromJson),
      o.optional("exemptionReason", ExemptionReason.fromJson),
      o.optional("exemptionReasonAlt", readString),
    );
    // Read only for the check: malformed groups fail the whole item, absent ones pass.
    o.optional("groups", listReader(BasicDTO.fromJson));
    return item;
  }
}
