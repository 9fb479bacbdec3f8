import type { Temporal } from "temporal-polyfill";
import { readObject } from "../../../common/utils/jsonReaders";
import { readDateTime } from "../../../common/utils/jsonDateReaders";
import { SaftExportStatus } from "./saftExportStatus";
import { SaftExportType } from "./saftExportType";

/** One export of the export list. */
export class SaftExportPageItem {
  constructor(
    /** The export's identifier for download and sending. */
    readonly id: string,
    /** When it was made, as received (no zone conversion). */
    readonly dateTime: Temporal.PlainDateTime,
    /** Shown as received. */
    readonly startDate: string,
    /** Shown as received. */
    readonly endDate: string,
  ) {}

  static fromJson(this: void, json: unknown): SaftExportPageItem {
    const o = readObject(json, "SaftExportPageItem");
    const item = new SaftExportPageItem(
      o.string("id"),
      o.required("dateTime", readDateTime),
      o.string("startDate"),
      o.string("endDate"),
    );
    // Not kept, but part of the row.
    o.enum("status", SaftExportStatus);
    o.int("ndocuments");
    o.enum("type", SaftExportType);
    return item;
  }
}
