import { BasicDTO } from "../../common/domain/basicDTO";
import { listReader, readObject, readReal, readString } from "../../common/utils/jsonReaders";
import { InvoiceItemForCreditNote } from "./invoiceItemForCreditNote";

/** An invoice as offered for crediting. */
export class InvoiceForCreditNote {
  constructor(
    /** The invoice's number. */
    readonly name: string,
    /** Shown as it comes. */
    readonly createdAt: string,
    /** In the order of the answer. */
    readonly items: readonly InvoiceItemForCreditNote[],
  ) {}

  static fromJson(this: void, json: unknown): InvoiceForCreditNote {
    const o = readObject(json, "InvoiceForCreditNote");
    const invoice = new InvoiceForCreditNote(
      o.string("name"),
      o.string("createdAt"),
      o.optional("items", listReader(InvoiceItemForCreditNote.fromJson), []),
    );
    // Not kept, but part of the invoice.
    o.int("id");
    o.nullable("recoveryName", readString);
    o.nullable("recoveryDateTime", readString);
    o.required("price", readReal);
    o.required("discount", readReal);
    o.required("customer", BasicDTO.fromJson);
    return invoice;
  }
}
