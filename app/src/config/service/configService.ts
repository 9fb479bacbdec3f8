import { HttpMethod } from "../../common/domain/httpMethod";
import { HttpUtils } from "../../common/utils/httpUtils";
import { readAnswer } from "../../common/utils/readAnswer";
import { getReadableOffline, type OfflineReadable } from "../../common/utils/readableOffline";
import { Config } from "../config";
import { AccountConfig } from "../domain/accountConfig";

/** The account's configuration on the service. */
export const ConfigService = Object.freeze({
  async getConfig(): Promise<AccountConfig | undefined> {
    const response = await HttpUtils.execute(HttpMethod.Get, Config.instance.getAccountConfig());
    return readAnswer(response, "AccountConfig", AccountConfig.fromJson);
  },

  /** `getConfig`, the last answer staying readable without a connection (for the agenda's views). */
  getConfigReadableOffline(): Promise<OfflineReadable<AccountConfig>> {
    return getReadableOffline(
      "account-config",
      Config.instance.getAccountConfig(),
      "AccountConfig",
      AccountConfig.fromJson,
    );
  },

  /** True when the service took the new value; the body is the bare boolean. */
  async setShowItemPriceOnAgenda(value: boolean): Promise<boolean> {
    const response = await HttpUtils.execute(
      HttpMethod.Put,
      Config.instance.setItemPriceOnAgenda(),
      { body: value },
    );
    return response.isSuccess;
  },
});
