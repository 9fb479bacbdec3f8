/*
 * Checks the price part of the new item form: how net, gross and VAT rate follow one another,
 * which keystrokes a price field accepts, and when an exempt rate demands a reason. Each test
 * opens a fresh form through `openItemList` and `openNewItem`, in both languages, and nothing is
 * ever submitted. Whether the form is complete is read from the create button being enabled or
 * disabled. The last test runs on the exempt company, where the rate and reason are fixed.
 */
import { DEMO_EXEMPT_COMPANY_NAME } from "../../service/src/seed/demoAccounts";
import { expectAccessible } from "../support/accessibility";
import { expect, test } from "../support/fixtures";
import { field, languages, openItemList, openNewItem, pick, picker, rates } from "./itemsJourneys";

for (const t of languages) {
  test.describe(`the item price editor in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("follows net and gross both ways and re-derives the net on a change of rate", async ({
      page,
    }) => {
      await openItemList(page, t);
      await openNewItem(page, t);
      await expect(field(page, t.name)).toBeFocused();
      await expect(picker(page, t.vat)).toHaveAccessibleName(`${t.vat}, ${rates.normal}`);
      await expectAccessible(page);

      const net = field(page, t.netPrice);
      const gross = field(page, t.grossPrice);
      // At 23%, 10 × 1.23 = 12.30, and typing 12.30 as gross below leads back to 12.30 / 1.23 =
      // 10.00.
      await net.pressSequentially("10");
      await expect(gross).toHaveValue("12.30");
      // Clearing one side must clear the other, which also gives the gross typing that follows an
      // empty field to start from.
      await net.fill("");
      await expect(gross).toHaveValue("");
      await gross.pressSequentially("12.30");
      await expect(net).toHaveValue("10.00");

      // The gross is what stays put when the rate changes: 12.30 / 1.06 = 11.603…, rounded to
      // 11.60.
      await pick(page, t.vat, rates.reduced);
      await expect(gross).toHaveValue("12.30");
      await expect(net).toHaveValue("11.60");
    });

    test("refuses letters, commas, signs, a second point and a third decimal", async ({ page }) => {
      await openItemList(page, t);
      await openNewItem(page, t);
      const net = field(page, t.netPrice);
      // Typed key by key so that each character is judged against the text so far: 1 and 2 pass,
      // the letter, comma and minus drop out, `.3` passes, the second point is dropped, 4 fills
      // the second decimal and 5 is one too many. The gross is 12.34 × 1.23 = 15.1782, so 15.18.
      await net.pressSequentially("1a,-2.3.45");
      await expect(net).toHaveValue("12.34");
      await expect(field(page, t.grossPrice)).toHaveValue("15.18");
      const gross = field(page, t.grossPrice);
      await gross.fill("");
      // The comma is dropped and not read as a decimal point, so 7,5 becomes 75 and the net 75 /
      // 1.23 = 60.98.
      await gross.pressSequentially("7,5e");
      await expect(gross).toHaveValue("75");
      await expect(net).toHaveValue("60.98");
    });

    test("an exempt rate needs a reason, and a reason with refinement 5 characters of it", async ({
      page,
    }) => {
      await openItemList(page, t);
      await openNewItem(page, t);
      const create = page.getByRole("button", { name: t.createItem });
      await field(page, t.name).fill("Consulta isenta");
      await field(page, t.netPrice).fill("40");
      await expect(create).toBeEnabled();

      await pick(page, t.vat, rates.exempt);
      // A picker's name is its label followed by the chosen value, so the bare label means no
      // reason has been picked yet.
      await expect(picker(page, t.exemptionReason)).toHaveAccessibleName(t.exemptionReason);
      await expect(create).toBeDisabled();
      await pick(page, t.exemptionReason, "M07 – Isento artigo 9.º do CIVA (Artigo 9.º do CIVA)");
      await expect(create).toBeEnabled();
      await expect(field(page, t.refinement)).toHaveCount(0);

      // Unlike M07, this reason brings up the refinement field, and the form stays incomplete
      // until that holds five characters: four are refused, five accepted.
      await pick(
        page,
        t.exemptionReason,
        "M19 – Outras isenções (Isenções temporárias determinadas em diploma próprio)",
      );
      await expect(create).toBeDisabled();
      const refinement = field(page, t.refinement);
      await refinement.fill("1234");
      await expect(create).toBeDisabled();
      await refinement.fill("12345");
      await expect(create).toBeEnabled();
      await refinement.fill("x".repeat(70));
      // Longer text is cut to 59 characters, not rejected.
      await expect(refinement).toHaveValue("x".repeat(59));
      await expectAccessible(page);

      // Clearing the price, which the editor does not report, disables it again.
      await field(page, t.netPrice).fill("");
      await expect(create).toBeDisabled();

      // Another rate drops the reason and its refinement.
      await pick(page, t.vat, rates.normal);
      await expect(picker(page, t.exemptionReason)).toHaveCount(0);
    });

    test("under the exemption regime locks the rate and reason to the regime's, with the notice", async ({
      page,
    }) => {
      await openItemList(page, t, DEMO_EXEMPT_COMPANY_NAME);
      await openNewItem(page, t);
      await expect(picker(page, t.vat)).toHaveAccessibleName(`${t.vat}, ${rates.exempt}`);
      await expect(picker(page, t.vat)).toBeDisabled();
      await expect(picker(page, t.exemptionReason)).toHaveAccessibleName(
        `${t.exemptionReason}, M10 – IVA – regime de isenção (Artigo 57.º do CIVA)`,
      );
      await expect(picker(page, t.exemptionReason)).toBeDisabled();
      await expect(page.getByText(t.notice)).toBeVisible();
      await expectAccessible(page);

      const create = page.getByRole("button", { name: t.createItem });
      await field(page, t.name).fill("Explicação de Inglês");
      // The locked rate and reason already count as filled in, so the price is all that is still
      // wanted.
      await expect(create).toBeDisabled();
      await field(page, t.netPrice).fill("20");
      // At 0% gross equals net.
      await expect(field(page, t.grossPrice)).toHaveValue("20.00");
      await expect(create).toBeEnabled();
    });
  });
}
