/*
 * Checks that main controls stay usable when a phone's page is zoomed to 200 %, on the sign-in
 * form, the customer list and invoice creation. Each test brings one screen up, through a journey
 * helper where sign-in is needed, and hands its key controls to a shared width check. That check
 * measures the controls one by one, then the page as a whole.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { customerRows, customerTexts, openCustomerList } from "./customersJourneys";
import { invoiceTexts, signInToInvoiceCreate } from "./invoiceJourneys";

// A phone of 390 × 844 zoomed to 200 %: the same screen with half as many CSS pixels.
test.use({ viewport: { width: 195, height: 422 } });

/** Fails when a control lies partly beyond the screen's sides or the page scrolls sideways. */
async function expectWithinWidth(page: Page, controls: readonly Locator[]): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  for (const control of controls) {
    // Scrolling can also move the page sideways and so bring an overflowing control into range;
    // the page width check after the loop catches that case.
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    expect(box, `${control.toString()} is drawn`).not.toBeNull();
    // A null box has already failed the test above, so the fallbacks here only satisfy the type
    // checker.
    expect(box?.x ?? -1, control.toString()).toBeGreaterThanOrEqual(0);
    // Half a pixel is allowed for fractional layout: at width 195 a right edge of 195.4 passes and
    // 196 fails.
    expect((box?.x ?? 0) + (box?.width ?? 0), control.toString()).toBeLessThanOrEqual(width + 0.5);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
}

test.describe("at 200 % zoom on a phone", () => {
  // The viewport is the zoomed phone's in both projects: one run is enough.
  test.beforeEach(() => {
    test.skip(test.info().project.name !== "phone");
  });

  test("the sign-in form keeps its fields and button on screen", async ({ page }) => {
    await page.goto("/");
    await expectWithinWidth(page, [
      page.getByLabel("Email", { exact: true }),
      page.getByLabel("Password", { exact: true }),
      page.getByRole("button", { name: "Login", exact: true }),
    ]);
  });

  test("the customer list keeps its search, rows and new-customer button on screen", async ({
    page,
  }) => {
    const t = customerTexts.en;
    await openCustomerList(page, t);
    await expectWithinWidth(page, [
      page.getByRole("searchbox", { name: t.search }),
      customerRows(page).first(),
      page.getByRole("button", { name: t.newCustomer }),
    ]);
  });

  test("invoice creation keeps its fields and the issue button on screen", async ({ page }) => {
    const t = invoiceTexts.en;
    await signInToInvoiceCreate(page, t);
    await expectWithinWidth(page, [
      page.getByRole("button", { name: t.items }).first(),
      page.getByRole("button", { name: t.paymentMethod }).first(),
      page.getByRole("button", { name: t.issue }),
    ]);
  });
});
