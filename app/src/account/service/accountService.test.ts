/*
 * Sends the deletion request to a local service and then looks into that service's database file
 * to see what was stored. Both tests share one fixture and one sign-in, and the second ends by
 * wiping the session data, so a test added after it starts from the wiped state.
 */
import BetterSqlite3 from "better-sqlite3";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATABASE_FILE } from "../../../../service/src/db/openDatabase";
import { DEMO_MANAGER_EMAIL } from "../../../../service/src/seed/demoAccounts";
import { signInAs, startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import { AuthService } from "../../auth/service/authService";
import { StorageKeys } from "../../platform/storageKeys";
import { AccountService } from "./accountService";

describe("the account deletion request against the local service", () => {
  let fixture: SessionFixture;

  beforeAll(async () => {
    fixture = await startSessionFixture();
    await signInAs(DEMO_MANAGER_EMAIL);
  });
  afterAll(() => fixture.server.close());

  // Opens its own read-only connection for each count, so looking cannot change the data, and
  // closes it even when the query throws.
  const deletionRecords = (): number => {
    const db = new BetterSqlite3(join(fixture.server.settings.dataDir, DATABASE_FILE), {
      readonly: true,
    });
    try {
      return (
        db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM account_deletion_requests").get()
          ?.n ?? 0
      );
    } finally {
      db.close();
    }
  };

  it("is accepted twice and recorded once", async () => {
    expect(await AccountService.requestAccountDeletion()).toBe(true);
    expect(await AccountService.requestAccountDeletion()).toBe(true);
    expect(deletionRecords()).toBe(1);
  });

  // The first check expects false although the test before has sent the request: sending alone
  // leaves no mark on the device, and the caller has to set it.
  it('is remembered under "dr" until the store is wiped', async () => {
    expect(await AccountService.deletionRequested()).toBe(false);
    await AccountService.setDeletionRequested();
    expect(fixture.store.entries.get(StorageKeys.deletionRequested)).toBe("true");
    expect(await AccountService.deletionRequested()).toBe(true);
    await AuthService.wipeSessionData();
    expect(await AccountService.deletionRequested()).toBe(false);
  });
});
