import { BasicDTO } from "../../common/domain/basicDTO";
import { readObject } from "../../common/utils/jsonReaders";

/** The type code that marks a credit note, whose value counts against the takings. */
export const CREDIT_NOTE_TYPE_ID = "CreditNote";

/** One document of a period. */
export class TotalPageItem {
  constructor(
    /** Shown as the service wrote it ("dd-MM-yyyy HH:mm"). */
    readonly createdAt: string,
    readonly type: string,
    readonly typeId: string,
    readonly customer: BasicDTO,
    /** Euros, positive also for a credit note. */
    readonly total: number,
  ) {}

  get isCreditNote(): boolean {
    return this.typeId === CREDIT_NOTE_TYPE_ID;
  }

  /** The value as the table shows it: a credit note negated. */
  get signedTotal(): number {
    return this.isCreditNote ? -this.total : this.total;
  }

  static fromJson(this: void, json: unknown): TotalPageItem {
    const o = readObject(json, "TotalPageItem");
    const item = new TotalPageItem(
      o.string("createdAt"),
      o.string("type"),
      o.string("typeId"),
      o.required("customer", BasicDTO.fromJson),
      o.real("total"),
    );
    // Required and typed, though the screen does not keep them.
    o.string("createdBy");
    o.bool("paid");
    return item;
  }
}
