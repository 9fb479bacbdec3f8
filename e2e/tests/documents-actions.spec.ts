/*
 * Drives the document list, the receipt dialog, the credit note form and the document viewer in
 * the browser. The longer tests first arrange their data through the service's API as the manager,
 * issuing an invoice for a customer with an e-mail address, and then find that invoice on the page
 * by its name. Names of receipts and credit notes are taken from the service's answers, because
 * they are not known beforehand. Each wait for a response or download is created before the click
 * that causes it, or a quick answer could be missed.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { DEMO_CREDIT_NOTES_EMAIL, DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import { expectAccessible } from "../support/accessibility";
import {
  apiSession,
  customerWithEmail,
  issueInvoice,
  type ApiSession,
} from "../support/documentsApi";
import { expect, test, type LocalService } from "../support/fixtures";
import { arr, int, obj, objects, text } from "../../service/test/support/json";
import { openMenu, signIn } from "../support/session";
import { customerTexts, openOnlyRow, searchCustomers } from "./customersJourneys";
import { choose, findRow, openDocumentList, openViewerOnA4, rowMenu } from "./documentsJourneys";

/**
 * `toHaveCSS` compares computed styles, which browsers report in the `rgb()` form, so a hex value
 * would not match.
 */
const unpaidRed = "rgb(198, 40, 40)";

/**
 * Gives a test its API session for arranging invoices without going through the page. The browser
 * signs in separately.
 */
async function manager(service: LocalService): Promise<ApiSession> {
  return apiSession(service, DEMO_MANAGER_EMAIL);
}

test.describe("the document list", () => {
  test("a company that grants only credit notes opens on the documents", async ({ page }) => {
    await signIn(page, DEMO_CREDIT_NOTES_EMAIL);
    await expect(page.getByRole("searchbox", { name: "Search document" })).toBeVisible();
    await expect(page.locator("tbody tr[aria-rowindex]").first()).toBeVisible();
    // The check is limited to the list by its selector; the calls without one take the page as a
    // whole.
    await expectAccessible(page, ".document-list");
  });

  test("an unpaid invoice is red until a receipt settles it; the receipt's paper size is remembered", async ({
    page,
    service,
  }) => {
    const api = await manager(service);
    const customer = await customerWithEmail(api);
    // Payment by bank transfer leaves the invoice open, which the red name and the Issue receipt
    // entry below depend on. The lines are net amounts: 10 becomes 12,30 and 6.26 becomes 7,70
    // with 23% tax, together 20,00.
    const invoice = await issueInvoice(api, customer.id, "BankTransfer", [10, 6.26]);

    await openDocumentList(page);
    const row = await findRow(page, invoice);
    await expect(row.getByText(invoice.name, { exact: true })).toHaveCSS("color", unpaidRed);
    await expect(row).toContainText("€ 20,00");
    await expectAccessible(page, ".document-list");

    const menu = await rowMenu(page, invoice);
    // The array fixes the number and order of the entries as well as their texts.
    await expect(menu.getByRole("menuitem")).toHaveText([
      "Print",
      "Send",
      "Issue receipt",
      "Credit note",
    ]);
    await expectAccessible(page);
    await menu.getByRole("menuitem", { name: "Issue receipt" }).click();

    const dialog = page.getByRole("dialog", { name: "Issue receipt" });
    await expect(dialog).toContainText(`Invoice: ${invoice.name}`);
    await expect(dialog).toContainText("Total: € 20,00");
    const issue = dialog.getByRole("button", { name: "Issue receipt" });
    // A ticket to start with, but no method yet.
    await expect(dialog.getByRole("button", { name: "80mm ticket" })).toBeVisible();
    await expect(issue).toBeDisabled();
    await expectAccessible(page);
    // A locator that matches several elements makes a click fail, so `last()` settles on one
    // button.
    await dialog.getByRole("button", { name: "Payment method", exact: true }).last().click();
    await choose(page, "Payment method", "Cash");
    await dialog.getByRole("button", { name: "80mm ticket" }).click();
    await choose(page, "Print", "A4");
    // Method and paper size are both chosen by now, and the button opens up.
    await expect(issue).toBeEnabled();
    // Asking for status 201 means that a refused receipt ends in a timeout here instead of passing
    // as an answer.
    const created = page.waitForResponse(
      (r) => r.url().endsWith("/mobile/documents/receipt") && r.status() === 201,
    );
    await issue.click();
    // The JSON helpers narrow the untyped answer step by step down to the file name, which the
    // viewer's caption must then contain.
    const receiptName = text(obj(obj(await (await created).json()).printable).fileName);
    expect(receiptName).toMatch(/^RG /);

    // The viewer has the heading "Invoice" for a receipt too, so the caption is what tells which
    // document is open.
    await expect(page.getByRole("heading", { name: "Invoice" })).toBeVisible();
    await expect(page.locator("figcaption").first()).toContainText(receiptName);
    await page.getByRole("button", { name: "Back" }).first().click();

    // The list was read again, with the same search: the invoice is settled now.
    const settled = page.locator("tbody tr[aria-rowindex]").filter({ hasText: invoice.name });
    await expect(settled.getByText(invoice.name, { exact: true })).not.toHaveCSS(
      "color",
      unpaidRed,
    );
    const again = await rowMenu(page, invoice);
    // A settled invoice no longer offers a receipt, while the credit note entry used next remains.
    await expect(again.getByRole("menuitem", { name: "Issue receipt" })).toHaveCount(0);
    // The shared paper-size control now starts with the size chosen for the receipt.
    await again.getByRole("menuitem", { name: "Credit note" }).click();
    await expect(page.getByRole("heading", { name: "New credit note" })).toBeVisible();
    await expect(page.getByRole("button", { name: "A4", exact: true })).toBeVisible();
  });

  test("a credit note for two ticked lines totals 20,00 and is listed negative; a credited line cannot be ticked", async ({
    page,
    service,
  }) => {
    const api = await manager(service);
    const customer = await customerWithEmail(api);
    // The lines come to 12,30, 7,70 and 6,15 with tax. The first two make the 20,00 credited on
    // the page; the third is credited beforehand.
    const invoice = await issueInvoice(api, customer.id, "Cash", [10, 6.26, 5]);
    const lines = objects(
      obj(await api.call("GET", `/documents/${invoice.id}/for-credit-note`)).items,
    );
    const [first, second, third] = lines.map((line) => int(line.id));
    // Crediting the third line through the API, before the page opens, is what makes its checkbox
    // locked in the form.
    await api.call("POST", "/documents/credit-note", {
      invoiceId: invoice.id,
      invoiceLineIds: [third],
      paymentMethod: "Cash",
      size: "A4",
      format: "PDF",
      sendToEmail: null,
      registerType: "Normal",
    });
    // Stops here if the service returned fewer than two lines, before the ids are needed for the
    // final comparison.
    expect(first).toBeDefined();
    expect(second).toBeDefined();

    await openDocumentList(page);
    await findRow(page, invoice);
    const menu = await rowMenu(page, invoice);
    await menu.getByRole("menuitem", { name: "Credit note" }).click();
    await expect(page.getByRole("heading", { name: "New credit note" })).toBeVisible();
    await expect(page.getByText(`Invoice: ${invoice.name}`)).toBeVisible();

    const boxes = page.getByRole("checkbox");
    await expect(boxes).toHaveCount(3);
    // Index 2 is the third line, relying on the form showing the lines in the order of the
    // invoice.
    const locked = boxes.nth(2);
    await expect(locked).toBeDisabled();
    // A normal click would wait for the box to become enabled and time out. `force` skips that
    // wait, so the test can show that the click changes nothing.
    await locked.click({ force: true });
    await expect(locked).not.toBeChecked();

    const issue = page.getByRole("button", { name: "Issue credit note" });
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    await expect(page.getByText("Total: € 20,00")).toBeVisible();
    // Lines are ticked and the total is right, but a payment method and a paper size are still
    // missing.
    await expect(issue).toBeDisabled();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Payment method", exact: true }).last().click();
    await choose(page, "Payment method", "Bank Transfer");
    // No paper size is stored on this device yet.
    await expect(issue).toBeDisabled();
    await page.getByRole("button", { name: "Print", exact: true }).click();
    await choose(page, "Print", "80mm ticket");
    await expect(issue).toBeEnabled();
    // With method and size kept, unticking both lines shows that the button also depends on having
    // a line to credit. They are ticked again for the real issue.
    await boxes.nth(0).uncheck();
    await boxes.nth(1).uncheck();
    await expect(issue).toBeDisabled();
    await boxes.nth(0).check();
    await boxes.nth(1).check();

    const created = page.waitForResponse(
      (r) => r.url().endsWith("/mobile/documents/credit-note") && r.status() === 201,
    );
    await issue.click();
    const answer = await created;
    // Reads what the page actually posted. Comparing sets ignores the order of the ids, and the
    // already credited third line must not be among them.
    const credited = arr(obj(answer.request().postDataJSON()).invoiceLineIds).map(int);
    expect(new Set(credited)).toEqual(new Set([first, second]));
    const note = text(obj(obj(await answer.json()).printable).fileName);
    await expect(page.getByRole("heading", { name: "Invoice" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).first().click();

    const noteRow = await findRow(page, { id: 0, name: note });
    // Listed with the opposite sign of the 20,00 shown in the form.
    await expect(noteRow).toContainText("€ -20,00");
    const noteMenu = await rowMenu(page, { id: 0, name: note });
    // Unlike an invoice, a credit note offers neither a receipt nor another credit note.
    await expect(noteMenu.getByRole("menuitem")).toHaveText(["Print", "Send"]);
  });
});

test.describe("the document viewer", () => {
  test("shows the PDF, saves it under its number, shares it as a file and sends it by e-mail", async ({
    page,
    service,
  }, testInfo) => {
    const api = await manager(service);
    const customer = await customerWithEmail(api);
    const invoice = await issueInvoice(api, customer.id, "BankTransfer", [10]);
    // The slash is a precondition: without one in the name, the replacement in the expected file
    // name further down would go untested.
    expect(invoice.name).toContain("/");
    // Init scripts run before the page's own scripts on each navigation, so this must be
    // registered before the document list is opened.
    await page.addInitScript(() => {
      // The save goes through a download here; the share sheet is recorded.
      Reflect.deleteProperty(window, "showSaveFilePicker");
      const shared: unknown[] = [];
      Reflect.set(window, "sharedFiles", shared);
      // Claims support only when files are passed, so sharing a bare link or text would be
      // reported as unsupported.
      navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
      navigator.share = async (data?: ShareData) => {
        for (const file of data?.files ?? []) {
          // Reads the first five bytes, enough to see the "%PDF-" mark that a PDF starts with.
          const head = new TextDecoder().decode(await file.slice(0, 5).arrayBuffer());
          // Plain values are stored, since a `File` would not survive the trip from the page back
          // to the test.
          shared.push({ name: file.name, type: file.type, head, isFile: file instanceof File });
        }
      };
    });

    await openDocumentList(page);
    await openViewerOnA4(page, invoice);
    const pageText = page.locator("figcaption").first();
    await expect(pageText).toContainText("ATCUD");
    // The single line of 10 net is 12,30 with tax.
    await expect(pageText).toContainText("12,30");
    await expect(page.locator("canvas").first()).toBeVisible();
    await expectAccessible(page);

    // A slash cannot stand in a file name, so each one is expected as an underscore. Save and
    // share must both use this name.
    const fileName = invoice.name.replaceAll("/", "_") + ".pdf";
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    expect((await download).suggestedFilename()).toBe(fileName);
    await expect(page.getByText(`File save: ${fileName}`)).toBeVisible();

    await page.getByRole("button", { name: "Share", exact: true }).click();
    // Polled because the recorded entry appears only after the file's bytes have been read
    // asynchronously.
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, "sharedFiles") as unknown))
      .toEqual([{ name: fileName, type: "application/pdf", head: "%PDF-", isFile: true }]);

    await page.getByRole("button", { name: "Send", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Send document" });
    const field = dialog.getByRole("textbox", { name: "Email" });
    // The dialog starts with the customer's own address, so sending is possible at once.
    await expect(field).toHaveValue(customer.email);
    const send = dialog.getByRole("button", { name: "Send" });
    await expect(send).toBeEnabled();
    await expectAccessible(page);
    // An address whose domain has no dot is not accepted, and the button closes again.
    await field.fill("ana@exemplo");
    await expect(send).toBeDisabled();
    // A plus sign must reach the service as itself, not as a space.
    const address = `ana+${testInfo.project.name}@exemplo.pt`;
    await field.fill(address);
    await send.click();
    await expect(page.getByText("Document sent")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The messages are read straight from the service's data directory. Exactly one must carry the
    // address: none would mean that it was altered on the way, two that it was sent twice.
    const outbox = join(service.dataDir, "outbox");
    const messages = readdirSync(outbox).map((name) => readFileSync(join(outbox, name), "utf8"));
    expect(messages.filter((m) => m.includes(`To: ${address}`))).toHaveLength(1);
  });

  test("a send the service refuses says so and keeps the dialog open", async ({
    page,
    service,
  }) => {
    const api = await manager(service);
    const customer = await customerWithEmail(api);
    const invoice = await issueInvoice(api, customer.id, "BankTransfer", [10]);
    // The refusal is a body of `false` under status 200, so the page has to look at the answer
    // itself and not just at the status.
    await page.route("**/mobile/documents/*/send?*", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "false" }),
    );
    await openDocumentList(page);
    await findRow(page, invoice);
    const menu = await rowMenu(page, invoice);
    await menu.getByRole("menuitem", { name: "Send" }).click();
    const dialog = page.getByRole("dialog", { name: "Send document" });
    await expect(dialog.getByRole("textbox", { name: "Email" })).toHaveValue(customer.email);
    await dialog.getByRole("button", { name: "Send" }).click();
    await expect(page.getByText("The document was not sent")).toBeVisible();
    // Guards against both messages being shown together.
    await expect(page.getByText("Document sent")).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
});

test.describe("documents in Portuguese", () => {
  test.use({ locale: "pt-PT" });

  test("a customer's document opens in the viewer on A4; the list speaks Portuguese", async ({
    page,
    service,
  }) => {
    const api = await manager(service);
    const customer = await customerWithEmail(api);
    const invoice = await issueInvoice(api, customer.id, "BankTransfer", [10]);
    const t = customerTexts.pt;

    await signIn(page, DEMO_MANAGER_EMAIL);
    await openMenu(page);
    await page.getByText(t.menuEntry, { exact: true }).click();
    // `openOnlyRow` insists on exactly one row, so the customer's full name has to single it out.
    await searchCustomers(page, t, customer.name);
    await openOnlyRow(page, t);
    // The address fixes size A4 and format PDF, though no size is chosen in this test. The status
    // is left out of the filter, so a failed request shows up as a wrong status below and not as a
    // timeout.
    const printable = page.waitForResponse((r) =>
      r.url().endsWith(`/mobile/documents/${invoice.id}/printable?size=A4&format=PDF`),
    );
    await page.getByText(invoice.name, { exact: true }).click();
    expect((await printable).status()).toBe(200);
    await expect(page.getByRole("heading", { name: "Fatura" })).toBeVisible();
    await expect(page.locator("figcaption").first()).toContainText(invoice.name);
    await expect(page.getByRole("button", { name: "Guardar", exact: true })).toBeVisible();
    // The first Back leaves the viewer and the second the customer's details.
    await page.getByRole("button", { name: "Voltar" }).first().click();
    await page.getByRole("button", { name: "Voltar" }).first().click();

    await openMenu(page);
    await page.getByText("Faturas", { exact: true }).click();
    const search = page.getByRole("searchbox", { name: "Procurar documento" });
    await expect(search).toBeVisible();
    await expect(page.locator("thead")).toContainText("Número");
    await expect(page.locator("thead")).toContainText("Valor");
    // A text that matches no document brings up the empty message in Portuguese.
    await search.fill("sem documento nenhum");
    await expect(page.getByText("Não existem faturas para mostrar")).toBeVisible();
  });
});
