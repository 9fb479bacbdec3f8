import { BasicDTO } from "../../common/domain/basicDTO";
import { readReal, readString, readObject } from "../../common/utils/jsonReaders";
import { DocumentType } from "./documentType";

/** One document of the document list. */
export class DocumentPageItem {
  constructor(
    readonly id: number,
    readonly type: DocumentType,
    /** The document's number, shown as it comes. */
    readonly name: string,
    /** The document's total. */
    readonly price: number,
    /** Shown as it comes. */
    readonly createdAt: string,
    readonly customer: BasicDTO,
    /** Whether the document is settled. */
    readonly paid: boolean,
    /** When true, no credit note may be issued against it. */
    readonly locked: boolean,
  ) {}

  static fromJson(this: void, json: unknown): DocumentPageItem {
    const o = readObject(json, "DocumentPageItem");
    const item = new DocumentPageItem(
      o.int("id"),
      o.enum("type", DocumentType),
      o.string("name"),
      o.real("price"),
      o.string("createdAt"),
      o.required("customer", BasicDTO.fromJson),
      o.bool("paid"),
      o.bool("locked"),
    );
    // Not kept, but part of the row.
    o.nullable("recoveryName", readString);
    o.nullable("recoveryDateTime", readString);
    o.required("discount", readReal);
    return item;
  }
}
