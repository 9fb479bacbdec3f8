/*
 * Checks the details page of a customer: how empty contact fields look and behave, and how notes
 * are added and deleted. Each journey starts on the customer list, narrows it to one customer and
 * opens that row. Sections of the page are addressed by their position, so a change in their order
 * breaks these tests. The whole set runs once per language, with the browser's locale set to match
 * the texts.
 */
import { expect, test } from "../support/fixtures";
import {
  createCustomer,
  languages,
  openCustomerList,
  openOnlyRow,
  searchCustomers,
  uniqueName,
} from "./customersJourneys";

for (const t of languages) {
  test.describe(`the customer details in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("shows No data, not tappable, for a customer without phone, e-mail and tax number", async ({
      page,
    }) => {
      await openCustomerList(page, t);
      await searchCustomers(page, t, "Maria Fernandes");
      await openOnlyRow(page, t);
      await expect(page.getByRole("heading", { level: 1 })).toHaveText("Maria Fernandes");
      await expect(page.locator("section h3")).toHaveText(t.sectionTitles);

      const sections = page.locator("section");
      // The first three sections are the ones left without a value for this customer.
      for (const index of [0, 1, 2]) {
        const noData = sections.nth(index).getByText(t.noData, { exact: true });
        await expect(noData).toBeVisible();
        // A darker grey than the plain one, which reads too faintly.
        await expect(noData).toHaveCSS("color", "rgb(110, 110, 110)");
        // Having no button is what makes the text not tappable. The click that follows confirms it
        // by trying, and the checks after the loop look for its effects.
        await expect(sections.nth(index).getByRole("button")).toHaveCount(0);
        await noData.click();
      }
      // Nothing opened and nothing was sent to a phone or mail application.
      await expect(page.getByRole("heading", { name: t.details })).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(new URL(page.url()).protocol).toBe("http:");
    });

    test("adds notes on top at once and deletes one after a long press", async ({
      page,
    }, testInfo) => {
      await openCustomerList(page, t);
      await createCustomer(page, t, { name: uniqueName(testInfo, "Notas") });
      await openOnlyRow(page, t);
      const notes = page.locator("section").nth(5);
      await expect(notes.getByText(t.noData, { exact: true })).toBeVisible();

      // Listening starts once the details are open, so their first load is not counted. The
      // pattern ends in the customer's number, so requests for the list do not match.
      const reloads: string[] = [];
      page.on("request", (request) => {
        if (request.method() === "GET" && /\/mobile\/customers\/\d+$/.test(request.url())) {
          reloads.push(request.url());
        }
      });
      for (const text of ["Primeira nota", "Prefere marcações & avisos por SMS"]) {
        await notes.getByRole("button", { name: t.newNote }).click();
        const dialog = page.getByRole("dialog", { name: t.newNote });
        const add = dialog.getByRole("button", { name: t.add, exact: true });
        await expect(dialog.getByRole("textbox")).toBeFocused();
        await expect(add).toBeDisabled();
        // Spaces alone do not count as a note, so the button stays disabled.
        await dialog.getByRole("textbox").fill("   ");
        await expect(add).toBeDisabled();
        await dialog.getByRole("textbox").fill(text);
        await add.click();
        await expect(dialog).toHaveCount(0);
        // Checked after each addition, so the second pass proves that the newer note went above
        // the older one.
        await expect(notes.getByRole("listitem").first()).toContainText(text);
      }
      // Neither addition read the customer again, so the page shows new notes without a reload.
      expect(reloads).toEqual([]);

      const rows = notes.getByRole("listitem");
      await expect(rows).toHaveCount(2);
      // The note added first is by now the lower of the two rows.
      const second = notes.getByText("Primeira nota", { exact: true });
      const box = await second.boundingBox();
      if (!box) throw new Error("the note is not drawn");
      // The long press is made by hand: the pointer goes down just inside the text, rests for 800
      // ms without moving, and is released. A plain click would be too short to bring up the
      // question.
      await page.mouse.move(box.x + 5, box.y + 5);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      const question = page.getByRole("dialog", { name: t.deleteNote });
      await expect(question).toBeVisible();
      await question.getByRole("button", { name: t.yes, exact: true }).click();
      await expect(question).toHaveCount(0);
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText("Prefere marcações & avisos por SMS");

      // Read again from the service, the deleted note stays gone.
      await page.getByRole("button", { name: t.back, exact: true }).first().click();
      // The list still shows the one customer, so no new search is needed.
      await openOnlyRow(page, t);
      await expect(page.locator("section").nth(5)).not.toContainText("Primeira nota");
      // The remaining note proves that the section was filled again, and is not just empty.
      await expect(page.locator("section").nth(5)).toContainText("Prefere marcações");
    });
  });
}
