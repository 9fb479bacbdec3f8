/*
 * Drives the agenda in a browser against a service started for the test itself, with browser and
 * service sharing one fixed clock. Entries, vacations and settings are prepared through AgendaApi
 * sessions, while the page signs in separately as the manager. The journeys start on the month
 * view, because openDay clicks a month cell, and go on to the day or three-day view from there.
 * Listeners for requests are set up before the step that sends them, so that a fast request cannot
 * be missed.
 */
import { DEMO_EXEMPT_COMPANY_NAME } from "../../service/src/seed/demoAccounts";
import { expect } from "../support/fixtures";
import { closeMenu, openMenu } from "../support/session";
import {
  AgendaApi,
  agendaTest as test,
  agendaTexts,
  drawnEntries,
  employeeEmail,
  managerEmail,
  monthCell,
  openAgenda,
  openDay,
  slot,
  switchView,
  tapSlot,
  watchRequests,
} from "./agendaJourneys";

// Both languages, one with the device on the agenda's own clock and one far from it.
for (const [t, timezoneId] of [
  [agendaTexts.pt, "Pacific/Auckland"],
  [agendaTexts.en, "Europe/Lisbon"],
] as const) {
  test.describe(`the agenda views in ${t.locale}, the device in ${timezoneId}`, () => {
    // In July 08:00 UTC is 09:00 in Lisbon but 20:00 in Auckland. The hours expected below are the
    // same in both runs, so a view that drew in the device's zone would fail in the Auckland one.
    test.use({ locale: t.locale, timezoneId });

    test("draws a July entry of 08:00 UTC at 09:00 in every view, and a tap at 10:30 books 10:30-11:30 for the user", async ({
      page,
      baseURL,
    }) => {
      const api = await AgendaApi.signIn(baseURL ?? "", managerEmail);
      // Created before the page signs in, so the first load of the month already holds it.
      await api.createEntry("2027-07-27T08:00:00.000Z", "Cliente de Julho");

      await openAgenda(page);
      const marker = page.locator(".agenda-month-marker", { hasText: "Cliente de Julho" });
      await expect(marker).toBeAttached();
      // The marker's top left corner must lie inside the cell of its day. The far edges are
      // excluded, so a marker starting exactly on the next cell's edge counts as the next day. A
      // missing box makes the expression null, which is not true and fails.
      const cell = await monthCell(page, "2027-07-27").boundingBox();
      const mark = await marker.boundingBox();
      expect(mark && cell && mark.x >= cell.x && mark.x < cell.x + cell.width).toBe(true);
      expect(mark && cell && mark.y >= cell.y && mark.y < cell.y + cell.height).toBe(true);
      // A screen reader hears each entry's hours and customer, in the month too.
      await expect(
        page.getByRole("button", { name: "09:00-10:00 Cliente de Julho", exact: true }),
      ).toBeAttached();

      await openDay(page, "2027-07-27");
      const entry = drawnEntries(page).filter({ hasText: "Cliente de Julho" });
      await expect(entry).toContainText("09:00-10:00");
      await expect(page.getByRole("heading", { level: 2, name: /27.*2027/ })).toBeVisible();
      await expect(
        page.getByRole("button", { name: /^09:00-10:00\s*Cliente de Julho/ }),
      ).toBeVisible();
      // The entry's top must meet the 09:00 slot within 4 pixels, so position is checked as well
      // as text. If neither box exists, the fallbacks 0 and -100 differ by 100 and the check
      // fails.
      const nine = await slot(page, "09:00").boundingBox();
      const drawn = await entry.boundingBox();
      expect(Math.abs((drawn?.y ?? 0) - (nine?.y ?? -100))).toBeLessThan(4);

      await switchView(page, t.threeDays);
      await expect(
        page.locator(".agenda-view-week .agenda-entry").filter({ hasText: "Cliente de Julho" }),
      ).toContainText("09:00-10:00");

      // Back to the day view first, since slot looks for times only inside it.
      await switchView(page, t.day);
      await tapSlot(page, "10:30");
      await expect(page.getByRole("heading", { name: t.newAppointment })).toBeVisible();
      await expect(page.getByLabel(t.hour, { exact: true })).toHaveValue("10");
      await expect(page.getByLabel(t.minute, { exact: true })).toHaveValue("30");
      await expect(page.getByLabel(t.duration, { exact: true })).toHaveValue("Hour1");
      // The button's accessible name starts with the label, while its own text is just the user's
      // name. The manager who signed in is preselected.
      await expect(page.getByRole("button", { name: new RegExp(`^${t.assignedTo}`) })).toHaveText(
        "Ana Martins",
      );
      // Hour, duration and user are filled in already, but no customer is chosen yet.
      await expect(page.getByRole("button", { name: t.save })).toBeDisabled();

      await page.getByRole("button", { name: t.customer, exact: true }).click();
      await page.getByRole("textbox", { name: t.customer }).fill("Novo Cliente");
      // Enter takes the typed text as the customer's name without picking a listed one, hence the
      // null customerId in the body below.
      await page.keyboard.press("Enter");
      const posted = page.waitForRequest(
        (r) => r.method() === "POST" && r.url().endsWith("/mobile/agenda"),
      );
      await page.getByRole("button", { name: t.save }).click();
      const body: unknown = (await posted).postDataJSON();
      // 10:30 in Lisbon's summer time is sent as 09:30 UTC. Only the listed fields are compared,
      // so the body may carry others.
      expect(body).toMatchObject({
        start: "2027-07-27T09:30:00.000Z",
        duration: "Hour1",
        customerId: null,
        customerName: "Novo Cliente",
        assignedTo: api.userId,
      });
      await expect(drawnEntries(page).filter({ hasText: "Novo Cliente" })).toContainText(
        "10:30-11:30",
      );
    });
  });
}

test.describe("vacations in the three-day view", () => {
  // At 10:00 UTC it is 07:00 in São Paulo, the same day, so today is 29 December for the device
  // too.
  test.use({ now: new Date("2027-12-29T10:00:00Z"), timezoneId: "America/Sao_Paulo" });

  test("paging into January reloads the vacations once and shows two users of a day in one region", async ({
    page,
    baseURL,
  }) => {
    const t = agendaTexts.en;
    // addVacation books the day for the session's own user, so two users on one day need two
    // sessions.
    await (await AgendaApi.signIn(baseURL ?? "", managerEmail)).addVacation("2028-01-02");
    await (await AgendaApi.signIn(baseURL ?? "", employeeEmail)).addVacation("2028-01-02");
    // The array keeps filling while the page runs. Watching starts before sign-in so that the
    // first loads are recorded too.
    const vacations = watchRequests(page, "/agenda/vacations");

    await openAgenda(page);
    // Today is yellow; a seeded vacation day of December is green.
    await expect(monthCell(page, "2027-12-29")).toHaveClass(/agenda-cell-today/);
    await expect(monthCell(page, "2027-12-09")).toHaveClass(/agenda-cell-vacation/);

    await openDay(page, "2027-12-29");
    await switchView(page, t.threeDays);
    const week = page.locator(".agenda-view-week");
    await expect(week.locator('[data-date="2027-12-29"]').first()).toBeVisible();
    // The three days from 29 to 31 December lie wholly in 2027, so nothing of 2028 is needed yet.
    await expect.poll(() => vacations.filter((r) => r.endsWith("year=2028"))).toHaveLength(0);

    await week.getByRole("button", { name: t.next }).click();
    // The first step forward shows 1 to 3 January. The exact match on both names together proves
    // one shared region, as two separate ones would each hold a single name.
    await expect(week.getByText("Ana Martins, Rui Costa", { exact: true })).toBeVisible();
    await week.getByRole("button", { name: t.next }).click();
    await expect(week.locator('[data-date="2028-01-04"]').first()).toBeVisible();
    // The second step, to 4 January, stays within 2028 and must reuse what the first one loaded.
    expect(vacations.filter((r) => r.endsWith("year=2028"))).toHaveLength(1);
  });
});

test.describe("the day view", () => {
  test.use({ locale: agendaTexts.en.locale });

  test("list their items by name, with prices only while the account shows them", async ({
    page,
    baseURL,
  }) => {
    await openAgenda(page);
    await openDay(page, "2027-07-15");
    // Item lines start with a hyphen and a space. Hours such as 09:00-10:00 do not match, because
    // no space follows their hyphen.
    const withItems = drawnEntries(page).filter({ hasText: "- " }).first();
    await expect(withItems).toContainText(/- [^\n]+ - € \d+,\d\d/);
    // Runs inside the browser and gives one array of item lines per entry, so the order is
    // compared within an entry and not across entries.
    const lines = await drawnEntries(page).evaluateAll((boxes) =>
      boxes.map((box) =>
        [...box.querySelectorAll("div > div")]
          .map((line) => line.textContent ?? "")
          .filter((text) => text.startsWith("- ")),
      ),
    );
    const twoItems = lines.filter((items) => items.length > 1);
    // Without an entry of two or more items the loop below would check nothing and still pass.
    expect(twoItems.length).toBeGreaterThan(0);
    for (const items of twoItems) expect(items).toEqual(items.toSorted());

    // The setting changes on the service behind the open page, so the page is reloaded to pick it
    // up. The reload returns to the month view, from which the day is opened again.
    await (await AgendaApi.signIn(baseURL ?? "", managerEmail)).showItemPriceOnAgenda(false);
    await page.reload();
    await expect(monthCell(page, "").first()).toBeVisible();
    await openDay(page, "2027-07-15");
    await expect(drawnEntries(page).filter({ hasText: "- " }).first()).toBeVisible();
    // The line above has waited for an entry with items, so the missing euro sign means hidden
    // prices and not an empty day.
    await expect(drawnEntries(page).filter({ hasText: "€" })).toHaveCount(0);
  });

  test("reloads the open view's range with the entries of the new company", async ({ page }) => {
    await openAgenda(page);
    await openDay(page, "2027-07-15");
    // The first company has entries on this day, so the count of zero at the end shows a real
    // change.
    await expect(drawnEntries(page).first()).toBeVisible();
    // Both ends of the range are 15 July: the day view asks for its one day again, not for the
    // whole month.
    const reloaded = page.waitForRequest((r) =>
      r.url().includes("/mobile/agenda?from=2027-07-15&to=2027-07-15"),
    );
    await openMenu(page);
    await page
      .getByRole("combobox", { name: "Company" })
      .selectOption({ label: DEMO_EXEMPT_COMPANY_NAME });
    await closeMenu(page);
    await reloaded;
    await expect(drawnEntries(page)).toHaveCount(0);
  });
});
