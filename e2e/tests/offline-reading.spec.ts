/*
 * Checks what the app shows when the connection is lost after screens have been read: the lists
 * and the agenda day come back from kept copies with a line giving the time of reading, and
 * everything else ends on the no-connection page. Requests are aborted by `goOffline` and let
 * through again by `goOnline`, while the page itself stays loaded. `keptBytes` looks straight into
 * browser storage to show that copies exist, that they are unreadable there, and that sign-out
 * removes them. A screen has to be opened online first for a copy to exist, so the order of the
 * steps matters throughout.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import { expect } from "../support/fixtures";
import { isPhone, openMenu, signIn, signOut } from "../support/session";
import { AgendaApi, agendaTest as test, drawnEntries } from "./agendaJourneys";

const texts = {
  pt: {
    locale: "pt-PT",
    customers: "Clientes",
    items: "Itens",
    documents: "Faturas",
    day: "Dia",
    eFatura: "E-Fatura",
    offlineAsOf: (time: string) => `Sem ligação — dados das ${time}`,
    noConnection: "Sem ligação",
    retry: "Tentar de novo",
    loadMore: "Ver mais",
    itemOptions: "Opções do item",
    delete: "Eliminar",
    yes: "Sim",
  },
  en: {
    locale: "en-GB",
    customers: "Customers",
    items: "Items",
    documents: "Invoices",
    day: "Day",
    eFatura: "E-Fatura",
    offlineAsOf: (time: string) => `Offline, as of ${time}`,
    noConnection: "No connection",
    retry: "Retry",
    loadMore: "Load more",
    itemOptions: "Item options",
    delete: "Delete",
    yes: "yes",
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

const appointment = "Cliente Sem Rede";

/** Every request to the service fails as a lost network would make it fail. */
const goOffline = (page: Page) =>
  page.route("**/mobile/**", (route) => route.abort("internetdisconnected"));
/**
 * Must name the same pattern as `goOffline`, since `unroute` removes handlers by the pattern they
 * were registered with.
 */
const goOnline = (page: Page) => page.unroute("**/mobile/**");

const rows = (page: Page) => page.locator("tbody tr");
/**
 * Filtered by a clock time so that other status elements on the page are not taken for the offline
 * line.
 */
const offlineLine = (page: Page) => page.getByRole("status").filter({ hasText: /\d\d:\d\d/ });
const noConnectionPage = (page: Page, t: Texts) =>
  page.getByRole("alertdialog").getByText(t.noConnection, { exact: true });

async function open(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  const target = page.getByText(entry, { exact: true });
  // The phone's drawer folds the agenda's views away while another screen is shown.
  if (!(await target.isVisible())) await page.getByText("Agenda", { exact: true }).click();
  await target.click();
  // The phone's drawer takes a moment to slide away; taps meanwhile land on it.
  if (isPhone(page)) await expect(page.locator("ion-menu.show-menu")).toHaveCount(0);
}

/** Opens a list screen and gives the text of its first row once it is drawn. */
async function openList(page: Page, entry: string): Promise<string> {
  await open(page, entry);
  await expect(rows(page).first()).toBeVisible();
  // The first cell identifies the row, so callers can compare an offline list with the one read
  // online.
  return (await rows(page).first().locator("td").first().innerText()).trim();
}

async function openDayView(page: Page, t: Texts): Promise<void> {
  await open(page, t.day);
  await expect(page.locator(".agenda-view-day")).toBeVisible();
  // The day view is visible before its entries have arrived. Going offline without this wait could
  // cut off the very reading that is meant to be kept.
  await expect(page.locator(".agenda-loading")).toHaveCount(0);
}

/** "HH:mm" on the device's clock, as the page reads it. */
const deviceTime = (page: Page) =>
  page.evaluate(() =>
    new Date().toLocaleTimeString("en-GB", { hour: "2-digit", minute: "2-digit", hour12: false }),
  );

/** Every byte the app keeps in the browser: local storage and each IndexedDB store. */
async function keptBytes(page: Page): Promise<{ names: string[]; bytes: Buffer }> {
  // What `evaluate` returns has to be serialisable, so the bytes cross over as plain number arrays
  // and become a `Buffer` again outside the page.
  const kept = await page.evaluate(async () => {
    const local = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    const parts: number[][] = [[...new TextEncoder().encode(local.join("\n"))]];
    const names: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so no
        // upgrade is triggered.
        const request = indexedDB.open(info.name ?? "");
        request.addEventListener("success", () => resolve(request.result));
        request.addEventListener("error", () => reject(request.error));
      });
      for (const store of db.objectStoreNames) {
        const objects = db.transaction(store).objectStore(store);
        // Both requests are issued in the same turn, while the transaction is still active.
        // Awaiting the keys before asking for the values would risk the transaction having
        // finished.
        const [keys, values] = await Promise.all(
          [objects.getAllKeys(), objects.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.addEventListener("success", () => resolve(request.result));
                request.addEventListener("error", () => reject(request.error));
              }),
          ),
        );
        names.push(...(keys ?? []).map(String));
        for (const value of values ?? []) {
          // Values that are not objects with an `ArrayBuffer` under `data` add no bytes, though
          // their keys are still listed in `names`.
          if (typeof value !== "object" || value === null || !("data" in value)) continue;
          if (value.data instanceof ArrayBuffer) parts.push([...new Uint8Array(value.data)]);
        }
      }
      // A connection left open would block the app from deleting or upgrading this database later.
      db.close();
    }
    return { names, parts };
  });
  return { names: kept.names, bytes: Buffer.from(kept.parts.flat()) };
}

for (const t of Object.values(texts)) {
  test.describe(`reading without a connection in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("the lists and the agenda day read last come back with the offline line, sealed at rest", async ({
      page,
      baseURL,
    }) => {
      // The entry is made through the service before the page signs in, so the first online
      // reading of the day already contains it.
      const api = await AgendaApi.signIn(baseURL ?? "", DEMO_MANAGER_EMAIL);
      await api.createEntry("2027-07-14T10:00:00.000Z", appointment);
      await signIn(page, DEMO_MANAGER_EMAIL);
      // Taken from the page's clock and not the test runner's, because the offline line is
      // compared with this text.
      const readAt = await deviceTime(page);
      const customer = await openList(page, t.customers);
      const item = await openList(page, t.items);
      const document = await openList(page, t.documents);
      await openDayView(page, t);
      await expect(drawnEntries(page).filter({ hasText: appointment })).toBeVisible();
      await expect(offlineLine(page)).toHaveCount(0);

      const kept = await keptBytes(page);
      // At least four copies, as many as the screens just read: three lists and one day. Without
      // this, the checks below would also pass on empty storage.
      expect(kept.names.filter((name) => name.startsWith("offline/")).length).toBeGreaterThan(3);
      for (const text of [customer, item, appointment]) {
        // Compared as UTF-8 bytes, so accented names are searched for in the form they would have
        // if stored as plain text.
        expect(kept.bytes.includes(Buffer.from(text))).toBe(false);
        expect(kept.names.join("\n")).not.toContain(text);
      }

      await goOffline(page);
      for (const [entry, first] of [
        [t.customers, customer],
        [t.items, item],
        [t.documents, document],
      ] as const) {
        expect(await openList(page, entry)).toBe(first);
        await expect(offlineLine(page)).toHaveText(t.offlineAsOf(readAt));
      }
      await openDayView(page, t);
      await expect(drawnEntries(page).filter({ hasText: appointment })).toBeVisible();
      await expect(offlineLine(page)).toHaveText(t.offlineAsOf(readAt));
      // A screen served from its copy must not raise the no-connection page as well.
      await expect(page.getByRole("alertdialog")).toHaveCount(0);

      // With the connection back, the next reading replaces the copy and the line goes.
      await goOnline(page);
      expect(await openList(page, t.customers)).toBe(customer);
      await expect(offlineLine(page)).toHaveCount(0);
    });
  });
}

/**
 * The remaining tests run in English only. This constant is separate from the loop variable of the
 * same name above.
 */
const t = texts.en;

test.describe("what reading offline leaves as it was", () => {
  test.use({ locale: t.locale });

  test("Load more, a write and a screen with nothing kept show the no-connection page", async ({
    page,
  }) => {
    await signIn(page, DEMO_MANAGER_EMAIL);
    // Both lists are opened online to leave copies behind. E-Fatura is deliberately not opened,
    // which the last step relies on.
    await openList(page, t.customers);
    const item = await openList(page, t.items);

    await goOffline(page);
    await openList(page, t.customers);
    // The first page of customers comes from the copy, but the next page was never read, so asking
    // for it needs the service.
    await page.getByRole("button", { name: t.loadMore }).click();
    await expect(noConnectionPage(page, t)).toBeVisible();
    await goOnline(page);
    await page.getByRole("button", { name: t.retry }).click();
    // Retry leads to the agenda, not back to the customer list.
    await expect(page.locator(".agenda-view")).toBeVisible();

    await goOffline(page);
    expect(await openList(page, t.items)).toBe(item);
    await page.getByRole("button", { name: `${t.itemOptions}: ${item}` }).click();
    await page.getByRole("menuitem", { name: t.delete }).click();
    // The question is still asked offline; it is the deletion after the yes that fails.
    await page.getByRole("dialog").getByRole("button", { name: t.yes, exact: true }).click();
    await expect(noConnectionPage(page, t)).toBeVisible();
    await goOnline(page);
    await page.getByRole("button", { name: t.retry }).click();
    // Nothing was queued: the item is still there once the connection is back.
    expect(await openList(page, t.items)).toBe(item);

    await goOffline(page);
    await open(page, t.eFatura);
    await expect(noConnectionPage(page, t)).toBeVisible();
  });

  test("sign-out wipes the copies; the next user never sees them", async ({ page }) => {
    await signIn(page, DEMO_MANAGER_EMAIL);
    await openList(page, t.customers);
    await openDayView(page, t);
    await signOut(page);
    await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
    // Polled because the login button can appear before the removal has finished.
    await expect
      .poll(async () => (await keptBytes(page)).names.filter((name) => name.startsWith("offline/")))
      .toEqual([]);

    // Signs in within the same page, so the employee meets the very storage the manager used.
    await signIn(page, DEMO_EMPLOYEE_EMAIL, undefined, { open: false });
    await expect(page.locator(".agenda-view")).toBeVisible();
    await goOffline(page);
    await open(page, t.day);
    // The manager read this day view earlier in the same browser. Getting the no-connection page
    // here shows that the copy did not pass to the next user.
    await expect(noConnectionPage(page, t)).toBeVisible();
  });
});
