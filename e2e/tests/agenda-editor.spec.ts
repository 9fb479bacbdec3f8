/*
 * Tests creating, editing, moving and deleting agenda entries through the editor, by drag and by
 * long press. The English group looks at durations, the customer a save needs, and moves that are
 * refused or undone; the Portuguese group at what is kept between entries and after a failed save,
 * the order of items, and the quick view. Checks set the drawn entry or the form against the
 * request sent or the answer received. The browser runs in a distant time zone throughout, so a
 * time wrongly taken from the device would show up as a shifted hour.
 */
import type { Page } from "@playwright/test";
import { expect } from "../support/fixtures";
import {
  AgendaApi,
  agendaTest as test,
  drag,
  agendaTexts,
  drawnEntries,
  longPress,
  managerEmail,
  openAgenda,
  openDay,
  tapSlot,
  type AgendaTexts,
} from "./agendaJourneys";

// The seeded agenda lies around 14 July 2027; the 27th is free.
const freeDay = "2027-07-27";

/**
 * Enter takes the typed text itself as the customer, where other tests pick a listed one. The
 * button is matched exactly so that one whose name merely contains the word is not pressed.
 */
async function typeCustomer(page: Page, t: AgendaTexts, name: string): Promise<void> {
  await page.getByRole("button", { name: t.customer, exact: true }).click();
  await page.getByRole("textbox", { name: t.customer }).fill(name);
  await page.keyboard.press("Enter");
}

// Tokyo is nine hours ahead of UTC, while the agenda is expected one hour ahead: 08:00Z must be
// drawn at 09:00, not at 17:00.
test.use({ timezoneId: "Asia/Tokyo" });

test.describe("the entry editor in en-GB", () => {
  const t = agendaTexts.en;
  test.use({ locale: t.locale });

  test("shows an Other duration empty and sends it back unchanged", async ({ page }) => {
    await openAgenda(page);
    await openDay(page, "2027-07-16");
    await drawnEntries(page).filter({ hasText: "13:00-13:50" }).click();
    // The delete button shows that the editor has opened on an existing entry before its fields
    // are read.
    await expect(page.getByRole("button", { name: t.delete })).toBeVisible();
    await expect(page.getByLabel(t.duration, { exact: true })).toHaveValue("");

    const put = page.waitForRequest((r) => r.method() === "PUT");
    await page.getByRole("button", { name: t.save }).click();
    // The field is empty on screen, yet the save must still carry the entry's own value, or
    // opening and saving would alter its length.
    expect((await put).postDataJSON()).toMatchObject({ duration: "Other" });
    await expect(drawnEntries(page).filter({ hasText: "13:00-13:50" })).toBeVisible();

    // A length of its own is not offered to the next new entry.
    await tapSlot(page, "09:00");
    await expect(page.getByLabel(t.duration, { exact: true })).toHaveValue("Hour1");
  });

  test("saves only with a customer, and a picked date keeps the chosen time", async ({ page }) => {
    await openAgenda(page);
    await openDay(page, freeDay);
    await tapSlot(page, "10:00");
    const save = page.getByRole("button", { name: t.save });
    const clear = page.getByRole("button", { name: "Clear customer" });
    await expect(save).toBeDisabled();
    await expect(clear).toHaveCount(0);

    await page.getByRole("button", { name: t.customer, exact: true }).click();
    await page.getByRole("textbox", { name: t.customer }).fill("Silva & Filhos");
    // The pattern is tied to the start only, because the button's name may go on after the
    // customer's name.
    await page.getByRole("button", { name: /^Silva & Filhos, Lda\./ }).click();
    await expect(save).toBeEnabled();
    // Clearing must disable the save again, so the rule holds for a customer taken away and not
    // just for a form never filled.
    await clear.click();
    await expect(save).toBeDisabled();
    await expect(clear).toHaveCount(0);

    // The customer was cleared above, so it is picked once more to make the save possible.
    await page.getByRole("button", { name: t.customer, exact: true }).click();
    await page.getByRole("textbox", { name: t.customer }).fill("Silva & Filhos");
    await page.getByRole("button", { name: /^Silva & Filhos, Lda\./ }).click();
    await page.getByLabel(t.minute, { exact: true }).selectOption("45");
    await page.getByLabel("Date", { exact: true }).fill("2027-07-28");
    const posted = page.waitForRequest((r) => r.method() === "POST");
    await save.click();
    // The slot gave 10:00 and the minute field made it 10:45; the new date must leave that alone.
    // One hour ahead of UTC, this is 09:45Z, whereas Tokyo time would give 01:45Z. A picked
    // customer also brings its numeric id.
    expect((await posted).postDataJSON()).toMatchObject({
      start: "2027-07-28T09:45:00.000Z",
      customerName: "Silva & Filhos, Lda.",
      customerId: expect.any(Number),
    });
  });

  test("puts back an entry whose move is refused, and undoes a move that worked", async ({
    page,
    baseURL,
  }) => {
    const api = await AgendaApi.signIn(baseURL ?? "", managerEmail);
    // Created directly on the service before the agenda opens; 08:00Z is the 09:00-10:00 expected
    // below.
    await api.createEntry(`${freeDay}T08:00:00.000Z`, "Cliente a mudar");
    await openAgenda(page);
    await openDay(page, freeDay);
    const entry = drawnEntries(page).filter({ hasText: "Cliente a mudar" });
    await expect(entry).toContainText("09:00-10:00");
    const before = await entry.boundingBox();

    // The last star stands for one path segment, so this meets requests for a single entry, and
    // only the PUT among them is refused.
    await page.route("**/mobile/agenda/*", (route) =>
      route.request().method() === "PUT" ? route.fulfill({ status: 500 }) : route.fallback(),
    );
    await drag(page, entry, "11:00");
    await expect(page.getByText(t.notMoved)).toBeVisible();
    await expect(entry).toContainText("09:00-10:00");
    // The text alone would not show that the box went back to its place. Polling allows for the
    // time the page takes to redraw it.
    await expect.poll(async () => (await entry.boundingBox())?.y).toBe(before?.y);

    // From here on the same drag reaches the service and can succeed.
    await page.unrouteAll();
    await page.getByRole("button", { name: "Close" }).click();
    await drag(page, entry, "11:00");
    await expect(page.getByText(t.moved)).toBeVisible();
    // The move keeps the length: one hour from 11:00 ends at 12:00.
    await expect(entry).toContainText("11:00-12:00");
    await page.getByRole("button", { name: t.undo }).click();
    await expect(entry).toContainText("09:00-10:00");
  });
});

test.describe("the entry editor in pt-PT", () => {
  const t = agendaTexts.pt;
  test.use({ locale: t.locale });

  test("preselects the last saved duration, and keeps what was typed when a save fails", async ({
    page,
  }) => {
    await openAgenda(page);
    await openDay(page, freeDay);
    await tapSlot(page, "10:00");
    const duration = page.getByLabel(t.duration, { exact: true });
    await expect(duration).toHaveValue("Hour1");
    // Chosen by its label; the option's value is Min45, which the next new entry is checked
    // against.
    await duration.selectOption({ label: "45min" });
    await typeCustomer(page, t, "Cliente A");
    await page.getByRole("button", { name: t.save }).click();
    await expect(drawnEntries(page).filter({ hasText: "Cliente A" })).toContainText("10:00-10:45");

    await tapSlot(page, "14:00");
    await expect(duration).toHaveValue("Min45");
    // Without a segment after it, this address is the one new entries are posted to; only the POST
    // fails.
    await page.route("**/mobile/agenda", (route) =>
      route.request().method() === "POST" ? route.fulfill({ status: 500 }) : route.fallback(),
    );
    await typeCustomer(page, t, "Cliente B");
    await page.getByLabel(t.description, { exact: true }).fill("Trazer o cartão");
    await page.getByRole("button", { name: t.save }).click();
    // The failure must leave the editor open with the description, the customer and an enabled
    // save, so the user can try again without retyping.
    await expect(page.getByText(t.offline)).toBeVisible();
    await expect(page.getByLabel(t.description, { exact: true })).toHaveValue("Trazer o cartão");
    await expect(page.locator(".agenda-details-customer")).toHaveText("Cliente B");
    await expect(page.getByRole("button", { name: t.save })).toBeEnabled();
  });

  test("sends three chosen items in the order chosen and lists them by name", async ({ page }) => {
    await openAgenda(page);
    await openDay(page, freeDay);
    await tapSlot(page, "16:00");
    await typeCustomer(page, t, "Cliente dos itens");
    await page.getByRole("button", { name: "Itens", exact: true }).click();
    // This order differs from the alphabetical one, so the checks can tell the order chosen from
    // the order by name.
    for (const name of ["Penteado de cerimónia", "Brushing", "Corte de homem"]) {
      await page.getByRole("button", { name: new RegExp(`^${name}`) }).click();
    }
    await page.getByRole("button", { name: "Adicionar", exact: true }).click();
    // Given a list, toHaveText checks the number of rows and their order as well as their texts.
    await expect(page.locator(".agenda-details-item td:first-child")).toHaveText([
      "Brushing",
      "Corte de homem",
      "Penteado de cerimónia",
    ]);

    const saved = page.waitForResponse(
      (r) => r.request().method() === "POST" && r.url().endsWith("/mobile/agenda"),
    );
    await page.getByRole("button", { name: t.save }).click();
    const stored: unknown = await (await saved).json();
    // The body is of unknown type and is narrowed step by step; another shape gives an empty list,
    // which fails the comparison below instead of throwing here.
    const names =
      typeof stored === "object" &&
      stored !== null &&
      "items" in stored &&
      Array.isArray(stored.items)
        ? stored.items.map((item: unknown) =>
            typeof item === "object" && item !== null && "name" in item ? item.name : undefined,
          )
        : [];
    expect(names).toEqual(["Penteado de cerimónia", "Brushing", "Corte de homem"]);
    const drawn = drawnEntries(page).filter({ hasText: "Cliente dos itens" });
    await expect(drawn).toContainText("- Brushing");
  });

  test("a long press opens the quick view, which edits and deletes", async ({ page }) => {
    await openAgenda(page);
    await openDay(page, "2027-07-15");

    await longPress(page, drawnEntries(page).filter({ hasText: "10:00-11:00" }));
    const quickView = page.getByRole("dialog");
    await expect(quickView.locator("h3")).toHaveText(["telefonar", "mensagem", "email", "nif"]);
    await expect(quickView.getByRole("button", { name: t.openCustomerFile })).toBeVisible();
    await quickView.getByRole("button", { name: t.edit }).click();
    await expect(page.getByRole("button", { name: t.delete })).toBeVisible();
    await expect(page.getByRole("button", { name: t.invoice })).toBeVisible();
    await page.getByRole("button", { name: "Fechar" }).first().click();

    const walkIn = drawnEntries(page).filter({ hasText: "Cliente de passagem" });
    await longPress(page, walkIn);
    // Waits for the quick view of this entry first, since the check for a missing button would
    // also pass before the view had opened.
    await expect(quickView).toContainText("Cliente de passagem");
    // An entry for a passing customer has no customer file to open.
    await expect(quickView.getByRole("button", { name: t.openCustomerFile })).toHaveCount(0);
    await quickView.getByRole("button", { name: t.delete }).click();
    await expect(page.getByText(t.deleted)).toBeVisible();
    await expect(walkIn).toHaveCount(0);
  });
});
