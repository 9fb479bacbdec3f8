/*
 * Keyboard focus tests for menus, dialogs and pushed screens. Both sign in, open a list from the
 * menu and close the menu, then check that focus moves into whatever opens and returns to the
 * button or row that opened it. Controls are found by the app's own English texts.
 */
import { AppLocalizationsEn as t } from "../../app/src/l10n/appLocalizationsEn";
import { DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import { expect, test } from "../support/fixtures";
import { closeMenu, openMenu, signIn } from "../support/session";

// The texts come from the English localization, so the browser has to ask for English too.
test.use({ locale: "en-GB" });

test("a row menu, its question and a pushed form take the focus and give it back to their opener", async ({
  page,
}) => {
  await signIn(page, DEMO_MANAGER_EMAIL);
  await openMenu(page);
  await page.getByText(t.items, { exact: true }).click();
  await closeMenu(page);
  const rowButton = page.getByRole("button", { name: `${t.itemOptions}:` }).first();
  await rowButton.click();
  await expect(page.getByRole("menuitem", { name: t.edit })).toBeFocused();

  await page.getByRole("menuitem", { name: t.delete }).click();
  await expect(page.getByRole("dialog", { name: t.deleteItem })).toBeVisible();
  // Focus starts on the refusing answer, so the Enter below closes the question without deleting
  // the item, and the same row is still there to take the focus back.
  await expect(page.getByRole("button", { name: t.no, exact: true })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(rowButton).toBeFocused();

  await rowButton.click();
  await page.getByRole("menuitem", { name: t.edit }).click();
  await expect(page.getByRole("heading", { name: t.editItem })).toBeVisible();
  // The form puts the focus in its first field itself.
  await expect(page.locator("[data-stack-entry]").last().locator(":focus")).toHaveCount(1);
  await page.getByRole("button", { name: t.back, exact: true }).first().click();
  await expect(rowButton).toBeFocused();
});

test("a pushed screen without fields takes the focus on its heading and gives it back to the row", async ({
  page,
}) => {
  await signIn(page, DEMO_MANAGER_EMAIL);
  await openMenu(page);
  await page.getByText(t.customers, { exact: true }).click();
  await closeMenu(page);
  const row = page.locator("tbody tr[aria-rowindex]").first();
  await row.click();
  // The heading is the target here because this screen has no field to focus.
  await expect(page.getByRole("heading", { name: t.customerDetails })).toBeFocused();
  await page.getByRole("button", { name: t.back, exact: true }).first().click();
  await expect(row).toBeFocused();
});
