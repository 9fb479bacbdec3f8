import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { closeMenu, openMenu } from "../support/session";
import { customerRows, customerTexts, openCustomerList } from "./customersJourneys";

const t = customerTexts.en;

// A notched phone's status bar and home indicator; the tablet's the same, in portrait.
const inset = { top: 47, bottom: 34, left: 0, right: 0 };

/** Makes Chromium report the insets through env(safe-area-inset-*), as a notched device does. */
async function emulateNotch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: inset });
}

async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not laid out");
  return found;
}

function viewHeight(page: Page): number {
  const size = page.viewportSize();
  if (size === null) throw new Error("no viewport");
  return size.height;
}

test("bars, menus and floating buttons keep clear of a notch and a home indicator", async ({
  page,
}) => {
  await emulateNotch(page);
  await openCustomerList(page, t);
  const bottomLimit = viewHeight(page) - inset.bottom;

  // The title bar's text sits below the status bar.
  const title = await box(page.getByText("TAVELO", { exact: true }).first());
  expect(title.y).toBeGreaterThanOrEqual(inset.top);

  // The floating "+" stays above the home indicator.
  const add = await box(page.getByRole("button", { name: t.newCustomer }));
  expect(add.y + add.height).toBeLessThanOrEqual(bottomLimit);

  // "Load more", at the end of the list, can be brought above it.
  const loadMore = page.getByRole("button", { name: t.loadMore });
  await loadMore.scrollIntoViewIfNeeded();
  await page
    .locator("ion-content")
    .last()
    .evaluate(async (content) => {
      if ("scrollToBottom" in content && typeof content.scrollToBottom === "function") {
        await content.scrollToBottom(0);
      }
    });
  const more = await box(loadMore);
  expect(more.y + more.height).toBeLessThanOrEqual(bottomLimit);

  // The menu: its header below the status bar, its version line above the home indicator.
  await openMenu(page);
  const company = await box(page.getByRole("combobox", { name: t.company }));
  expect(company.y).toBeGreaterThanOrEqual(inset.top);
  const version = await box(page.getByText(/^v\d+\.\d+\.\d+$/));
  expect(version.y + version.height).toBeLessThanOrEqual(bottomLimit);
  await closeMenu(page);

  // A secondary screen's back bar below the status bar.
  await customerRows(page).first().click();
  const back = await box(page.getByRole("button", { name: "Back", exact: true }).last());
  expect(back.y).toBeGreaterThanOrEqual(inset.top);
});
