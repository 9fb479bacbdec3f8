/*
 * Checks the customer list in a real browser: paging, searching, pull to refresh, a broken answer
 * and a change of company, once per language, plus one English run with 1,000 extra customers.
 * Both test objects override `baseURL` with a freshly seeded service, so the fixed counts (45
 * customers, pages of 20) hold. Most tests start with `openCustomerList`, which returns once a
 * first row is drawn. Loaded customers are read from `aria-rowcount`, not by counting rows,
 * because rows far from the viewport are not in the page.
 */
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
  crowdedServiceTest,
  customerRows,
  EXTRA_CUSTOMERS,
  expectLoadedCustomers,
  freshServiceTest as test,
  languages,
  openCustomerList,
  searchCustomers,
  customerTexts,
} from "./customersJourneys";

// Playwright refuses two tests with the same full title in a file, so the locale in the group
// title keeps the two runs apart.
for (const t of languages) {
  test.describe(`the customer list in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("pages the 45 seeded customers 20 at a time, then hides Load more", async ({ page }) => {
      await openCustomerList(page, t);
      const header = page.locator("thead th");
      await expect(header).toHaveText([t.name, t.phone, t.taxNumber]);
      // The phone and tax number columns keep their width; the name takes the rest.
      const widths = await header.evaluateAll((cells) =>
        cells.map((cell) => Math.round(cell.getBoundingClientRect().width)),
      );
      // Widths are rounded above because layout may give fractions of a pixel.
      expect(widths.slice(1)).toEqual([100, 100]);
      expect(widths[0]).toBeGreaterThan(100);
      await expectLoadedCustomers(page, 20);

      const loadMore = page.getByRole("button", { name: t.loadMore });
      await loadMore.click();
      await expectLoadedCustomers(page, 40);
      await loadMore.click();
      // The third page brings the last 5: 20 + 20 + 5 = 45, which the table announces as 46 rows,
      // header included.
      await expectLoadedCustomers(page, 45);
      await expect(loadMore).toHaveCount(0);
      // The last customer is drawn once the user gets there.
      await customerRows(page).last().scrollIntoViewIfNeeded();
      // The last row drawn need not be the last one loaded, so the wheel turns much further than
      // the list is long and stops at its end.
      await page.mouse.wheel(0, 20_000);
      // The header counts as row 1, so customer 45 has row index 46.
      await expect(page.locator('tbody tr[aria-rowindex="46"]')).toBeInViewport();
    });

    test("a malformed answer to the list gives the unexpected-error page, no indicator left", async ({
      page,
    }) => {
      // The status is 200 and the JSON is cut short, so only reading the body can fail. The route
      // has to be in place before the sign-in, since this account opens straight on the list.
      await page.route("**/mobile/customers?**", (route) =>
        route.fulfill({ status: 200, contentType: "application/json", body: '{"content": [' }),
      );
      // `openCustomerList` would not do here: it waits for a first row, and none comes.
      await signIn(page, DEMO_CUSTOMERS_INVOICES_EMAIL);
      await expect(page.getByRole("alertdialog")).toContainText(t.unexpectedError);
      await expect(busyVeil(page)).toHaveCount(0);
    });

    test("leaves the next page to Load more when the user scrolls to the very end", async ({
      page,
    }) => {
      const pagesAsked: string[] = [];
      // Listening starts before the list opens so that the request for page 0 is recorded too.
      page.on("request", (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith("/customers"))
          pagesAsked.push(url.searchParams.get("page") ?? "");
      });
      await openCustomerList(page, t);
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // table.
      await customerRows(page).nth(5).hover();
      await page.mouse.wheel(0, 20_000);
      // The last row drawn at the end: the scroll has been seen by the page.
      await expect(page.locator('tbody tr[aria-rowindex="21"]')).toBeInViewport();
      await expect(page.getByRole("button", { name: t.loadMore })).toBeInViewport();
      // This is a plain comparison that does not retry. It comes after the waits for the end of
      // the list, by which time a load set off by scrolling would have added "1".
      expect(pagesAsked).toEqual(["0"]);

      await page.getByRole("button", { name: t.loadMore }).click();
      await expectLoadedCustomers(page, 40);
      expect(pagesAsked).toEqual(["0", "1"]);
    });

    test("finds the customers whose names hold the typed & and keeps it as one token", async ({
      page,
    }) => {
      await openCustomerList(page, t);
      // `searchCustomers` waits for a request whose `token` equals the typed text. An unescaped &
      // would end the parameter early, "Silva & Fi" arriving as "Silva ", and the wait would time
      // out.
      await searchCustomers(page, t, "&");
      // Given an array, `toHaveText` also checks the number of rows and their order.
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
      // The list is narrowed first; otherwise the 20 customers expected below would already be
      // there before the blank search ran.
      await searchCustomers(page, t, "Ana");
      await expect(page.getByRole("table")).not.toHaveAttribute("aria-rowcount", "21");
      // For blank text the helper expects a request with no `token` at all.
      await searchCustomers(page, t, "   ");
      await expectLoadedCustomers(page, 20);
      await expect(page.getByRole("button", { name: t.loadMore })).toBeVisible();
      await expect(page.getByRole("searchbox", { name: t.search })).toHaveValue("   ");
    });

    test("a pull down from the top reads the first page again, for the same search", async ({
      page,
    }) => {
      await openCustomerList(page, t);
      await searchCustomers(page, t, "Ana");
      const rows = await customerRows(page).allTextContents();
      // Registered after the search was answered and before the pull, so only a new request for
      // page 0 with the same token can satisfy it.
      const reread = page.waitForRequest((request) => {
        const url = new URL(request.url());
        return (
          url.pathname.endsWith("/mobile/customers") &&
          url.searchParams.get("page") === "0" &&
          url.searchParams.get("token") === "Ana"
        );
      });
      // A finger's pull, slow enough for the control to follow it.
      const table = await page.locator("table").boundingBox();
      if (table === null) throw new Error("no table");
      const x = table.x + table.width / 2;
      await page.mouse.move(x, table.y + 10);
      await page.mouse.down();
      // Twelve moves of 20 pixels take the pointer from 10 to 250 pixels below the top of the
      // table.
      for (let step = 1; step <= 12; step++) await page.mouse.move(x, table.y + 10 + step * 20);
      await page.mouse.up();
      await reread;
      await expect(customerRows(page)).toHaveText(rows);
    });

    test("shows the empty text for a search that finds nobody", async ({ page }) => {
      await openCustomerList(page, t);
      await searchCustomers(page, t, "zzzz");
      await expect(page.getByText(t.noCustomers, { exact: true })).toBeVisible();
      // The table itself is gone, not merely empty.
      await expect(page.locator("table")).toHaveCount(0);
    });

    test("shows the other company's customers after a change of company", async ({ page }) => {
      await signIn(page, DEMO_MANAGER_EMAIL);
      await openMenu(page);
      await page.getByText(t.menuEntry, { exact: true }).click();
      await expectLoadedCustomers(page, 20);

      await openMenu(page);
      const switcher = page.getByRole("combobox", { name: t.company });
      // Confirms the starting company, so that the selection below is a real change.
      await expect(switcher.locator("option:checked")).toHaveText(DEMO_COMPANY_NAME);
      await switcher.selectOption({ label: DEMO_EXEMPT_COMPANY_NAME });
      await closeMenu(page);
      // Five customers fit in one page of 20, which is why Load more must be absent.
      await expectLoadedCustomers(page, 5);
      await expect(page.getByRole("button", { name: t.loadMore })).toHaveCount(0);
    });
  });
}

crowdedServiceTest(
  "keeps fewer than 100 rows in the page with 1,000 customers loaded, and reaches the last",
  async ({ page }) => {
    const t = customerTexts.en;
    const total = 45 + EXTRA_CUSTOMERS;
    await openCustomerList(page, t);
    const loadMore = page.getByRole("button", { name: t.loadMore });
    // The total is 1,045, so `loaded` runs from 20 to 1,040 in 52 clicks. The last click would
    // give 1,060, which `Math.min` brings down to 1,045. Waiting for each count keeps a click from
    // overtaking the page before it.
    for (let loaded = 20; loaded < total; loaded += 20) {
      await loadMore.click();
      await expectLoadedCustomers(page, Math.min(total, loaded + 20));
    }
    await expect(loadMore).toHaveCount(0);
    expect(await customerRows(page).count()).toBeLessThan(100);

    await customerRows(page).last().hover();
    await page.mouse.wheel(0, 100_000);
    // Row index 1,046 is customer 1,045 plus the header.
    const last = page.locator(`tbody tr[aria-rowindex="${total + 1}"]`);
    await expect(last).toBeInViewport();
    await expect(last).toContainText(`Zz Cliente ${EXTRA_CUSTOMERS}`);
    // Counted again at the end, since rows left behind by the long scroll would show up only now.
    expect(await customerRows(page).count()).toBeLessThan(100);
  },
);
