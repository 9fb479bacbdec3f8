/*
 * Drives the forms that create, edit and delete a customer, from the customer list and back to it.
 * Some journeys let the service answer for real, while others intercept the request in the browser
 * to make it fail or wait. The failing ones share one pattern: type values, send, wait for the
 * error message, then compare every field with what was typed. Interceptions look at the request
 * method and let other requests through, so the list and details keep working.
 */
import { expect, test } from "../support/fixtures";
import {
  busyVeil,
  createCustomer,
  customerRows,
  field,
  languages,
  openCustomerList,
  openOnlyRow,
  searchCustomers,
  uniqueName,
  uniqueTaxNumber,
} from "./customersJourneys";

for (const t of languages) {
  test.describe(`the customer forms in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("refuses an invalid tax number and e-mail under their fields without sending", async ({
      page,
    }) => {
      await openCustomerList(page, t);
      // Collects POST requests to the customers path. It must still be empty at the end, which
      // shows that the form itself stopped the sending.
      const sent: string[] = [];
      page.on("request", (request) => {
        if (request.method() === "POST" && request.url().includes("/mobile/customers")) {
          sent.push(request.url());
        }
      });
      await page.getByRole("button", { name: t.newCustomer }).click();
      await expect(page.getByRole("heading", { name: t.newCustomer })).toBeVisible();
      await expect(field(page, t.name)).toBeFocused();
      await field(page, t.name).fill("Cliente Inválido");
      // The length of nine digits is right but the last one is not: by the Portuguese check digit
      // rule 12345678 has the weighted sum 156, which leaves 2 modulo 11, so the last digit would
      // be 9 and not 0.
      await field(page, t.taxNumber).fill("123456780");
      await field(page, t.email).fill("sem-arroba.pt");
      await page.getByRole("button", { name: t.createCustomer }).click();

      const messages = page.getByRole("alert");
      // The list demands exactly these two messages in this order, so a third alert would fail
      // too.
      await expect(messages).toHaveText([t.invalidTaxNumber, t.invalidEmail]);
      // Each message sits right under its own field.
      for (const [label, message] of [
        [t.taxNumber, t.invalidTaxNumber],
        [t.email, t.invalidEmail],
      ] as const) {
        // The gap from the field's lower edge to the message must be under 40 pixels, and the
        // message must start lower than the field does. With only the first check, a message far
        // above the field would pass, as its gap is negative.
        const input = await field(page, label).boundingBox();
        const text = await page.getByRole("alert").filter({ hasText: message }).boundingBox();
        expect(text && input && text.y - (input.y + input.height)).toBeLessThan(40);
        expect(text && input && text.y).toBeGreaterThan(input?.y ?? Infinity);
      }
      await expect(page.getByRole("heading", { name: t.newCustomer })).toBeVisible();
      expect(sent).toEqual([]);
    });

    test("creates a customer, says so, and the list shows it", async ({ page }, testInfo) => {
      await openCustomerList(page, t);
      const name = uniqueName(testInfo, "Criada");
      await createCustomer(page, t, {
        name,
        taxNumber: uniqueTaxNumber(),
        email: "criada@exemplo.pt",
        phoneNumber: "912 000 111",
      });
      // The phone number was not part of the search, so finding it in the row shows that the saved
      // data reached the list.
      await expect(customerRows(page).first()).toContainText("912 000 111");
    });

    test("keeps the form when the service refuses a tax number another customer has", async ({
      page,
    }, testInfo) => {
      await openCustomerList(page, t);
      await searchCustomers(page, t, "Silva & Filhos");
      // The third cell of a row holds the tax number. Reading it from the list avoids a fixed
      // number here, and the pattern check stops the test early if the cell is empty or holds
      // something else.
      const taken = (await customerRows(page).first().locator("td").nth(2).textContent()) ?? "";
      expect(taken).toMatch(/^\d{9}$/);

      const name = uniqueName(testInfo, "Duplicada");
      await page.getByRole("button", { name: t.newCustomer }).click();
      await field(page, t.name).fill(name);
      // This number is well formed, so the form lets it through and the refusal comes from the
      // service.
      await field(page, t.taxNumber).fill(taken);
      await page.getByRole("button", { name: t.createCustomer }).click();
      await expect(page.getByText(t.notCreated)).toBeVisible();
      await expect(page.getByRole("heading", { name: t.newCustomer })).toBeVisible();
      await expect(field(page, t.name)).toHaveValue(name);
      await expect(field(page, t.taxNumber)).toHaveValue(taken);
    });

    test("keeps every typed value when saving fails on the service", async ({ page }, testInfo) => {
      await openCustomerList(page, t);
      const name = uniqueName(testInfo, "Falha");
      await createCustomer(page, t, { name });
      await openOnlyRow(page, t);
      await page.getByRole("button", { name: t.edit }).click();
      await expect(page.getByRole("heading", { name: t.updateCustomer })).toBeVisible();

      // Only the PUT is answered with an error. Reading the same customer uses the same address
      // and must go on to the service. The single star stands for one path segment, the customer's
      // id.
      await page.route("**/mobile/customers/*", (route) =>
        route.request().method() === "PUT"
          ? route.fulfill({ status: 500, contentType: "application/json", body: '{"code":"BOOM"}' })
          : route.fallback(),
      );
      // Keyed by the field's label in the current language, so the same object fills the form and
      // later checks it.
      const typed = {
        [t.name]: `${name} alterado`,
        [t.phoneNumber]: "961 234 567",
        [t.email]: "nova@exemplo.pt",
        [t.taxNumber]: uniqueTaxNumber(),
      };
      for (const [label, value] of Object.entries(typed)) await field(page, label).fill(value);
      await page.getByRole("button", { name: t.save }).click();

      await expect(page.getByText(t.notUpdated)).toBeVisible();
      await expect(page.getByRole("heading", { name: t.updateCustomer })).toBeVisible();
      // The saved name was different, so a form that reloaded the customer after the failure would
      // be caught here.
      for (const [label, value] of Object.entries(typed)) {
        await expect(field(page, label)).toHaveValue(value);
      }
    });

    test("a failed creation keeps every typed value", async ({ page }, testInfo) => {
      await openCustomerList(page, t);
      // The pattern has no segment after customers, so it matches the address that creates a
      // customer. The error has an empty body, unlike the JSON one above, and the form must cope
      // with that as well.
      await page.route("**/mobile/customers", (route) =>
        route.request().method() === "POST"
          ? route.fulfill({ status: 500, body: "" })
          : route.fallback(),
      );
      await page.getByRole("button", { name: t.newCustomer }).click();
      const typed = {
        [t.name]: uniqueName(testInfo, "Sem Rede"),
        [t.taxNumber]: uniqueTaxNumber(),
        [t.email]: "sem.rede@exemplo.pt",
        [t.phoneNumber]: "+351 912 345 678",
      };
      // The phone number has a prefix and spaces, and the check at the end expects them exactly as
      // typed.
      for (const [label, value] of Object.entries(typed)) await field(page, label).fill(value);
      await page.getByRole("button", { name: t.createCustomer }).click();
      await expect(page.getByText(t.notCreated)).toBeVisible();
      for (const [label, value] of Object.entries(typed)) {
        await expect(field(page, label)).toHaveValue(value);
      }
    });

    test("a slow save sends once, however often it is tapped or Enter pressed, and loses nothing", async ({
      page,
    }, testInfo) => {
      await openCustomerList(page, t);
      let posts = 0;
      // A placeholder until the promise below is built. The promise runs its function at once, so
      // answer already releases the request by the time the route is set up.
      let answer = () => {};
      const answered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      await page.route("**/mobile/customers", async (route) => {
        if (route.request().method() !== "POST") return route.fallback();
        // Counted before the wait, so a second request would show up even while the first is still
        // held.
        posts += 1;
        // Holds the answer back until the test calls answer, which keeps the save in progress for
        // as long as the extra taps need.
        await answered;
        return route.fulfill({ status: 500, body: "" });
      });
      await page.getByRole("button", { name: t.newCustomer }).click();
      const typed = {
        [t.name]: uniqueName(testInfo, "Devagar"),
        [t.taxNumber]: uniqueTaxNumber(),
        [t.email]: "devagar@exemplo.pt",
        [t.phoneNumber]: "+351 913 000 000",
      };
      for (const [label, value] of Object.entries(typed)) await field(page, label).fill(value);
      const create = page.getByRole("button", { name: t.createCustomer });
      // Measured before the save, while the button can still be reached. The second tap goes to
      // these coordinates, since a click through the locator would wait for the veil to go away.
      const box = await create.boundingBox();
      if (box === null) throw new Error("the create button is not on screen");
      const sent = page.waitForRequest(
        (request) => request.method() === "POST" && request.url().endsWith("/mobile/customers"),
      );
      await create.click();
      // The request is out but unanswered from here on, so the tap and the Enter key below fall in
      // the middle of the save.
      await sent;
      await expect(busyVeil(page)).toBeVisible();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.keyboard.press("Enter");
      // Releases the held request, which then fails with status 500. The failure keeps the form
      // open, so its values can still be compared.
      answer();
      await expect(page.getByText(t.notCreated)).toBeVisible();
      await expect(busyVeil(page)).toHaveCount(0);
      // Counted only after the veil has gone, so a request sent late by the extra tap or key would
      // have had time to arrive.
      expect(posts).toBe(1);
      for (const [label, value] of Object.entries(typed)) {
        await expect(field(page, label)).toHaveValue(value);
      }
    });

    test("edit, save and back show the change in the list", async ({ page }, testInfo) => {
      await openCustomerList(page, t);
      const name = uniqueName(testInfo, "Antes");
      await createCustomer(page, t, { name, phoneNumber: "910 000 000" });
      await openOnlyRow(page, t);
      await page.getByRole("button", { name: t.edit }).click();
      await field(page, t.phoneNumber).fill("939 999 999");
      await page.getByRole("button", { name: t.save }).click();
      await expect(page.getByText(t.updated)).toBeVisible();
      await expect(page.getByRole("heading", { name: t.details })).toBeVisible();
      // On the details page the phone number is a button, and it must already carry the new value
      // before the list is looked at.
      await expect(page.getByRole("button", { name: "939 999 999" })).toBeVisible();
      await page.getByRole("button", { name: t.back, exact: true }).first().click();
      // The row showed 910 000 000 before, so the list must have taken over the change when going
      // back.
      await expect(customerRows(page).first()).toContainText("939 999 999");
    });

    test("delete asks with the loaded name, then closes dialog, form and details", async ({
      page,
    }, testInfo) => {
      await openCustomerList(page, t);
      const name = uniqueName(testInfo, "Apagar");
      // Leaves the list searched for the new name. Opening the only row depends on that, and the
      // end of the test finds the same search still in place.
      await createCustomer(page, t, { name });
      await openOnlyRow(page, t);
      await page.getByRole("button", { name: t.edit }).click();
      // The question names the customer as loaded, not as edited.
      await field(page, t.name).fill("Outro nome");
      await page.getByRole("button", { name: t.delete, exact: true }).click();
      const dialog = page.getByRole("dialog", { name: t.deleteCustomer });
      await expect(dialog).toContainText(t.deleteQuestion(name));

      // Answering no closes only the question. The form stays open, so the deletion can be asked
      // for again.
      await dialog.getByRole("button", { name: t.no, exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole("heading", { name: t.updateCustomer })).toBeVisible();

      await page.getByRole("button", { name: t.delete, exact: true }).click();
      await page.getByRole("dialog").getByRole("button", { name: t.yes, exact: true }).click();
      await expect(page.getByText(t.deleted)).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // The deletion closes two pages at once, the form and the details beneath it, since neither
      // has a customer to show any more.
      await expect(page.getByRole("heading", { name: t.updateCustomer })).toHaveCount(0);
      await expect(page.getByRole("heading", { name: t.details })).toHaveCount(0);
      // Back on the list, still searching for the deleted name.
      await expect(page.getByRole("searchbox", { name: t.search })).toHaveValue(name);
      // The search for the unique name now finds nothing, which confirms the deletion in the list
      // itself.
      await expect(page.getByText(t.noCustomers, { exact: true })).toBeVisible();
    });
  });
}
