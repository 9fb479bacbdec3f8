import { enumReader, readObject } from "../../common/utils/jsonReaders";

// The names of the document types; the entry checks its type against them
// and does not keep it.
const documentTypeNames = [
  "SimplifiedInvoice",
  "Invoice",
  "InvoiceReceipt",
  "CreditNote",
  "Receipt",
] as const;

/** One document issued to a customer. */
export class CustomerDetailsDocumentEntry {
  constructor(
    /** The document's identifier, for the document viewer. */
    readonly id: number,
    /** The document's display name. */
    readonly name: string,
    /** The document's total. */
    readonly price: number,
    /** Shown as the service wrote it. */
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, json: unknown): CustomerDetailsDocumentEntry {
    const o = readObject(json, "CustomerDetailsDocumentEntry");
    const entry = new CustomerDetailsDocumentEntry(
      o.int("id"),
      o.string("name"),
      o.real("price"),
      o.string("createdAt"),
    );
    o.required("type", enumReader(documentTypeNames));
    return entry;
  }
}
