/*
 * Compares the totals screen with the service's own answer instead of fixed figures. `openTotals`
 * signs in, reaches the screen through the menu and returns the response it loaded; `readTotals`
 * turns that into numbers, and `euros` writes them as the table does. Each journey is registered
 * in both languages. Only the first one issues documents, and it takes `ownService` for that; the
 * others just read and change the period or the filter.
 */
import type { Page, Response } from "@playwright/test";
import {
  DEMO_COMPANY_NAME,
  DEMO_EMPLOYEE_EMAIL,
  DEMO_MANAGER_EMAIL,
} from "../../service/src/seed/demoAccounts";
import type { TestServer } from "../../service/src/testing/testServer";
import { expect, test } from "../support/fixtures";
import { closeMenu, isPhone, openMenu, seedPassword, signIn } from "../support/session";
import { ownServiceTest } from "./accountJourneys";

const texts = {
  pt: {
    locale: "pt-PT",
    menuEntry: "Totais",
    table: "Totais",
    total: "Total:",
    showAppointments: "Mostrar agendamentos",
    pickPeriod: "Escolher o período",
    previousMonth: "Mês anterior",
    nextMonth: "Mês seguinte",
    apply: "Aplicar",
    tooLong: "O intervalo de datas não pode ser superior a 100 dias",
  },
  en: {
    locale: "en-GB",
    menuEntry: "Totals",
    table: "Totals",
    total: "Total:",
    showAppointments: "Show appointments",
    pickPeriod: "Choose the period",
    previousMonth: "Previous month",
    nextMonth: "Next month",
    apply: "Apply",
    tooLong: "The date range cannot be more than 100 days",
  },
} as const;

/**
 * Either language's set of wordings, so a helper can take whichever one the loop is at.
 */
type Texts = (typeof texts)[keyof typeof texts];

/**
 * Holds only what the journeys compare; other keys of the answer are dropped by `readTotals`.
 */
interface Answer {
  data: { typeId: string; total: number }[];
  totalCredit: number;
  totalDebit: number;
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A key of a JSON object; fails the journey when the value is not an object. */
function field(value: unknown, key: string): unknown {
  // Only a value that is not an object throws. A key that is absent yields undefined and is left
  // to the caller.
  if (!isRecord(value)) throw new Error(`not an object where "${key}" was expected`);
  return value[key];
}

/**
 * Anything that is not an array becomes an empty list, so a malformed answer shows up as missing
 * rows.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The totals answer as the journeys read it. */
async function readTotals(response: Response): Promise<Answer> {
  const json: unknown = await response.json();
  return {
    data: list(field(json, "data")).map((d) => ({
      typeId: String(field(d, "typeId")),
      total: Number(field(d, "total")),
    })),
    totalCredit: Number(field(json, "totalCredit")),
    totalDebit: Number(field(json, "totalDebit")),
  };
}

/** "€ 1.234,50", as the screen writes euro amounts. */
function euros(value: number): string {
  // For -1234.5 the absolute value gives "1234.50", split into "1234" and "50". The pattern puts a
  // dot wherever a multiple of three digits follows, and the sign goes after the euro symbol: "€
  // -1.234,50".
  const [integer = "", decimals = ""] = Math.abs(value).toFixed(2).split(".");
  return `€ ${value < 0 ? "-" : ""}${integer.replace(/\B(?=(\d{3})+(?!\d))/g, ".")},${decimals}`;
}

/** Issues an invoice and credits its first line through the service, so that today holds a credit note. */
async function issueCreditNoteToday(server: TestServer): Promise<void> {
  // A refused request throws with path, status and body, so a failed preparation is not mistaken
  // for a fault of the screen.
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(`${server.baseUrl}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    const json: unknown = await response.json();
    return json;
  };
  const accessToken = field(
    await post("/auth/login", {
      username: DEMO_MANAGER_EMAIL,
      password: seedPassword,
      platform: "ANDROID_00000000-0000-4000-8000-000000000000",
    }),
    "accessToken",
  );
  const headers = { authorization: `Bearer ${String(accessToken)}` };
  // Shares the authorisation header; `more` is merged last and adds the company for scoped
  // requests.
  const get = async (path: string, more: Record<string, string> = {}): Promise<unknown> => {
    const response = await fetch(`${server.baseUrl}${path}`, { headers: { ...headers, ...more } });
    const json: unknown = await response.json();
    return json;
  };
  const company = list(field(await get("/companies"), "content")).find(
    (c) => field(c, "name") === DEMO_COMPANY_NAME,
  );
  // The calls below act for one company, which this header names; the company is found by its name
  // because its id is not known beforehand.
  const scoped = { ...headers, "X-COMPANY-ID": String(field(company, "id")) };
  const item = list(field(await get("/items?page=0&pageSize=1", scoped), "content"))[0];
  const invoice = await post(
    "/documents/invoice",
    {
      customer: { id: null, addressId: null, name: null, taxNumber: null },
      paymentMethod: "Cash",
      items: [
        {
          itemId: field(item, "id"),
          price: 12.5,
          quantity: 2,
          discount: 0,
          index: 1,
          customDescription: null,
        },
      ],
      size: "A4",
      format: "PDF",
      sendToEmail: null,
      registerType: "Normal",
      agendaEntryId: null,
    },
    scoped,
  );
  // A credit note refers to the ids of invoice lines, not of items, so the lines are read back
  // from the invoice just issued.
  const lines = list(
    field(await get(`/documents/${String(field(invoice, "id"))}/for-credit-note`, scoped), "items"),
  );
  // Credits each line the service returned, here the single one invoiced above.
  await post(
    "/documents/credit-note",
    {
      invoiceId: field(invoice, "id"),
      invoiceLineIds: lines.map((line) => field(line, "id")),
      paymentMethod: "Cash",
      size: "A4",
      format: "PDF",
      sendToEmail: null,
      registerType: "Normal",
    },
    scoped,
  );
}

/**
 * Compares the path alone, since the query carries dates and flags that differ between requests.
 * Refused answers match as well.
 */
const isTotals = (r: Response) => new URL(r.url()).pathname.endsWith("/mobile/statistics/totals");

async function openTotals(page: Page, t: Texts, email: string): Promise<Response> {
  await signIn(page, email);
  // Waits for the signed-in layout, whose visible sign differs between phone and tablet, before
  // the menu is used.
  await expect(
    isPhone(page) ? page.getByRole("button", { name: "Menu" }) : page.getByText("Logout"),
  ).toBeVisible();
  // Set before the entry is tapped, because opening the screen is what sends the request.
  const loaded = page.waitForResponse(isTotals);
  await openMenu(page);
  await page.getByText(t.menuEntry, { exact: true }).click();
  await closeMenu(page);
  return loaded;
}

/**
 * Includes the header row, so a table has one row more than the answer has documents, and document
 * n is row n + 1.
 */
const rows = (page: Page, t: Texts) => page.getByRole("table", { name: t.table }).getByRole("row");

for (const t of Object.values(texts)) {
  test.describe(`the totals screen in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    ownServiceTest(
      "lists the current month's documents, credit notes negative, with the summary",
      async ({ page, ownService }) => {
        // Must come before the screen loads, or the answer would not contain the credit note
        // looked for below.
        await issueCreditNoteToday(ownService);
        const response = await openTotals(page, t, DEMO_MANAGER_EMAIL);
        const url = new URL(response.url());
        expect(url.searchParams.get("start")).toMatch(/^\d{4}-\d{2}-01$/);
        expect(url.searchParams.get("sa")).toBe("false");
        const answer = await readTotals(response);
        expect(answer.data.length).toBeGreaterThan(0);

        await expect(rows(page, t)).toHaveCount(answer.data.length + 1);
        const creditNote = answer.data.findIndex((d) => d.typeId === "CreditNote");
        // Guards the next step: an index of -1 would turn into row 0, the header.
        expect(creditNote).toBeGreaterThanOrEqual(0);
        // The answer gives the credit note's total without a sign; the screen has to show it
        // negated.
        await expect(rows(page, t).nth(creditNote + 1)).toContainText(
          euros(-(answer.data[creditNote]?.total ?? 0)),
        );
        const sale = answer.data.findIndex((d) => d.typeId !== "CreditNote");
        await expect(rows(page, t).nth(sale + 1)).toContainText(
          euros(answer.data[sale]?.total ?? 0),
        );

        const summary = page.getByTestId("totals-summary");
        // Rounds to whole cents, as a subtraction of decimals can leave a residue: 0.3 - 0.1 gives
        // 0.19999999999999998, which becomes 0.2.
        const total = Math.round((answer.totalCredit - answer.totalDebit) * 100) / 100;
        // With inner text the layout's line break between label and amount counts as white space;
        // plain text content could run the two together.
        await expect(summary).toContainText(`${t.total}\n${euros(total)}`, { useInnerText: true });
        // Both sides are above zero in the seed's month: credit and debit are shown too.
        await expect(summary).toContainText(euros(answer.totalCredit));
        await expect(summary).toContainText(euros(answer.totalDebit));

        // The chart's bars, as its text alternative lists them, add up to the total.
        const days = page.getByTestId("takings-per-day").getByRole("listitem");
        // Attached, not visible: the list is the chart's text alternative and need not be drawn.
        await expect(days.first()).toBeAttached();
        await expect(page.locator("figure canvas")).toBeVisible();
        // Turns each amount into whole cents: "€ 1.234,50" is matched as "1.234,50", becomes
        // "1234.50" and then 123450. Whole numbers add up without rounding errors.
        const amounts = (await days.allTextContents()).map((text) => {
          const match = /€ (-?[\d.]+,\d{2})$/.exec(text);
          if (!match) throw new Error(`no amount in "${text}"`);
          return Math.round(Number((match[1] ?? "").replace(/\./g, "").replace(",", ".")) * 100);
        });
        expect(amounts.reduce((sum, cents) => sum + cents, 0)).toBe(Math.round(total * 100));
      },
    );

    test("a range of more than 100 days shows the message and keeps the table", async ({
      page,
    }) => {
      const first = await readTotals(await openTotals(page, t, DEMO_MANAGER_EMAIL));
      await expect(rows(page, t)).toHaveCount(first.data.length + 1);

      await page.getByRole("button", { name: t.pickPeriod }).click();
      const dialog = page.getByRole("dialog", { name: t.pickPeriod });
      // Four months in a row have at least 120 days, so going back this far passes the limit of
      // 100 whatever the current date.
      for (let back = 0; back < 4; back += 1) {
        await dialog.getByRole("button", { name: t.previousMonth }).click();
      }
      // The first of that month extends the current range back to it.
      await dialog.getByRole("gridcell").getByRole("button").first().click();
      const refused = page.waitForResponse(isTotals);
      await dialog.getByRole("button", { name: t.apply }).click();
      const answer = await refused;
      expect(answer.status()).toBe(400);
      await expect(page.getByText(t.tooLong)).toBeVisible();
      // The refused answer may not clear the table: the rows of the first load stay.
      await expect(rows(page, t)).toHaveCount(first.data.length + 1);
    });

    test("a manager's show-appointments box reloads the period with them", async ({ page }) => {
      const first = await openTotals(page, t, DEMO_MANAGER_EMAIL);
      // Kept to show that the reload changes only the filter and not the period.
      const start = new URL(first.url()).searchParams.get("start");
      const box = page.getByRole("checkbox", { name: t.showAppointments });
      await expect(box).not.toBeChecked();
      const reloaded = page.waitForResponse(isTotals);
      await page.getByText(t.showAppointments, { exact: true }).click();
      const url = new URL((await reloaded).url());
      expect(url.searchParams.get("sa")).toBe("true");
      expect(url.searchParams.get("start")).toBe(start);
      await expect(box).toBeChecked();
    });

    test("an employee has no show-appointments box", async ({ page }) => {
      const response = await openTotals(page, t, DEMO_EMPLOYEE_EMAIL);
      expect(new URL(response.url()).searchParams.get("sa")).toBe("false");
      // The table has to be there first; a screen not yet drawn would also have no checkbox.
      await expect(page.getByRole("table", { name: t.table })).toBeVisible();
      await expect(page.getByRole("checkbox")).toHaveCount(0);
    });
  });
}
