import { readObject } from "../../common/utils/jsonReaders";
import { Printable } from "./printable";

/** What the service answers when it has issued a document. */
export class CreateDocumentResponse {
  constructor(
    readonly id: number,
    readonly printable: Printable,
  ) {}

  static fromJson(this: void, json: unknown): CreateDocumentResponse {
    const o = readObject(json, "CreateDocumentResponse");
    return new CreateDocumentResponse(o.int("id"), o.required("printable", Printable.fromJson));
  }
}
