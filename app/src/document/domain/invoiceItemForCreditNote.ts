import { readInt, readObject, readReal } from "../../common/utils/jsonReaders";
import { ItemType } from "../../item/domain/itemType";
import { Tax } from "../../item/domain/tax";

/** One line of an invoice offered for crediting. */
export class InvoiceItemForCreditNote {
  constructor(
    /** The line's identifier, sent back among the credited lines. */
    readonly id: number,
    readonly name: string,
    readonly quantity: number,
    /** The line's total with VAT. */
    readonly finalPrice: number,
    /** The line can no longer be credited. */
    readonly locked: boolean,
  ) {}

  static fromJson(this: void, json: unknown): InvoiceItemForCreditNote {
    const o = readObject(json, "InvoiceItemForCreditNote");
    const line = new InvoiceItemForCreditNote(
      o.int("id"),
      o.string("name"),
      o.int("quantity"),
      o.real("finalPrice"),
      o.bool("locked"),
    );
    // Not kept, but part of a line.
    o.enum("type", ItemType);
    o.optional("discount", readInt, 0);
    o.required("unitNetPrice", readReal);
    o.required("finalNetPrice", readReal);
    o.required("tax", Tax.fromJson);
    return line;
  }
}
