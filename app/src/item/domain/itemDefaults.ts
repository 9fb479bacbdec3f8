import { BasicDTO } from "../../common/domain/basicDTO";
import { enumReader, listReader, readObject } from "../../common/utils/jsonReaders";
import { ExemptionReason } from "./exemptionReason";
import { ItemType } from "./itemType";
import { Tax } from "./tax";

/** What the item forms offer: the rates, the exemption reasons and the item types. */
export class ItemDefaults {
  constructor(
    /** The first is the rate a new item starts with. */
    readonly taxes: readonly Tax[],
    readonly exemptionReasons: readonly ExemptionReason[],
    readonly types: readonly ItemType[],
    /** The company is under the VAT exemption regime. */
    readonly exemptionRegime: boolean,
  ) {}

  static fromJson(this: void, json: unknown): ItemDefaults {
    const o = readObject(json, "ItemDefaults");
    const defaults = new ItemDefaults(
      o.optional("taxes", listReader(Tax.fromJson), []),
      o.optional("exemptionReasons", listReader(ExemptionReason.fromJson), []),
      o.optional("types", listReader(enumReader(ItemType)), []),
      o.bool("exemptionRegime"),
    );
    o.int("defaultTaxId");
    o.optional("groups", listReader(BasicDTO.fromJson));
    return defaults;
  }

  /** The first offered rate with that identifier; one that is not offered is a fault. */
  getTax(taxId: number): Tax {
    const tax = this.taxes.find((offered) => offered.id === taxId);
    if (tax === undefined) throw new RangeError(`ItemDefaults.getTax: no tax ${taxId}`);
    return tax;
  }
}
