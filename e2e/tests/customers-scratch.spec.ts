/*
 * Takes screenshots of the Portuguese customer list and of a filled but unsaved note, with the
 * project name in each path so that projects do not overwrite each other's pictures.
 */
import { test } from "../support/fixtures";
import { createCustomer, customerTexts, openCustomerList, openOnlyRow } from "./customersJourneys";

test.use({ locale: "pt-PT" });
test("shots", async ({ page }) => {
  const t = customerTexts.pt;
  await openCustomerList(page, t);
  await page.screenshot({ path: `/tmp/e2ebuild/l-${test.info().project.name}.png` });
  await createCustomer(page, t, { name: "Zé Visual", phoneNumber: "912 345 678", email: "ze@exemplo.pt" });
  // `createCustomer` leaves the search on the new name, giving the single row needed here.
  await openOnlyRow(page, t);
  await page.getByRole("button", { name: t.newNote }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("Uma nota de teste");
  await page.screenshot({ path: `/tmp/e2ebuild/n-${test.info().project.name}.png` });
});
