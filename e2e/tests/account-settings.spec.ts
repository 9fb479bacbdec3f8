/*
 * Drives the account screen in a browser, once per language: the item-price switch, a
 * configuration that cannot be read, and the request to delete the account. Each test enters
 * through openAccount, has some requests answered by page.route where a refusal is wanted, and
 * reopens or reloads the page to tell kept state from what the page merely remembers. The switch
 * test ends with the prices shown again, the state in which it and the configuration test begin.
 * The journey that counts database rows runs on ownServiceTest, so its totals start from a fresh
 * seed.
 */
import BetterSqlite3 from "better-sqlite3";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { DATABASE_FILE } from "../../service/src/db/openDatabase";
import { DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import { expect, test } from "../support/fixtures";
import { signIn, signOut } from "../support/session";
import {
  languages,
  openAccount,
  openAccountFromMenu,
  ownServiceTest,
  type AccountTexts,
} from "./accountJourneys";

/**
 * Compares the end of the whole URL, so the same address with a query string would not match.
 */
const isSettingChange = (url: string, method: string) =>
  method === "PUT" && url.endsWith("/mobile/config/item-price-agenda");

/**
 * Matches whatever the status of the answer, so callers check ok() themselves.
 */
const isDeletionRequest = (url: string, method: string) =>
  method === "DELETE" && url.endsWith("/mobile/auth/delete");

/** Reopens the app (the session is restored) and the account screen. */
async function reopenAccount(page: Page, t: AccountTexts): Promise<void> {
  // Drops the page's memory but keeps the handlers set with page.route, so a faked answer also
  // meets the reopened app.
  await page.reload();
  await openAccountFromMenu(page, t);
}

/**
 * Counts the whole table, not one account's rows, so exact totals hold only on a service no other
 * test uses.
 */
function deletionRecords(dataDir: string): number {
  // A read-only connection cannot disturb the file the running service works on, and a wrong path
  // fails instead of creating an empty database.
  const db = new BetterSqlite3(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const row = db
      .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM account_deletion_requests")
      .get();
    // COUNT(*) gives one row even for an empty table; the fallback serves the type of get(), which
    // may be undefined.
    return row?.n ?? 0;
  } finally {
    db.close();
  }
}

for (const t of languages) {
  test.describe(`the account screen in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("the item-price switch changes the service's setting; a refused change keeps the old value", async ({
      page,
    }) => {
      await openAccount(page, t);
      const toggle = page.getByRole("switch", { name: t.showItemPrices });
      // The demo manager starts with the prices shown.
      await expect(toggle).toBeChecked();

      // The wait starts before the click, since an answer that came before the wait would be
      // missed.
      const changed = page.waitForResponse((r) => isSettingChange(r.url(), r.request().method()));
      await toggle.click();
      const change = await changed;
      // The body is the bare JSON value, not an object around it.
      expect(change.request().postData()).toBe("false");
      expect(change.ok()).toBe(true);
      await expect(toggle).not.toBeChecked();
      await reopenAccount(page, t);
      await expect(toggle).not.toBeChecked();

      // The handler answers by itself, so the service never sees this change and its setting stays
      // off.
      await page.route("**/mobile/config/item-price-agenda", (route) =>
        route.fulfill({ status: 500 }),
      );
      const refused = page.waitForResponse((r) => isSettingChange(r.url(), r.request().method()));
      await toggle.click();
      expect((await refused).status()).toBe(500);
      await expect(toggle).not.toBeChecked();
      // Without this the next click would be refused as well, and the setting could not be
      // switched back on.
      await page.unroute("**/mobile/config/item-price-agenda");

      await toggle.click();
      await expect(toggle).toBeChecked();
      await reopenAccount(page, t);
      await expect(toggle).toBeChecked();
    });

    test("a configuration the service refuses leaves the switch off; an unreadable one is an error", async ({
      page,
    }) => {
      await openAccount(page, t);
      const toggle = page.getByRole("switch", { name: t.showItemPrices });
      await expect(toggle).toBeChecked();

      // The pattern must match the whole URL, so the longer address of the item-price setting is
      // not caught.
      await page.route("**/mobile/config", (route) => route.fulfill({ status: 500 }));
      await reopenAccount(page, t);
      // The service still has the setting on; the switch is off only because the configuration was
      // refused.
      await expect(toggle).not.toBeChecked();
      await expect(page.getByRole("button", { name: t.vacations })).toBeEnabled();

      // Every setting must be there, also those this screen does not show.
      await page.unroute("**/mobile/config");
      await page.route("**/mobile/config", (route) =>
        route.fulfill({ status: 200, json: { showItemPriceOnAgenda: true } }),
      );
      // The agenda, the first screen, reads the configuration as it opens.
      await page.reload();
      await expect(page.getByText(t.unexpectedError)).toBeVisible();
    });

    test("a refused deletion request says so and keeps the entry", async ({ page }) => {
      await openAccount(page, t);
      await page.route("**/mobile/auth/delete", (route) => route.fulfill({ status: 500 }));
      await page.getByRole("button", { name: t.deleteAccount }).click();
      const dialog = page.getByRole("dialog", { name: t.deleteAccount });
      // Without exact, a name matches as a case-insensitive part of a longer one, which is risky
      // for so short a text.
      await dialog.getByRole("button", { name: t.yes, exact: true }).click();
      await expect(page.getByText(t.failed)).toBeVisible();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole("button", { name: t.deleteAccount })).toBeVisible();
      await expect(page.getByText(t.pending)).toHaveCount(0);
    });

    ownServiceTest(
      "a deletion request replaces the entry until sign-out; asking again keeps one record",
      async ({ page, ownService }) => {
        await openAccount(page, t);
        // Locators are looked up anew at each use, so these two stay valid across the reload and
        // the second sign-in below.
        const entry = page.getByRole("button", { name: t.deleteAccount });
        const dialog = page.getByRole("dialog", { name: t.deleteAccount });

        await entry.click();
        await expect(dialog.getByText(t.deleteQuestion)).toBeVisible();
        await dialog.getByRole("button", { name: t.no, exact: true }).click();
        await expect(dialog).toHaveCount(0);
        expect(deletionRecords(ownService.settings.dataDir)).toBe(0);

        await entry.click();
        const sent = page.waitForResponse((r) => isDeletionRequest(r.url(), r.request().method()));
        await dialog.getByRole("button", { name: t.yes, exact: true }).click();
        expect((await sent).ok()).toBe(true);
        await expect(page.getByText(t.requested)).toBeVisible();
        await expect(dialog).toHaveCount(0);
        await expect(page.getByText(t.pending)).toBeVisible();
        await expect(entry).toHaveCount(0);
        // Read only after the answer has come, so the row is already written.
        expect(deletionRecords(ownService.settings.dataDir)).toBe(1);

        await reopenAccount(page, t);
        await expect(page.getByText(t.pending)).toBeVisible();
        await expect(entry).toHaveCount(0);

        // The sign-out wipes the device's memory of the request.
        await signOut(page);
        await signIn(page, DEMO_MANAGER_EMAIL, undefined, { open: false });
        await openAccountFromMenu(page, t);
        // The service still holds its record, yet the entry is back: the pending notice depends on
        // what the device remembers.
        await expect(entry).toBeVisible();
        await expect(page.getByText(t.pending)).toHaveCount(0);

        await entry.click();
        const again = page.waitForResponse((r) => isDeletionRequest(r.url(), r.request().method()));
        await dialog.getByRole("button", { name: t.yes, exact: true }).click();
        expect((await again).ok()).toBe(true);
        await expect(page.getByText(t.requested)).toBeVisible();
        await expect(page.getByText(t.pending)).toBeVisible();
        // The second request is accepted like the first but adds no row, so the total stays at 1.
        expect(deletionRecords(ownService.settings.dataDir)).toBe(1);
      },
    );
  });
}
