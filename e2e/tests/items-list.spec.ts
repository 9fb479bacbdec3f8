/*
 * Drives the item list and its new, edit and delete flows through a real browser, once for each
 * language. Every test signs in afresh through `openItemList`, then works on the rows and form
 * fields by their visible labels. The two tests that store an item give it a unique name and
 * search for that name first, so the list holds just their own row whatever else the shared
 * catalogue contains. Service failures are staged with `page.route`, which has to be in place
 * before the click that sends the request.
 */
import { DEMO_EXEMPT_COMPANY_NAME } from "../../service/src/seed/demoAccounts";
import { expectAccessible } from "../support/accessibility";
import { expect, test } from "../support/fixtures";
import { closeMenu, openMenu } from "../support/session";
import {
  field,
  itemRows,
  languages,
  openItemList,
  openNewItem,
  pick,
  picker,
  rates,
  searchItems,
  uniqueName,
} from "./itemsJourneys";

for (const t of languages) {
  test.describe(`the item list and forms in ${t.locale}`, () => {
    // The browser's locale and the expected texts come from the same entry, so a mismatch between
    // them would make the label lookups fail.
    test.use({ locale: t.locale });

    test("lists the catalogue with net prices, searches, and says when nothing matches", async ({
      page,
    }) => {
      await openItemList(page, t);
      await expect(page.getByRole("columnheader")).toHaveText([t.name, t.price, t.options]);
      await expectAccessible(page, ".item-list");
      await searchItems(page, t, "Corte de");
      // The count waits for the filtered rows to be drawn, so the `first()` checks below do not
      // read a row of the unfiltered list.
      await expect(itemRows(page)).toHaveCount(2);
      await expect(itemRows(page).first()).toContainText("Corte de homem");
      await expect(itemRows(page).first()).toContainText("€ 12,00");
      await expect(page.getByRole("button", { name: t.loadMore })).toHaveCount(0);

      await searchItems(page, t, "zzzz");
      await expect(page.getByText(t.noResults, { exact: true })).toBeVisible();
      // With no match the whole table goes, header included, and not just its body rows.
      await expect(page.locator("table")).toHaveCount(0);
    });

    test("creates an item, then edits it: a Service opens with its type and both prices", async ({
      page,
    }, testInfo) => {
      await openItemList(page, t);
      const name = uniqueName(testInfo, "Coloração total");
      // Searching for the name before it exists leaves the list filtered. The new item is then the
      // only row, wherever it would sort in the full catalogue.
      await searchItems(page, t, name);
      await openNewItem(page, t);
      await field(page, t.name).fill(name);
      await field(page, t.netPrice).fill("40");
      await pick(page, t.type, t.service);
      await page.getByRole("button", { name: t.createItem }).click();
      await expect(page.getByText(t.created)).toBeVisible();
      await expect(itemRows(page)).toHaveCount(1);
      await expect(itemRows(page).first()).toContainText("€ 40,00");

      await itemRows(page).first().getByText(name).click();
      await expect(page.getByRole("heading", { name: t.editItem })).toBeVisible();
      await expect(field(page, t.name)).toHaveValue(name);
      await expect(field(page, t.netPrice)).toHaveValue("40.00");
      // Gross is derived from the net at the normal rate: 40.00 × 1.23 = 49.20.
      await expect(field(page, t.grossPrice)).toHaveValue("49.20");
      await expect(picker(page, t.type)).toHaveAccessibleName(`${t.type}, ${t.service}`);
      await expect(picker(page, t.vat)).toHaveAccessibleName(`${t.vat}, ${rates.normal}`);
      await expectAccessible(page);

      // Emptying the field first matters, because `pressSequentially` adds to what is there and
      // would otherwise type into 49.20.
      await field(page, t.grossPrice).fill("");
      await field(page, t.grossPrice).pressSequentially("53");
      // A change of rate holds the gross and recomputes the net: 53 at 6% gives 53 / 1.06 = 50.00,
      // where 23% would have given 43.09.
      await pick(page, t.vat, rates.reduced);
      await expect(field(page, t.netPrice)).toHaveValue("50.00");
      // The submit button carries the same text as the form's heading, so the role is what tells
      // them apart.
      await page.getByRole("button", { name: t.editItem }).click();
      await expect(page.getByText(t.updated)).toBeVisible();
      await expect(itemRows(page).first()).toContainText("€ 50,00");
    });

    test("leaves the edit form empty when the item cannot be read", async ({ page }) => {
      await openItemList(page, t);
      // Set only after the list has loaded, so the failure hits the reading of the single item and
      // not the list behind it.
      await page.route("**/mobile/items/multi?*", (route) => route.fulfill({ status: 500 }));
      await itemRows(page).first().locator("td").first().click();
      await expect(page.getByRole("heading", { name: t.editItem })).toBeVisible();
      await expect(field(page, t.name)).toHaveValue("");
      await expect(field(page, t.netPrice)).toHaveValue("");
      await expect(picker(page, t.type)).toBeDisabled();
      await expect(page.getByRole("button", { name: t.editItem })).toBeDisabled();
    });

    test("shows the other company's items after a change of company", async ({ page }) => {
      await openItemList(page, t);
      // Proves the row is there for the first company, without which its absence at the end would
      // say nothing.
      await expect(itemRows(page).filter({ hasText: "Brushing" })).toHaveCount(1);
      await openMenu(page);
      await page
        .getByRole("combobox", { name: t.company })
        .selectOption({ label: DEMO_EXEMPT_COMPANY_NAME });
      await closeMenu(page);
      // The exempt company's four items; journeys add none there.
      await expect(itemRows(page)).toHaveCount(4);
      // Checked after the count of four: a list still loading has no rows either and would pass
      // this check too early.
      await expect(itemRows(page).filter({ hasText: "Brushing" })).toHaveCount(0);
    });

    test("keeps what was typed when the service refuses the new item", async ({ page }) => {
      await openItemList(page, t);
      // The pattern has no query part, so list readings pass it by. Of the requests it does catch,
      // only the POST is refused; the others fall through to the service.
      await page.route("**/mobile/items", (route) =>
        route.request().method() === "POST"
          ? route.fulfill({ status: 400, contentType: "application/json", body: '{"code":"X"}' })
          : route.fallback(),
      );
      await openNewItem(page, t);
      await field(page, t.name).fill("Recusado");
      await field(page, t.netPrice).fill("9.99");
      await page.getByRole("button", { name: t.createItem }).click();
      await expect(page.getByText(t.notCreated)).toBeVisible();
      await expect(page.getByRole("heading", { name: t.newItem })).toBeVisible();
      await expect(field(page, t.name)).toHaveValue("Recusado");
      // The derived price survives the refusal as well: 9.99 × 1.23 = 12.2877, shown as 12.29.
      await expect(field(page, t.grossPrice)).toHaveValue("12.29");
    });

    test("stays on the loading text while the defaults cannot be read", async ({ page }) => {
      await openItemList(page, t);
      await page.route("**/mobile/items/defaults", (route) => route.fulfill({ status: 500 }));
      // Pressed directly instead of through `openNewItem`, which waits for the net price field and
      // would time out here, since the fields are not drawn without the defaults.
      await page.getByRole("button", { name: t.newItem }).click();
      await expect(page.getByText(t.loading, { exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: t.createItem })).toBeDisabled();
      await expect(field(page, t.name)).toHaveCount(0);
    });

    test("deletes an item from its row menu after asking", async ({ page }, testInfo) => {
      await openItemList(page, t);
      const name = uniqueName(testInfo, "Para apagar");
      await searchItems(page, t, name);
      await openNewItem(page, t);
      await field(page, t.name).fill(name);
      await field(page, t.netPrice).fill("1");
      await page.getByRole("button", { name: t.createItem }).click();
      await expect(itemRows(page)).toHaveCount(1);

      // The button's name includes the item's name, so the menu opened belongs to this row.
      const openRowMenu = () => page.getByRole("button", { name: `${t.options}: ${name}` }).click();
      await openRowMenu();
      await expect(page.getByRole("menuitem")).toHaveText([t.edit, t.delete]);
      await expectAccessible(page);
      await page.getByRole("menuitem", { name: t.delete }).click();
      const dialog = page.getByRole("dialog", { name: t.deleteItem });
      await expect(dialog).toContainText(t.deleteQuestion(name));
      // Answering no comes first, to show that the row outlives a declined question before the
      // same steps are repeated with yes.
      await dialog.getByRole("button", { name: t.no, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(itemRows(page)).toHaveCount(1);

      await openRowMenu();
      await page.getByRole("menuitem", { name: t.delete }).click();
      await page.getByRole("dialog").getByRole("button", { name: t.yes, exact: true }).click();
      await expect(page.getByText(t.deleted)).toBeVisible();
      // The search for the deleted name is still in force, so losing its one match turns the list
      // into the no-results text.
      await expect(page.getByText(t.noResults, { exact: true })).toBeVisible();
    });
  });
}
