import { readObject } from "../../common/utils/jsonReaders";

/**
 * The account's configuration as this client uses it. The answer carries four
 * settings and all four must be there as booleans, but only the item prices
 * on the agenda are kept.
 */
export class AccountConfig {
  constructor(readonly showItemPriceOnAgenda: boolean) {}

  static fromJson(this: void, json: unknown): AccountConfig {
    const o = readObject(json, "AccountConfig");
    o.bool("invoiceIssueConfirm");
    o.bool("missingSaftExportWarning");
    o.bool("invoiceItemCustomDescription");
    return new AccountConfig(o.bool("showItemPriceOnAgenda"));
  }
}
