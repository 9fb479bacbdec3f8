import { readObject } from "../../common/utils/jsonReaders";

/** Why an exempt rate applies. */
export class ExemptionReason {
  constructor(
    readonly id: number,
    /** The text of the reason picker. */
    readonly textToShow: string,
    /** Whether the reason needs a free-text refinement. */
    readonly allowSubtype: boolean,
  ) {}

  static fromJson(this: void, json: unknown): ExemptionReason {
    const o = readObject(json, "ExemptionReason");
    const reason = new ExemptionReason(o.int("id"), o.string("textToShow"), o.bool("allowSubtype"));
    o.string("code");
    o.string("description");
    o.bool("visible");
    return reason;
  }
}
