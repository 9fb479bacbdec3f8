/*
 * Holds one period's answer as typed values: the documents go through TotalPageItem's reader,
 * while the two sums are taken as sent and only their difference is worked out here.
 */
import { listReader, readObject } from "../../common/utils/jsonReaders";
import { TotalPageItem } from "./totalPageItem";

/** The documents and sums of one period. */
export class Totals {
  constructor(
    readonly data: readonly TotalPageItem[],
    readonly totalCredit: number,
    readonly totalDebit: number,
  ) {}

  get total(): number {
    return this.totalCredit - this.totalDebit;
  }

  static fromJson(this: void, json: unknown): Totals {
    const o = readObject(json, "Totals");
    return new Totals(
      o.optional("data", listReader(TotalPageItem.fromJson), []),
      o.real("totalCredit"),
      o.real("totalDebit"),
    );
  }
}
