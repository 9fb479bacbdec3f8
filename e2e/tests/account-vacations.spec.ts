/*
 * Tests the vacation calendar in both languages: marking and freeing a day, a refused removal,
 * today's cell and the step into a new year. Days are found through the data attributes of the
 * calendar's cells, and expected counts are worked out from the count line read beforehand. Most
 * checks pair the pressed state of a button with its colour or the count, then reopen the dialog
 * to see what the service kept. The first three tests free the day they marked, so they leave the
 * vacations as they found them.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { languages, openAccount, openVacations, readCount } from "./accountJourneys";

/**
 * Colours are compared in their computed form, so they are written as rgb() and not as hex values.
 */
const VACATION_GREEN = "rgb(200, 230, 201)";
const TODAY_YELLOW = "rgb(250, 245, 217)";

/** The button of one day of the shown month (not a day of the months around it). */
function dayButton(dialog: Locator, day: string): Locator {
  // data-day holds the date as year-month-day, so the string alone names the cell.
  return dialog.locator(`td[data-day="${day}"]:not([data-outside]) button`);
}

/** A day of the shown month, other than today, that is not a vacation day. */
async function freeDay(dialog: Locator): Promise<string> {
  // Today is left out because its cell stays yellow when marked, which would fail the checks for
  // green. The inner locator starts from the page because it is matched inside each cell; one
  // built on the dialog would look for a dialog within the cell.
  const cell = dialog
    .locator("td:not([data-outside]):not([data-today])")
    .filter({ has: dialog.page().locator('button[aria-pressed="false"]') })
    .first();
  const day = await cell.getAttribute("data-day");
  if (day === null) throw new Error("no free day in the shown month");
  return day;
}

for (const t of languages) {
  test.describe(`the vacation calendar in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("a tap marks a free day green and counts it; a second tap gives it back", async ({
      page,
    }) => {
      await openAccount(page, t);
      const dialog = await openVacations(page, t);
      // If the line reads 12 days here, it must read 13 after the first tap and 12 after the
      // second.
      const before = await readCount(dialog);
      expect(before.year).toBe(new Date().getFullYear());

      // A tap beside the calendar does not close it.
      await page.mouse.click(4, 4);
      await expect(dialog).toBeVisible();

      // The date is kept and the button found by it, because freeDay's own search asks for an
      // unpressed button and would move to another cell once this one is marked.
      const day = await freeDay(dialog);
      const button = dayButton(dialog, day);
      await button.click();
      await expect(button).toHaveAttribute("aria-pressed", "true");
      await expect(button).toHaveCSS("background-color", VACATION_GREEN);
      await expect(dialog.getByText(t.count(before.year, before.count + 1))).toBeVisible();

      await button.click();
      await expect(button).toHaveAttribute("aria-pressed", "false");
      await expect(button).not.toHaveCSS("background-color", VACATION_GREEN);
      await expect(dialog.getByText(t.count(before.year, before.count))).toBeVisible();

      // The service keeps what was marked: the next opening shows the day again as free.
      await dialog.getByRole("button", { name: t.close }).click();
      await expect(dialog).toHaveCount(0);
      const reopened = await openVacations(page, t);
      await expect(dayButton(reopened, day)).toHaveAttribute("aria-pressed", "false");
    });

    test("a removal the service refuses keeps the day marked and counted", async ({ page }) => {
      await openAccount(page, t);
      const dialog = await openVacations(page, t);
      const day = await freeDay(dialog);
      const button = dayButton(dialog, day);
      await button.click();
      await expect(button).toHaveAttribute("aria-pressed", "true");
      const marked = await readCount(dialog);

      // Only the DELETE is answered here; fallback passes the other methods on, so the calendar
      // can still reach the service.
      await page.route("**/mobile/user-vacations", (route) =>
        route.request().method() === "DELETE" ? route.fulfill({ status: 500 }) : route.fallback(),
      );
      const refused = page.waitForResponse(
        (r) => r.request().method() === "DELETE" && r.url().endsWith("/mobile/user-vacations"),
      );
      await button.click();
      // Waiting for the refusal first matters: the day is also marked before the request ends, so
      // the checks below could otherwise pass too early.
      expect((await refused).status()).toBe(500);
      await expect(button).toHaveAttribute("aria-pressed", "true");
      await expect(button).toHaveCSS("background-color", VACATION_GREEN);
      await expect(dialog.getByText(t.count(marked.year, marked.count))).toBeVisible();
      // Lifted before the end, or the tap that frees the day again would be refused too.
      await page.unroute("**/mobile/user-vacations");

      // Still a vacation on the service: a reopened calendar shows it marked.
      await dialog.getByRole("button", { name: t.close }).click();
      const reopened = await openVacations(page, t);
      await expect(dayButton(reopened, day)).toHaveAttribute("aria-pressed", "true");
      await dayButton(reopened, day).click();
      await expect(dayButton(reopened, day)).toHaveAttribute("aria-pressed", "false");
    });

    test("a tap on today marks it on the service, and the cell stays yellow", async ({ page }) => {
      await openAccount(page, t);
      const dialog = await openVacations(page, t);
      const today = dialog.locator("td[data-today] button");
      // The test needs today to be free at the start, which is why it frees it again at the end.
      await expect(today).toHaveAttribute("aria-pressed", "false");
      const before = await readCount(dialog);

      await today.click();
      await expect(today).toHaveAttribute("aria-pressed", "true");
      await expect(today).toHaveCSS("background-color", TODAY_YELLOW);
      await expect(dialog.getByText(t.count(before.year, before.count + 1))).toBeVisible();
      await dialog.getByRole("button", { name: t.close }).click();
      const reopened = await openVacations(page, t);
      await expect(reopened.locator("td[data-today] button")).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await reopened.locator("td[data-today] button").click();
      await expect(reopened.locator("td[data-today] button")).toHaveAttribute(
        "aria-pressed",
        "false",
      );
    });

    test("paging from December into January loads the new year", async ({ page }) => {
      await openAccount(page, t);
      const dialog = await openVacations(page, t);
      const year = new Date().getFullYear();
      const next = dialog.getByRole("button", { name: t.nextMonth });
      const caption = dialog.locator(".rdp-caption_label");
      // Pages forward one month at a time: from October it clicks twice, in December not at all.
      while (!t.december.test((await caption.textContent()) ?? "")) await next.click();
      // Confirms that the loop stopped at this year's December and did not run past it.
      await expect(caption).toContainText(String(year));
      const december = await readCount(dialog);
      expect(december.year).toBe(year);

      // A leading day of January in December's grid, where the grid has one, is marked but not counted.
      const leading = dialog
        .locator(`td[data-outside][data-day^="${year + 1}-01-"] button`)
        .first();
      // count() does not wait, so a December grid without January days simply skips this block.
      if ((await leading.count()) > 0) {
        await leading.click();
        await expect(leading).toHaveAttribute("aria-pressed", "true");
        // The count line belongs to the year of the shown month, so a day of the next year leaves
        // it unchanged.
        await expect(dialog.getByText(t.count(year, december.count))).toBeVisible();
      }

      // In 2027 this waits for "?year=2028&"; it is set up before the click that brings January
      // into view.
      const newYear = page.waitForResponse((r) =>
        r.url().includes(`/mobile/user-vacations?year=${year + 1}&`),
      );
      await next.click();
      const answer: unknown = await (await newYear).json();
      if (!Array.isArray(answer)) throw new Error("the year's days are not a list");
      // One element comes out for each item, so dates.length is the number of days the service
      // sent for the whole year.
      const dates = answer.map((v: unknown) =>
        typeof v === "object" && v !== null && "date" in v ? String(v.date) : "",
      );
      await expect(caption).toHaveText(t.january);
      await expect(caption).toContainText(String(year + 1));
      await expect(dialog.getByText(t.count(year + 1, dates.length))).toBeVisible();
      const january = dates.filter((date) => date.startsWith(`${year + 1}-01-`));
      for (const date of january) {
        await expect(dayButton(dialog, date)).toHaveAttribute("aria-pressed", "true");
      }
      // Each January date was found pressed above; an equal total shows that no other day of the
      // month is pressed.
      await expect(
        dialog.locator('td:not([data-outside]) button[aria-pressed="true"]'),
      ).toHaveCount(january.length);
    });
  });
}
