import type { Temporal } from "temporal-polyfill";
import { readObject, readString } from "../../../common/utils/jsonReaders";
import { readDateTime } from "../../../common/utils/jsonDateReaders";

/** What the service allows to export, and the recipient used last. */
export class SaftConfig {
  constructor(
    /** The earliest moment an export may cover (UTC wall clock). */
    readonly minDate: Temporal.PlainDateTime,
    /** The latest moment an export may cover (UTC wall clock). */
    readonly maxDate: Temporal.PlainDateTime,
    readonly lastEmailRecipient: string | null,
  ) {}

  static fromJson(this: void, json: unknown): SaftConfig {
    const o = readObject(json, "SaftConfig");
    o.string("today");
    const config = new SaftConfig(
      o.required("minDate", readDateTime),
      o.required("maxDate", readDateTime),
      o.nullable("lastEmailRecipient", readString),
    );
    o.int("documents");
    return config;
  }
}
