import type { Temporal } from "temporal-polyfill";
import { listReader, readInt, readObject } from "../../common/utils/jsonReaders";
import { readDate } from "../../common/utils/jsonDateReaders";
import { Customer } from "../../customer/domain/customer";

/** What an agenda entry brings to a new invoice. */
export class AgendaDataForInvoice {
  constructor(
    /** The entry's day. */
    readonly day: Temporal.PlainDate,
    /** The identifiers of the entry's items, in order. */
    readonly items: readonly number[],
    readonly customer: Customer | undefined,
  ) {}

  static fromJson(this: void, json: unknown): AgendaDataForInvoice {
    const o = readObject(json, "AgendaDataForInvoice");
    return new AgendaDataForInvoice(
      o.required("day", readDate).toPlainDate(),
      o.optional("items", listReader(readInt), []),
      o.optional("customer", Customer.fromJson),
    );
  }
}
