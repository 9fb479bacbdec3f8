import { HttpMethod } from "../../common/domain/httpMethod";
import { StorageKeys } from "../../platform/storageKeys";
import { HttpUtils } from "../../common/utils/httpUtils";
import { Config } from "../../config/config";
import { KeyValueStore } from "../../platform/keyValueStore";

/**
 * The request to delete the account, and the device's memory of having sent
 * it. That memory goes with the store's wipe at sign-out.
 */
export const AccountService = Object.freeze({
  async requestAccountDeletion(): Promise<boolean> {
    const response = await HttpUtils.execute(
      HttpMethod.Delete,
      Config.instance.requestAccountDeletion(),
    );
    return response.isSuccess;
  },

  async setDeletionRequested(): Promise<void> {
    await KeyValueStore.setBool(StorageKeys.deletionRequested, true);
  },

  async deletionRequested(): Promise<boolean> {
    return (await KeyValueStore.getBool(StorageKeys.deletionRequested)) ?? false;
  },
});
