/*
 * Walks through the app's screens, menus and dialogs in Portuguese and in English and fails where
 * a control has no accessible name or carries a label from the other language. Each stop first
 * waits for something that shows the screen is there, then reads the accessibility tree and the
 * aria-label attributes and compares the list of faults with an empty one. The catalogue of the
 * current locale serves both to find the controls and to judge their labels. The shared fixture
 * adds its own axe-core check of the same pages, so a test here can fail on that as well.
 */
import type { Page } from "@playwright/test";
import type { AppLocalizations } from "../../app/src/l10n/appLocalizations";
import { AppLocalizationsEn } from "../../app/src/l10n/appLocalizationsEn";
import { AppLocalizationsPt } from "../../app/src/l10n/appLocalizationsPt";
import { DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import { expect, test } from "../support/fixtures";
import { isPhone, signIn } from "../support/session";

type Texts = AppLocalizations;

/** The catalogue's plain texts (not its texts built from values). */
function plainTexts(texts: Texts): Set<string> {
  // Texts built from values are functions in the catalogue, so the string test leaves them out; a
  // label made by one of them is not compared as such.
  return new Set(
    Object.values(texts).filter((value): value is string => typeof value === "string"),
  );
}

/**
 * Goes into a regular expression as alternatives, so the bar separates roles and a new role is
 * added the same way.
 */
const controlRoles =
  "button|link|textbox|searchbox|combobox|checkbox|switch|radio|menuitem|slider|spinbutton|listbox|option|tab";

/**
 * What is wrong with the names of the controls on display: a control the
 * accessibility tree gives no name, or a label that is a text of the other
 * language only (written in the code instead of taken from the catalogue).
 */
async function namingFaults(page: Page, own: Texts, other: Texts): Promise<string[]> {
  // The accessibility tree as a screen reader gets it, shadow roots included.
  const tree = await page.locator("body").ariaSnapshot();
  // The snapshot writes a name in quotes after the role. `- button "Save"` therefore passes, while
  // `- button` and `- button [disabled]:` match, since only bracketed states and a colon may
  // follow the role.
  const unnamed = tree
    .split("\n")
    .filter((line) => new RegExp(`^\\s*- (${controlRoles})( \\[[^\\]]*\\])*:?\\s*$`).test(line))
    .map((line) => `unnamed ${line.trim()}`);
  const ownTexts = plainTexts(own);
  // A text that both catalogues share cannot tell the languages apart, so it is dropped; otherwise
  // correct labels would be reported.
  const foreign = [...plainTexts(other)].filter((text) => !ownTexts.has(text));
  const labels = await page
    .locator("[aria-label]:visible")
    .evaluateAll((elements) => elements.map((element) => element.getAttribute("aria-label") ?? ""));
  // The colon and the space let a text be recognised at the start of a longer label. If "Edit" is
  // foreign, "Edit", "Edit: Cut" and "Edit Cut" are faults but "Editor" is not.
  const misplaced = labels
    .filter((label) =>
      foreign.some(
        (text) => label === text || label.startsWith(`${text}:`) || label.startsWith(`${text} `),
      ),
    )
    .map((label) => `label "${label}" is in the other language`);
  // Tables are matched apart from the controls and without bracketed states: a bare `- table` or
  // `- table:` is a fault.
  const unnamedTables = tree
    .split("\n")
    .filter((line) => /^\s*- table:?\s*$/.test(line))
    .map((line) => `unnamed ${line.trim()}`);
  return [...unnamed, ...unnamedTables, ...misplaced];
}

async function expectNamed(page: Page, own: Texts, other: Texts, where: string): Promise<void> {
  // Wait until the screen has drawn its controls.
  await page.waitForLoadState("networkidle");
  // `where` becomes the message of the failure, which is how the report tells which stop of a long
  // journey went wrong.
  expect(await namingFaults(page, own, other), where).toEqual([]);
}

/**
 * Opens the drawer on a phone, then taps the entry until the drawer has gone. On a tablet the
 * entry is tapped directly, and one successful click ends the loop.
 */
async function openMenuEntry(page: Page, t: Texts, entry: string): Promise<void> {
  if (isPhone(page)) {
    await page.getByRole("button", { name: t.openMenu, exact: true }).click();
    await page.locator("ion-menu.show-menu").waitFor();
  }
  // The drawer ignores a tap that comes right after its opening animation: tap again then.
  await expect(async () => {
    // On a repeated try the drawer may have closed in the meantime. The count keeps the phone from
    // tapping then, as the text could be missing or belong to the screen beneath.
    if ((await page.locator("ion-menu.show-menu").count()) > 0 || !isPhone(page)) {
      await page.getByText(entry, { exact: true }).click();
    }
    if (isPhone(page)) {
      await expect(page.locator("ion-menu.show-menu")).toHaveCount(0, { timeout: 3000 });
    }
  }).toPass();
}

async function back(page: Page, t: Texts): Promise<void> {
  // Several screens can lie on the stack, each with its own back button; without first()
  // Playwright would refuse to click when more than one matches.
  await page.getByRole("button", { name: t.back, exact: true }).first().click();
}

// The body runs once per locale with the two catalogues swapped, which registers 2 × 3 = 6 tests
// in each project. `as const` keeps every row a tuple, so own and other get their proper types.
for (const [locale, own, other] of [
  ["pt-PT", AppLocalizationsPt, AppLocalizationsEn],
  ["en-GB", AppLocalizationsEn, AppLocalizationsPt],
] as const) {
  test.describe(`every control has a name in ${locale}`, () => {
    test.use({ locale });
    const check = (page: Page, where: string) => expectNamed(page, own, other, where);

    test("on the sign-in screen, in the menu and on every top-level screen", async ({ page }) => {
      await page.goto("/");
      // Waiting for the label in the locale's own wording also proves that the app has taken up
      // that language before the check.
      await page.getByLabel(own.email, { exact: true }).waitFor();
      await check(page, "sign-in");
      // The page is already open, so signIn must not load it again; undefined keeps the default
      // password.
      await signIn(page, DEMO_MANAGER_EMAIL, undefined, { open: false });
      await expect(page.locator(".agenda-view-month")).toBeVisible();
      // The phone's drawer hides its entries until opened, so it gets a check of its own. Choosing
      // an entry closes it again, which the loop below relies on when it presses the menu button.
      if (isPhone(page)) {
        await page.getByRole("button", { name: own.openMenu, exact: true }).click();
        await page.locator("ion-menu.show-menu").waitFor();
        await check(page, "menu");
        await page.getByText(own.agendaMonth, { exact: true }).click();
      }
      for (const entry of [
        own.agendaMonth,
        own.agendaThreeDays,
        own.agendaDay,
        own.items,
        own.invoices,
        own.customers,
        own.eFatura,
        own.totals,
        own.account,
      ]) {
        await openMenuEntry(page, own, entry);
        await check(page, entry);
      }
    });

    test("on the customer, item and agenda screens and dialogs", async ({ page }) => {
      await signIn(page, DEMO_MANAGER_EMAIL);
      await openMenuEntry(page, own, own.customers);
      await page.getByRole("button", { name: own.newCustomer }).click();
      await expect(page.getByRole("heading", { name: own.newCustomer })).toBeVisible();
      await check(page, "new customer");
      await back(page, own);
      await page
        .locator("tbody tr, [role=row]")
        .filter({ hasText: "Ana Sofia Ribeiro" })
        .first()
        .click();
      await expect(page.getByRole("heading", { name: own.customerDetails })).toBeVisible();
      await check(page, "customer details");
      await back(page, own);

      await openMenuEntry(page, own, own.items);
      // The name is matched as a part, not exactly, so that whatever follows the colon in a row's
      // label does not matter.
      await page
        .getByRole("button", { name: `${own.itemOptions}:` })
        .first()
        .click();
      await expect(page.getByRole("menu")).toBeVisible();
      await check(page, "item row menu");
      await page.getByRole("menuitem", { name: own.edit }).click();
      await expect(page.getByRole("heading", { name: own.editItem })).toBeVisible();
      await check(page, "item form");
      // The choices appear in an action sheet outside the form, so it must be visible before the
      // check or only the form would be judged.
      await page.locator("ion-select").last().click();
      await expect(page.locator("ion-action-sheet")).toBeVisible();
      await check(page, "item type choice");
    });

    test("on the document, e-fatura, totals and account screens and dialogs", async ({ page }) => {
      await signIn(page, DEMO_MANAGER_EMAIL);
      await openMenuEntry(page, own, own.invoices);
      await page
        .getByRole("button", { name: `${own.documentOptions}:` })
        .first()
        .click();
      await check(page, "document row menu");
      // Loading the start page again clears the open row menu, which would otherwise lie over the
      // controls needed next. The sign-in has to survive this, as the journey goes on without
      // logging in again.
      await page.goto("/");
      await openMenuEntry(page, own, own.invoices);
      await page.getByRole("button", { name: own.newInvoice }).click();
      await expect(page.getByText(own.issueInvoice, { exact: true })).toBeVisible();
      await check(page, "invoice creation");

      await openMenuEntry(page, own, own.eFatura);
      await page.getByRole("button", { name: own.newExport }).click();
      await check(page, "new export");
      // The same reset as above, here to leave the export dialog; the period picker below is left
      // in this way too.
      await page.goto("/");

      await openMenuEntry(page, own, own.totals);
      await page.getByRole("button", { name: own.pickPeriod }).click();
      await check(page, "period picker");
      await page.goto("/");

      await openMenuEntry(page, own, own.account);
      await page.getByText(own.vacations, { exact: true }).click();
      // The heading confirms that the vacations screen has replaced the account screen, so the
      // check does not judge the wrong one.
      await expect(page.getByRole("heading", { name: own.vacations })).toBeVisible();
      await check(page, "vacations");
    });
  });
}
