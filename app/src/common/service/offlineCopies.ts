import { KeyValueStore } from "../../platform/keyValueStore";
import { type OfflineCopy, type OfflineScope, OfflineStore } from "../../platform/offlineStore";
import { StorageKeys } from "../../platform/storageKeys";

/** The account a read was made for, taken when it started. */
export interface OfflineAccount extends OfflineScope {
  readonly session: number;
}

let userId: number | undefined;
// Counts sign-ins and wipes: an answer read for an earlier session is never kept.
let session = 0;

/**
 * The answers kept for reading without a connection, for the signed-in user
 * in the selected company. Keeping a copy never fails a read: a copy that
 * cannot be written or read again is simply not there.
 */
export const OfflineCopies = Object.freeze({
  /** The signed-in user; copies are kept for him or her from now on. */
  setUser(id: number | undefined): void {
    userId = id;
    session++;
  },

  /** Stops keeping copies and removes every copy on the device. */
  wipe(): Promise<void> {
    userId = undefined;
    session++;
    return OfflineStore.wipe();
  },

  /** The account of a read starting now; none while no one is signed in or no company is chosen. */
  async account(): Promise<OfflineAccount | undefined> {
    const user = userId;
    const started = session;
    const companyId = await KeyValueStore.getInt(StorageKeys.selectedCompanyId);
    if (user === undefined || companyId === undefined || started !== session) return undefined;
    return { companyId, userId: user, session: started };
  },

  /** Keeps `text` as read now, unless the session of `account` has ended. */
  async keep(account: OfflineAccount, what: string, text: string): Promise<void> {
    if (account.session !== session) return;
    await OfflineStore.write(account, what, { text, savedAt: Date.now() }).catch(() => undefined);
  },

  async forget(account: OfflineAccount, what: string): Promise<void> {
    await OfflineStore.remove(account, what).catch(() => undefined);
  },

  /** The copy kept for `account`; none when it is gone or the store cannot be read. */
  async read(account: OfflineAccount, what: string): Promise<OfflineCopy | undefined> {
    if (account.session !== session) return undefined;
    return OfflineStore.read(account, what).catch(() => undefined);
  },
});
