import { readObject } from "../../common/utils/jsonReaders";
import { CustomerDetailsNoteEntry } from "./customerDetailsNoteEntry";

/** The answer to a note's creation. */
export class CreateCustomerNoteResponse {
  constructor(
    readonly id: string,
    readonly note: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, json: unknown): CreateCustomerNoteResponse {
    const o = readObject(json, "CreateCustomerNoteResponse");
    return new CreateCustomerNoteResponse(o.string("id"), o.string("note"), o.string("createdAt"));
  }

  /** The note as the details list holds it. */
  toNoteEntry(): CustomerDetailsNoteEntry {
    return new CustomerDetailsNoteEntry(this.id, this.note, this.createdAt);
  }
}
