/*
 * Follows one agenda entry, in each language, from its creation through the API to its invoice,
 * then back to that invoice from the entry and from the customer's file. The steps form a chain:
 * the entry's id must appear in the create request, the id in the answer must appear in the
 * request for the printable document, and the number in the answer must be listed in the file. The
 * same entry is checked before and after issuing, so its invoice mark and its buttons are seen to
 * change.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "../support/accessibility";
import { expect } from "../support/fixtures";
import {
  AgendaApi,
  agendaTest as test,
  agendaTexts,
  drawnEntries,
  longPress,
  managerEmail,
  openAgenda,
  openDay,
} from "./agendaJourneys";
import {
  choose,
  expectNotBusy,
  invoiceLines,
  invoiceTexts,
  isCreateInvoice,
  readCreateAnswer,
  topEntry,
  type InvoiceTexts,
} from "./invoiceJourneys";

// A day the seeded agenda leaves free.
const day = "2027-07-27";
/**
 * Used both to look up the customer's id and to find the drawn entry, so it must match the seeded
 * name exactly.
 */
const customer = "Silva & Filhos, Lda.";

/**
 * Returns only once the viewer's title is gone, so the caller's next click goes to the screen
 * beneath.
 */
async function closeViewer(page: Page, t: InvoiceTexts): Promise<void> {
  await topEntry(page).getByLabel(t.back, { exact: true }).click();
  await expect(page.getByText(t.viewer, { exact: true })).toHaveCount(0);
}

// The const assertion keeps the two literals as types, so they can index both tables of texts.
for (const language of ["pt", "en"] as const) {
  const a = agendaTexts[language];
  const t = invoiceTexts[language];

  test.describe(`invoicing an agenda entry in ${a.locale}`, () => {
    test.use({ locale: a.locale });

    test("issues the entry's invoice, marks the entry and shows the invoice from it and from the customer", async ({
      page,
      serviceUrl,
    }) => {
      const api = await AgendaApi.signIn(serviceUrl, managerEmail);
      // Ids are looked up by name, so the test does not depend on the numbers the seed hands out.
      const customerId = await api.idByName("/customers", customer);
      const items = [
        await api.idByName("/items", "Brushing"),
        await api.idByName("/items", "Corte de homem"),
      ];
      const entryId = await api.createEntryWithItems(
        `${day}T10:00:00Z`,
        { id: customerId, name: customer },
        items,
      );

      await openAgenda(page);
      await openDay(page, day);
      const entry = drawnEntries(page).filter({ hasText: customer });
      await expect(entry.locator(".agenda-entry-invoiced")).toHaveCount(0);
      await entry.click();
      await expect(page.getByRole("button", { name: a.viewInvoice })).toHaveCount(0);
      await page.getByRole("button", { name: a.invoice, exact: true }).click();

      // Invoice creation starts from the entry: its customer and its items.
      await expect(page.getByRole("button", { name: t.issue })).toBeVisible();
      await expect(page.getByRole("button", { name: customer, exact: true })).toBeVisible();
      // Two items must give exactly two lines; the checks by name then rule out one item appearing
      // twice.
      await expect(invoiceLines(page)).toHaveCount(2);
      await expect(invoiceLines(page).filter({ hasText: "Brushing" })).toHaveCount(1);
      await expect(invoiceLines(page).filter({ hasText: "Corte de homem" })).toHaveCount(1);
      await choose(page, t.paymentMethod, t.cash);

      const created = page.waitForResponse((r) => isCreateInvoice(r.request()));
      await page.getByRole("button", { name: t.issue }).click();
      const response = await created;
      // The entry's id ties the invoice to the entry. The payment method is sent as Cash in both
      // languages, whatever text was pressed.
      expect(response.request().postDataJSON()).toMatchObject({
        agendaEntryId: entryId,
        customer: { name: customer },
        paymentMethod: "Cash",
      });
      const issued = await readCreateAnswer(response);
      await expect(topEntry(page).getByText(t.viewer, { exact: true })).toBeVisible();
      await closeViewer(page, t);
      await expectNotBusy(page);

      // Back on the entry's day, the entry now carries its invoice.
      await expect(page.locator(".agenda-view-day")).toBeVisible();
      await expect(entry.locator(".agenda-entry-invoiced")).toHaveCount(1);
      await expectAccessible(page);

      await entry.click();
      // Once invoiced, the entry offers its invoice for viewing in place of issuing another.
      await expect(page.getByRole("button", { name: a.invoice, exact: true })).toHaveCount(0);
      // The id in the address shows that the viewer asks for the very document issued above.
      const printable = page.waitForRequest((r) =>
        r.url().includes(`/mobile/documents/${issued.id}`),
      );
      await page.getByRole("button", { name: a.viewInvoice }).click();
      await printable;
      await expect(topEntry(page).getByText(t.viewer, { exact: true })).toBeVisible();
      await closeViewer(page, t);
      await page.getByRole("button", { name: a.close }).first().click();
      // Makes sure the editor has closed before the entry beneath is pressed.
      await expect(page.getByRole("button", { name: a.viewInvoice })).toHaveCount(0);

      // The customer's file lists the new document.
      await longPress(page, entry);
      await page.getByRole("dialog").getByRole("button", { name: a.openCustomerFile }).click();
      await expect(page.getByText(issued.number)).toBeVisible();
    });
  });
}
