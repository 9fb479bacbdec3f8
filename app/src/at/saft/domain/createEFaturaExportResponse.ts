/*
 * Turns the JSON answer to an export creation into typed, read-only records. The outer reader
 * checks its own fields and passes the elements of `months` to the item reader, so one malformed
 * month makes the whole read throw instead of giving a partial list. The text forms nest in the
 * same way.
 */
import { listReader, readInt, readObject, readString } from "../../../common/utils/jsonReaders";
import { OutputType } from "./outputType";
import { SaftExportStatus } from "./saftExportStatus";

/** One monthly export made. */
export class CreateEFaturaExportResponseItem {
  /**
   * `id` may be null for a month, so a caller must drop such items before it asks for a download;
   * the creation page does this.
   */
  constructor(
    readonly id: string | null,
    readonly month: number,
    readonly status: SaftExportStatus,
    readonly nDocuments: number,
  ) {}

  static fromJson(this: void, json: unknown): CreateEFaturaExportResponseItem {
    const o = readObject(json, "CreateEFaturaExportResponseItem");
    return new CreateEFaturaExportResponseItem(
      o.nullable("id", readString),
      o.int("month"),
      o.enum("status", SaftExportStatus),
      o.int("nDocuments"),
    );
  }

  toString(): string {
    return (
      `CreateEFaturaExportResponseItem{id: ${this.id}, month: ${this.month}, ` +
      `status: SaftExportStatus.${this.status}, nDocuments: ${this.nDocuments}}`
    );
  }
}

/** What a creation request made: one item per month asked. */
export class CreateEFaturaExportResponse {
  constructor(
    readonly type: OutputType,
    readonly year: number,
    readonly totalExportedDocuments: number,
    readonly months: readonly CreateEFaturaExportResponseItem[],
  ) {}

  /**
   * A null `months` becomes an empty list, so callers can map over it without a check. The other
   * fields have no such fallback.
   */
  static fromJson(this: void, json: unknown): CreateEFaturaExportResponse {
    const o = readObject(json, "CreateEFaturaExportResponse");
    return new CreateEFaturaExportResponse(
      o.enum("type", OutputType),
      o.required("year", readInt),
      o.int("totalExportedDocuments"),
      o.optional(
        "months",
        listReader((value) => CreateEFaturaExportResponseItem.fromJson(value)),
        [],
      ),
    );
  }

  toString(): string {
    return (
      `CreateEFaturaExportResponse{type: OutputType.${this.type}, year: ${this.year}, ` +
      `totalExportedDocuments: ${this.totalExportedDocuments}, ` +
      `months: [${this.months.map((m) => m.toString()).join(", ")}]}`
    );
  }
}
