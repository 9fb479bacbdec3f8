import { readObject } from "../../common/utils/jsonReaders";
import { OutputFormat } from "./outputFormat";
import { PaperSize } from "./paperSize";

/** A document as the service rendered it. */
export class Printable {
  constructor(
    readonly format: OutputFormat,
    /** The document's number, e.g. "FT 2026/7"; it may hold "/". */
    readonly fileName: string,
    /** The file in standard Base64. */
    readonly content: string,
  ) {}

  static fromJson(this: void, json: unknown): Printable {
    const o = readObject(json, "Printable");
    // The size is the one asked for; it is checked, not kept.
    o.enum("size", PaperSize);
    return new Printable(o.enum("format", OutputFormat), o.string("fileName"), o.string("content"));
  }
}
