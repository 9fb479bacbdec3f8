import { expect, type Page } from "@playwright/test";
import { TEST_SEED_PASSWORD } from "../../service/src/testing/testServer";

/** The password of every seeded account. */
export const seedPassword = TEST_SEED_PASSWORD;

/** Whether the page gets the phone layout (the viewport's shorter side is 600 or less). */
export function isPhone(page: Page): boolean {
  const size = page.viewportSize();
  return size === null || Math.min(size.width, size.height) <= 600;
}

/** Fills the sign-in screen and presses "Login". Opens the app first when `open` is true (the default). */
export async function signIn(
  page: Page,
  email: string,
  password: string = seedPassword,
  { open = true }: { open?: boolean } = {},
): Promise<void> {
  if (open) await page.goto("/");
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
}

/** The home shell's menu: the phone's drawer (opened here) or the tablet's side bar. */
export async function openMenu(page: Page): Promise<void> {
  if (!isPhone(page)) return;
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.locator("ion-menu.show-menu").waitFor();
}

/** Closes the phone's drawer with a tap beside it, as a user does (nothing to do on a tablet). */
export async function closeMenu(page: Page): Promise<void> {
  if (!isPhone(page)) return;
  const size = page.viewportSize();
  if (size === null) throw new Error("no viewport");
  const menu = page.locator("ion-menu");
  // The drawer ignores a tap that comes right after its opening animation: tap again then,
  // but only while it rests open, or the tap lands on the screen beneath. While it slides
  // (in, or out after a choice made during its opening), wait.
  await expect(async () => {
    const drawer = await menu.evaluate((element) => ({
      sliding: Reflect.get(element, "isAnimating") === true,
      open: element.classList.contains("show-menu"),
    }));
    if (drawer.sliding) throw new Error("the drawer is sliding");
    if (drawer.open) await page.mouse.click(size.width - 10, size.height / 2);
    await expect(menu).not.toHaveClass(/show-menu/, { timeout: 3000 });
  }).toPass();
}

/** The menu entry of the screen on display (highlighted), in the open menu. */
export function currentMenuEntry(page: Page) {
  return page.locator('[aria-current="page"]');
}

/** "Logout" from the menu. */
export async function signOut(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByText("Logout", { exact: true }).click();
}
