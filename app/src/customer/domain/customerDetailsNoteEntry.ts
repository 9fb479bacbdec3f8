import { readObject } from "../../common/utils/jsonReaders";

/** One note on a customer. Its identifier is a text, unlike a customer's. */
export class CustomerDetailsNoteEntry {
  constructor(
    readonly id: string,
    readonly content: string,
    /** Shown as the service wrote it. */
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, json: unknown): CustomerDetailsNoteEntry {
    const o = readObject(json, "CustomerDetailsNoteEntry");
    return new CustomerDetailsNoteEntry(o.string("id"), o.string("content"), o.string("createdAt"));
  }
}
