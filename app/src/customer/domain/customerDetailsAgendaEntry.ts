import { readObject } from "../../common/utils/jsonReaders";

/** One upcoming appointment of a customer. */
export class CustomerDetailsAgendaEntry {
  constructor(
    /** Shown as the service wrote it. */
    readonly startStr: string,
  ) {}

  static fromJson(this: void, json: unknown): CustomerDetailsAgendaEntry {
    const o = readObject(json, "CustomerDetailsAgendaEntry");
    // Not kept, but part of the entry: an entry without them is malformed.
    o.string("id");
    o.string("endStr");
    return new CustomerDetailsAgendaEntry(o.string("startStr"));
  }
}
