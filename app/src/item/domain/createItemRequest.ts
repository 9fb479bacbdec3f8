import type { ItemType } from "./itemType";

/** The body of an item's creation and update. */
export class CreateItemRequest {
  constructor(
    /** As typed: the service trims it. */
    readonly name: string,
    /** The net unit price. */
    readonly price: number,
    readonly type: ItemType,
    readonly taxId: number,
    readonly exemptionReasonId: number | null,
    /** Null unless the chosen reason takes a refinement. */
    readonly exemptionReasonAlt: string | null,
    // The forms never change an item's groups.
    readonly groupIds: readonly number[] = [],
  ) {}

  /** Always the seven keys, in this order. */
  toJson(): {
    name: string;
    price: number;
    type: ItemType;
    taxId: number;
    groupIds: readonly number[];
    exemptionReasonId: number | null;
    exemptionReasonAlt: string | null;
  } {
    return {
      name: this.name,
      price: this.price,
      type: this.type,
      taxId: this.taxId,
      groupIds: this.groupIds,
      exemptionReasonId: this.exemptionReasonId,
      exemptionReasonAlt: this.exemptionReasonAlt,
    };
  }
}
