import { HttpMethod } from "../../common/domain/httpMethod";
import { HttpUtils } from "../../common/utils/httpUtils";
import { parseJsonText, readObject } from "../../common/utils/jsonReaders";
import { Config } from "../../config/config";

/**
 * The account's setting for drawing item prices inside agenda entries, or
 * nothing when the service refused the request.
 */
export async function readShowItemPriceOnAgenda(): Promise<boolean | undefined> {
  const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.getAccountConfig());
  if (!response.isSuccess || !response.hasBody) return undefined;
  const o = readObject(parseJsonText(response.body, "AccountConfig"), "AccountConfig");
  o.bool("invoiceIssueConfirm");
  o.bool("missingSaftExportWarning");
  o.bool("invoiceItemCustomDescription");
  return o.bool("showItemPriceOnAgenda");
}
