/*
 * Page steps for tests that need one issued document's row, menu or viewer. openDocumentList comes
 * first, because findRow types into the list's search box; openViewerOnA4 then chains findRow and
 * rowMenu itself. The steps finish by waiting for their result on the page, so a caller can carry
 * on at once.
 */
import type { Page } from "@playwright/test";
import { DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import type { IssuedDocument } from "../support/documentsApi";
import { expect } from "../support/fixtures";
import { openMenu, signIn } from "../support/session";

/** Signs the manager in and opens the document list. */
export async function openDocumentList(page: Page): Promise<void> {
  await signIn(page, DEMO_MANAGER_EMAIL);
  await openMenu(page);
  await page.getByText("Invoices", { exact: true }).click();
  await expect(page.getByRole("searchbox", { name: "Search document" })).toBeVisible();
}

/** Searches the list for one document's number and gives its row. */
export async function findRow(page: Page, document: IssuedDocument) {
  // The wait is set up before the typing, or a quick answer could pass unseen. Comparing the token
  // with the whole name skips answers to other searches, so the row is not read from an earlier
  // list.
  const answered = page.waitForResponse(
    (response) =>
      response.url().includes("/mobile/documents?") &&
      new URL(response.url()).searchParams.get("token") === document.name,
  );
  await page.getByRole("searchbox", { name: "Search document" }).fill(document.name);
  await answered;
  const row = page.locator("tbody tr[aria-rowindex]").filter({ hasText: document.name });
  await expect(row).toHaveCount(1);
  return row;
}

export async function rowMenu(page: Page, document: IssuedDocument) {
  await page.getByRole("button", { name: `Document options: ${document.name}` }).click();
  const menu = page.getByRole("menu");
  await expect(menu).toBeVisible();
  return menu;
}

export async function openViewerOnA4(page: Page, document: IssuedDocument) {
  await findRow(page, document);
  const menu = await rowMenu(page, document);
  await menu.getByRole("menuitem", { name: "Print" }).click();
  await page.getByRole("menuitem", { name: "A4" }).click();
  await expect(page.getByRole("heading", { name: "Invoice" })).toBeVisible();
  // The number in the first caption ties the open viewer to this document, which the heading alone
  // would not.
  await expect(page.locator("figcaption").first()).toContainText(document.name);
}

export async function choose(page: Page, title: string, option: string) {
  const dialog = page.getByRole("dialog", { name: title });
  await dialog.getByRole("button", { name: option, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
