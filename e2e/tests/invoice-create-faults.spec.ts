/*
 * Checks that an invoice being composed survives failures and that repeated tries do not issue it
 * twice. Each test signs in, composes the same invoice through compose, and then disturbs it with
 * a refusal, a delay, a lost connection, a reload or a sign-out. Requests are intercepted in the
 * browser with page.route, which also lets the tests count how many were sent. expectComposition
 * then shows that the form was kept, or an empty form shows that it was cleared.
 */
import type { Page } from "@playwright/test";
import { DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import { expect, test } from "../support/fixtures";
import { signIn, signOut } from "../support/session";
import {
  addItems,
  choose,
  expectNotBusy,
  invoiceLines,
  languages,
  openInvoiceCreate,
  signInToInvoiceCreate,
  topEntry,
  type InvoiceTexts,
} from "./invoiceJourneys";

/** Two lines, a typed customer and a method: a composition worth keeping. */
async function compose(page: Page, t: InvoiceTexts): Promise<void> {
  // The prompt text is the button's name only while no customer is set, so this expects a fresh
  // form.
  await page.getByRole("button", { name: t.customerPrompt, exact: true }).click();
  const field = topEntry(page).getByRole("textbox", { name: t.customerField });
  await field.fill("Rui Costa");
  // Enter takes the typed name as it is, without picking a search result.
  await field.press("Enter");
  await addItems(page, t, ["Corte de senhora", "Brushing"]);
  await choose(page, t.paymentMethod, t.transfer);
  await expect(invoiceLines(page)).toHaveCount(2);
}

/**
 * Covers the parts that compose fills in: both lines in order, the customer and the payment
 * method. The enabled issue button shows that the form can be sent again as it stands.
 */
async function expectComposition(page: Page, t: InvoiceTexts): Promise<void> {
  await expect(invoiceLines(page)).toHaveText([/Corte de senhora/, /Brushing/]);
  await expect(page.getByRole("button", { name: "Rui Costa", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: t.transfer, exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: t.issue })).toBeEnabled();
}

for (const t of languages) {
  test.describe(`invoice creation under faults in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("a refused issue keeps the form and says so; the next try issues one invoice", async ({
      page,
    }) => {
      await signInToInvoiceCreate(page, t);
      await compose(page, t);
      // The handler reads this variable on every request, so setting it to false later lets the
      // next try through without a new route.
      let refuse = true;
      let sent = 0;
      await page.route("**/mobile/documents/invoice", (route) => {
        sent++;
        return refuse
          ? route.fulfill({ status: 500, contentType: "application/json", body: '{"code":"X"}' })
          : route.fallback();
      });
      await page.getByRole("button", { name: t.issue }).click();
      await expect(page.getByText(t.notIssued)).toBeVisible();
      await expectNotBusy(page);
      await expectComposition(page, t);

      refuse = false;
      await page.getByRole("button", { name: t.issue }).click();
      await expect(topEntry(page).getByText(t.viewer, { exact: true })).toBeVisible();
      // One refused request and one passed on make two; a silent automatic retry would raise the
      // number.
      expect(sent).toBe(2);
    });

    test("a slow answer and a second tap issue one invoice, and the indicator goes", async ({
      page,
    }) => {
      await signInToInvoiceCreate(page, t);
      await compose(page, t);
      let sent = 0;
      await page.route("**/mobile/documents/invoice", async (route) => {
        sent++;
        // Holding the request for 1.5 seconds keeps the first issue pending while the further taps
        // arrive.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.fallback();
      });
      const issue = page.getByRole("button", { name: t.issue });
      await issue.dblclick();
      // A forced click skips the checks that the button is enabled and uncovered. It may still
      // fail if the button has gone, and that is acceptable here, so the error is dropped.
      await issue.click({ force: true }).catch(() => undefined);
      await expect(topEntry(page).getByText(t.viewer, { exact: true })).toBeVisible();
      await topEntry(page).getByLabel(t.back, { exact: true }).click();
      await expectNotBusy(page);
      await expect(invoiceLines(page)).toHaveCount(0);
      expect(sent).toBe(1);
    });

    test("a dropped connection keeps the composition through the error page's retry", async ({
      page,
    }) => {
      await signInToInvoiceCreate(page, t);
      await compose(page, t);
      await page.route("**/mobile/documents/invoice", (route) =>
        route.abort("internetdisconnected"),
      );
      await page.getByRole("button", { name: t.issue }).click();
      await expect(page.getByText(t.noConnection)).toBeVisible();
      // The block is lifted before the retry, which would otherwise leave later issue requests
      // failing.
      await page.unroute("**/mobile/documents/invoice");
      await page.getByRole("button", { name: t.retry }).click();
      // The form is opened again from the menu, so what it shows was kept outside the screen that
      // failed.
      await openInvoiceCreate(page, t);
      await expectComposition(page, t);
    });

    test("a reload mid-composition restores it, and an issue clears it", async ({ page }) => {
      await signInToInvoiceCreate(page, t);
      await compose(page, t);
      await page.reload();
      await openInvoiceCreate(page, t);
      await expectComposition(page, t);

      await page.getByRole("button", { name: t.issue }).click();
      await topEntry(page).getByLabel(t.back, { exact: true }).click();
      await expect(invoiceLines(page)).toHaveCount(0);
      // The second reload shows that the stored composition was cleared too, and not just the form
      // on screen.
      await page.reload();
      await openInvoiceCreate(page, t);
      await expect(invoiceLines(page)).toHaveCount(0);
      await expect(page.getByRole("button", { name: t.customerPrompt, exact: true })).toBeVisible();
    });

    test("sign-out forgets the composition", async ({ page }) => {
      await signInToInvoiceCreate(page, t);
      await compose(page, t);
      await signOut(page);
      // The same account returns, so an empty form means the composition was dropped at sign-out
      // and not merely hidden from another user.
      await signIn(page, DEMO_MANAGER_EMAIL, undefined, { open: false });
      await openInvoiceCreate(page, t);
      await expect(invoiceLines(page)).toHaveCount(0);
      await expect(page.getByRole("button", { name: t.customerPrompt, exact: true })).toBeVisible();
    });
  });
}
