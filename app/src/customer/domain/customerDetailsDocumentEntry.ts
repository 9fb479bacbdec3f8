import { readObject } from "../../common/utils/jsonReaders";
import { DocumentType } from "../../document/domain/documentType";

/** One document issued to a customer. */
export class CustomerDetailsDocumentEntry {
  constructor(
    /** The document's identifier, for the document viewer. */
    readonly id: number,
    readonly type: DocumentType,
    /** The document's display name. */
    readonly name: string,
    /** The document's total. */
    readonly price: number,
    /** Shown as the service wrote it. */
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, json: unknown): CustomerDetailsDocumentEntry {
    const o = readObject(json, "CustomerDetailsDocumentEntry");
    return new CustomerDetailsDocumentEntry(
      o.int("id"),
      o.enum("type", DocumentType),
      o.string("name"),
      o.real("price"),
      o.string("createdAt"),
    );
  }
}
