/*
 * End-to-end tests of issuing invoices, run in both languages. They drive the form through the
 * shared invoice steps and compare three things: what the screen shows, what the create request
 * carries, and, in the first test, the number and text of the PDF that comes back. The second test
 * covers a typed customer name and no customer at all, and the third replaces the item prices to
 * check rounding. After an issue the viewer lies on top, so closeViewer has to run before the form
 * is used again.
 */
import { expectAccessible } from "../support/accessibility";
import { expect, test } from "../support/fixtures";
import { openMenu } from "../support/session";
import {
  addItems,
  choose,
  expectNotBusy,
  invoiceLines,
  invoiceTotal,
  isCreateInvoice,
  languages,
  readCreateAnswer,
  signInToInvoiceCreate,
  topEntry,
  type InvoiceTexts,
} from "./invoiceJourneys";

/** The customer row's text button, whatever it shows. */
const customerRow = (page: import("@playwright/test").Page, text: string) =>
  page.getByRole("button", { name: text, exact: true });

/**
 * Waiting for the viewer's title to go keeps the next step from acting on a screen that is still
 * closing.
 */
async function closeViewer(page: import("@playwright/test").Page, t: InvoiceTexts) {
  await topEntry(page).getByLabel(t.back, { exact: true }).click();
  await expect(page.getByText(t.viewer, { exact: true })).toHaveCount(0);
}

for (const t of languages) {
  test.describe(`invoice creation in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("issues an invoice from scratch and shows it, then an empty form and the list with it first", async ({
      page,
    }, testInfo) => {
      await signInToInvoiceCreate(page, t);
      await expect(invoiceLines(page)).toHaveCount(0);
      await expectAccessible(page);

      // The customer: a search sent once the typing pauses, then a result picked.
      const searches: (string | null)[] = [];
      // The listener is added before the typing so that no search is missed. Five keys pressed 40
      // ms apart must leave a single entry, "Silva"; a search per key would also record "S", "Si"
      // and so on.
      page.on("request", (request) => {
        if (request.url().includes("/mobile/customers/search")) {
          searches.push(new URL(request.url()).searchParams.get("token"));
        }
      });
      await customerRow(page, t.customerPrompt).click();
      await topEntry(page)
        .getByRole("textbox", { name: t.customerField })
        .pressSequentially("Silva", { delay: 40 });
      // The button's name goes on after the customer's name, so the pattern fixes just its
      // beginning.
      await topEntry(page)
        .getByRole("button", { name: /^Silva & Filhos, Lda\./ })
        .click();
      await expect(customerRow(page, "Silva & Filhos, Lda.")).toBeVisible();
      expect(searches).toEqual(["Silva"]);

      // "+" in the picker creates a customer and picks it.
      const newName = `Cliente ${testInfo.project.name} ${Date.now() % 1_000_000}`;
      // The row is now found by the picked customer's name, which has replaced the prompt.
      await customerRow(page, "Silva & Filhos, Lda.").click();
      await topEntry(page).getByRole("button", { name: t.newCustomer }).click();
      await topEntry(page).getByLabel(t.name, { exact: true }).fill(newName);
      await topEntry(page).getByRole("button", { name: t.createCustomer }).click();
      await expect(customerRow(page, newName)).toBeVisible();
      await expect(page.getByRole("button", { name: t.clearCustomer })).toBeVisible();

      // Two items; one of them added again raises its quantity.
      await addItems(page, t, ["Corte de senhora", "Corte de homem"]);
      await expect(invoiceLines(page)).toHaveCount(2);
      await addItems(page, t, ["Corte de homem"]);
      await expect(invoiceLines(page)).toHaveCount(2);
      // The item costs 12 before tax, so one is 12 × 1.23 = 14.76 and two are 29.52.
      const men = invoiceLines(page).filter({ hasText: "Corte de homem" });
      await expect(men).toContainText("2");
      await expect(men).toContainText("€ 29,52");

      // The final price typed in: 24,60 at 23 %.
      await page.getByRole("button", { name: `${t.finalPrice} Corte de senhora:` }).click();
      const priceField = page.getByRole("dialog").getByRole("textbox", { name: t.finalPrice });
      // The field starts at the current price with tax: 18 × 1.23 = 22.14.
      await expect(priceField).toHaveValue("22,14");
      await expect(priceField).toBeFocused();
      await expectAccessible(page);
      await priceField.fill("24,60");
      await page.getByRole("dialog").getByRole("button", { name: t.save }).click();
      await expect(invoiceLines(page).first()).toContainText("€ 24,60");
      // 24.60 for the first line and 29.52 for the second make 54.12.
      await expect(invoiceTotal(page)).toHaveText("€ 54,12");

      // A customer and lines are not enough; the invoice can be issued once a payment method is
      // chosen.
      await expect(page.getByRole("button", { name: t.issue })).toBeDisabled();
      await choose(page, t.paymentMethod, t.cash);
      // The button's text may be the prompt or a paper size already chosen, so the pattern accepts
      // each of them in either language.
      await page.getByRole("button", { name: /^(Imprimir|Print|A4|Talão|80mm ticket)$/ }).click();
      await page.getByRole("dialog").getByRole("button", { name: t.a4, exact: true }).click();

      const created = page.waitForResponse((response) => isCreateInvoice(response.request()));
      await page.getByRole("button", { name: t.issue }).click();
      const response = await created;
      const body: unknown = response.request().postDataJSON();
      // Comparing the key list fixes both the set of fields and their order, so an added, missing
      // or moved field fails. A missing body becomes an empty list and fails as a plain mismatch.
      expect(Object.keys(body ?? {})).toEqual([
        "customer",
        "paymentMethod",
        "items",
        "size",
        "format",
        "sendToEmail",
        "registerType",
        "agendaEntryId",
      ]);
      // Fields left out here are not compared, such as the first line's price, which was derived
      // from the typed 24.60. Line indexes count from 1, and the item added twice is one line with
      // quantity 2.
      expect(body).toMatchObject({
        customer: { addressId: null, name: newName, taxNumber: "" },
        paymentMethod: "Cash",
        size: "A4",
        items: [
          { quantity: 1, discount: 0, index: 1, customDescription: null },
          { price: 12, quantity: 2, discount: 0, index: 2, customDescription: null },
        ],
      });
      // The number from the answer is looked for in the PDF and later in the first row of the
      // list, which ties all three to the same invoice.
      const issued = await readCreateAnswer(response);
      expect(issued.pdfText).toContain(issued.number);
      expect(issued.pdfText).toMatch(/ATCUD:[A-Z2-9]{8}-[0-9]+/);
      expect(issued.pdfText).toContain("54,12");

      await expect(topEntry(page).getByText(t.viewer, { exact: true })).toBeVisible();
      await closeViewer(page, t);
      await expectNotBusy(page);
      await expect(invoiceLines(page)).toHaveCount(0);
      await expect(customerRow(page, t.customerPrompt)).toBeVisible();
      // With no method chosen two buttons carry this name, so a count of two shows that the choice
      // was cleared. It is also why choose presses the last match.
      await expect(page.getByRole("button", { name: t.paymentMethod, exact: true })).toHaveCount(2);
      // The paper size stays for the next invoice.
      await expect(page.getByRole("button", { name: t.a4, exact: true })).toBeVisible();

      await openMenu(page);
      await page.getByText(t.documents, { exact: true }).click();
      await expect(page.locator("tbody tr").first()).toContainText(issued.number);
    });

    test("issues to a typed name and to the final consumer", async ({ page }) => {
      await signInToInvoiceCreate(page, t);
      const bodies: unknown[] = [];
      // Bodies are collected in sending order, so the first belongs to the typed name and the
      // second to the final consumer.
      page.on("request", (request) => {
        if (isCreateInvoice(request)) bodies.push(request.postDataJSON());
      });

      await customerRow(page, t.customerPrompt).click();
      const field = topEntry(page).getByRole("textbox", { name: t.customerField });
      // The spaces around the name are there to be trimmed; the row and the request both hold "Rui
      // Costa".
      await field.fill("  Rui Costa ");
      await field.press("Enter");
      await expect(customerRow(page, "Rui Costa")).toBeVisible();
      await addItems(page, t, ["Brushing"]);
      await choose(page, t.paymentMethod, t.transfer);
      await page.getByRole("button", { name: t.issue }).click();
      await closeViewer(page, t);

      // The form was emptied by the first issue, so the item and the method are chosen again,
      // while the customer is left unset.
      await addItems(page, t, ["Brushing"]);
      await choose(page, t.paymentMethod, t.cash);
      await page.getByRole("button", { name: t.issue }).click();
      await closeViewer(page, t);

      // Takes the customer out of each body. A body without one is kept whole, so a failure shows
      // what was really sent.
      expect(
        bodies.map((b) =>
          typeof b === "object" && b !== null && "customer" in b ? b.customer : b,
        ),
      ).toEqual([
        { id: null, addressId: null, name: "Rui Costa", taxNumber: null },
        { id: null, addressId: null, name: null, taxNumber: null },
      ]);
    });

    test("shows line totals and the total rounded only for display", async ({ page }) => {
      await signInToInvoiceCreate(page, t);
      // Three items of 1.01 at 23 %, whatever the catalogue holds.
      await page.route("**/mobile/items/multi?**", (route) =>
        route.fulfill({
          contentType: "application/json",
          body: JSON.stringify(
            [1, 2, 3].map((id) => ({
              id,
              name: `Artigo ${id}`,
              price: 1.01,
              type: "Product",
              tax: {
                id: 1,
                name: "IVA 23%",
                description: "Taxa normal",
                descriptionSaft: "Taxa Normal",
                value: 23,
                code: "NOR",
                region: "PT_C",
              },
            })),
          ),
        }),
      );
      // The picker still lists the real items; the replaced answer then turns the three picks into
      // Artigo 1 to 3.
      await addItems(page, t, ["Corte de senhora", "Corte de homem", "Brushing"]);
      await expect(invoiceLines(page)).toHaveCount(3);
      // A line is 1.01 × 1.23 = 1.2423, shown as 1,24. The total adds the unrounded values to
      // 3.7269, shown as 3,73, whereas adding the rounded lines would give 3,72.
      for (const line of await invoiceLines(page).all()) await expect(line).toContainText("€ 1,24");
      await expect(invoiceTotal(page)).toHaveText("€ 3,73");

      // Removing a line removes that item's lines only.
      await page.getByRole("button", { name: `${t.removeLine} Artigo 2` }).click();
      await expect(invoiceLines(page)).toHaveCount(2);
      // Two lines left make 2.4846, shown as 2,48.
      await expect(invoiceTotal(page)).toHaveText("€ 2,48");
    });
  });
}
