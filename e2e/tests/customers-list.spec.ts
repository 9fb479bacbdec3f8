import {
  DEMO_COMPANY_NAME,
  DEMO_CUSTOMERS_INVOICES_EMAIL,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../../service/src/seed/demoAccounts";
import { expect } from "../support/fixtures";
import { closeMenu, openMenu, signIn } from "../support/session";
import {
  busyVeil,
  customerRows,
  freshServiceTest as test,
  languages,
  openCustomerList,
  searchCustomers,
} from "./customersJourneys";

for (const t of languages) {
  test.describe(`the customer list in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("pages the 45 seeded customers 20 at a time, then hides Load more", async ({ page }) => {
      await openCustomerList(page, t);
      const header = page.locator("thead th");
      await expect(header).toHaveText([t.name, t.phone, t.taxNumber]);
      await expect(customerRows(page)).toHaveCount(20);

      const loadMore = page.getByRole("button", { name: t.loadMore });
      // A pointer click would first scroll the button into view, and reaching
      // the end of the list loads the next page by itself; the button alone
      // is pressed here (the end of the scroll has its own journey).
      await loadMore.dispatchEvent("click");
      await expect(customerRows(page)).toHaveCount(40);
      await loadMore.dispatchEvent("click");
      await expect(customerRows(page)).toHaveCount(45);
      await expect(loadMore).toHaveCount(0);
    });

    test("a malformed answer to the list gives the unexpected-error page, no indicator left", async ({
      page,
    }) => {
      await page.route("**/mobile/customers?**", (route) =>
        route.fulfill({ status: 200, contentType: "application/json", body: '{"content": [' }),
      );
      await signIn(page, DEMO_CUSTOMERS_INVOICES_EMAIL);
      await expect(page.getByRole("alertdialog")).toContainText(t.unexpectedError);
      await expect(busyVeil(page)).toHaveCount(0);
    });

    test("loads the next page when the user scrolls to the very end", async ({ page }) => {
      await openCustomerList(page, t);
      await page.getByRole("button", { name: t.loadMore }).dispatchEvent("click");
      await expect(customerRows(page)).toHaveCount(40);
      await customerRows(page).nth(10).hover();
      await page.mouse.wheel(0, 20_000);
      await expect(customerRows(page)).toHaveCount(45);
      await expect(page.getByRole("button", { name: t.loadMore })).toHaveCount(0);
    });

    test("finds the customers whose names hold the typed & and keeps it as one token", async ({
      page,
    }) => {
      await openCustomerList(page, t);
      await searchCustomers(page, t, "&");
      await expect(customerRows(page).locator("td:first-child")).toHaveText([
        "Ferreira & Ferreira Advogados",
        "Silva & Filhos, Lda.",
      ]);
      await expect(page.getByRole("button", { name: t.loadMore })).toHaveCount(0);

      await searchCustomers(page, t, "Silva & Fi");
      await expect(customerRows(page).locator("td:first-child")).toHaveText([
        "Silva & Filhos, Lda.",
      ]);
    });

    test("lists everyone for a search of three spaces, which the bar keeps", async ({ page }) => {
      await openCustomerList(page, t);
      await searchCustomers(page, t, "Ana");
      await expect(customerRows(page)).not.toHaveCount(20);
      await searchCustomers(page, t, "   ");
      await expect(customerRows(page)).toHaveCount(20);
      await expect(page.getByRole("button", { name: t.loadMore })).toBeVisible();
      await expect(page.getByRole("searchbox", { name: t.search })).toHaveValue("   ");
    });

    test("shows the empty text for a search that finds nobody", async ({ page }) => {
      await openCustomerList(page, t);
      await searchCustomers(page, t, "zzzz");
      await expect(page.getByText(t.noCustomers, { exact: true })).toBeVisible();
      await expect(page.locator("table")).toHaveCount(0);
    });

    test("shows the other company's customers after a change of company", async ({ page }) => {
      await signIn(page, DEMO_MANAGER_EMAIL);
      await openMenu(page);
      await page.getByText(t.menuEntry, { exact: true }).click();
      await expect(customerRows(page)).toHaveCount(20);

      await openMenu(page);
      const switcher = page.getByRole("combobox", { name: t.company });
      await expect(switcher.locator("option:checked")).toHaveText(DEMO_COMPANY_NAME);
      await switcher.selectOption({ label: DEMO_EXEMPT_COMPANY_NAME });
      await closeMenu(page);
      await expect(customerRows(page)).toHaveCount(5);
      await expect(page.getByRole("button", { name: t.loadMore })).toHaveCount(0);
    });
  });
}
