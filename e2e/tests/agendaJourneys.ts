import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import {
  DEMO_COMPANY_NAME,
  DEMO_EMPLOYEE_EMAIL,
  DEMO_MANAGER_EMAIL,
} from "../../service/src/seed/demoAccounts";
import { startTestServer, TEST_SEED_PASSWORD } from "../../service/src/testing/testServer";
import { expect, test } from "../support/fixtures";
import { isPhone, openMenu, signIn } from "../support/session";

/** The texts the agenda journeys read and press, in both languages. */
export const agendaTexts = {
  pt: {
    locale: "pt-PT",
    day: "Dia",
    threeDays: "3 dias",
    month: "Mês",
    next: "Seguinte",
    newAppointment: "Novo agendamento",
    customer: "Cliente",
    hour: "Hora",
    minute: "Minuto",
    duration: "Duração",
    description: "Descrição (opcional)",
    assignedTo: "Atribuído a",
    save: "Guardar",
    delete: "Eliminar",
    edit: "Editar",
    invoice: "Faturar",
    viewInvoice: "Ver fatura",
    close: "Fechar",
    offline: "Está offline, por favor verifique a sua ligação e tente de novo",
    moved: "Agendamento alterado",
    notMoved: "Não foi possível alterar o agendamento",
    undo: "Anular",
    deleted: "Agendamento eliminado",
    openCustomerFile: "Abrir ficha de cliente",
    call: "telefonar",
  },
  en: {
    locale: "en-GB",
    day: "Day",
    threeDays: "3 days",
    month: "Month",
    next: "Next",
    newAppointment: "New appointment",
    customer: "Customer",
    hour: "Hour",
    minute: "Minute",
    duration: "Duration",
    description: "Description (optional)",
    assignedTo: "Assigned to",
    save: "Save",
    delete: "Delete",
    edit: "Edit",
    invoice: "Invoice",
    viewInvoice: "View invoice",
    close: "Close",
    offline: "You are offline, please check your connection and try again",
    moved: "Appointment moved",
    notMoved: "The appointment could not be moved",
    undo: "Undo",
    deleted: "Appointment deleted",
    openCustomerFile: "Open customer file",
    call: "call",
  },
} as const;

export type AgendaTexts = (typeof agendaTexts)[keyof typeof agendaTexts];

const clientDir = fileURLToPath(new URL("../../app/dist", import.meta.url));

/**
 * Agenda journeys run on a fixed clock, the same for the browser and for a
 * service of their own (which seeds its agenda and vacations around it).
 */
export const agendaTest = test.extend<{ now: Date; serviceUrl: string }>({
  now: [new Date("2027-07-14T09:00:00Z"), { option: true }],
  serviceUrl: async ({ now }, use) => {
    const server = await startTestServer({ clientDir, now: () => now });
    await use(server.origin);
    await server.close();
  },
  baseURL: async ({ serviceUrl }, use) => {
    await use(serviceUrl);
  },
  page: async ({ page, now }, use) => {
    await page.clock.install({ time: now });
    await use(page);
  },
});

/** The value under `key` of a JSON object read from an answer. */
function member(value: unknown, key: string): unknown {
  if (typeof value !== "object" || value === null) throw new Error(`no ${key} in the answer`);
  const found = Object.entries(value).find(([name]) => name === key);
  if (!found) throw new Error(`no ${key} in the answer`);
  return found[1];
}

/** A session of the service for preparing data as a user would have it. */
export class AgendaApi {
  private constructor(
    private readonly baseUrl: string,
    private readonly token: string,
    private readonly companyId: number,
    readonly userId: number,
  ) {}

  static async signIn(origin: string, email: string): Promise<AgendaApi> {
    const baseUrl = `${origin}/mobile`;
    const login = await fetch(`${baseUrl}/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        username: email,
        password: TEST_SEED_PASSWORD,
        platform: "WEB_00000000-0000-4000-8000-00000000a9e0",
      }),
    });
    const accessToken = String(member(await login.json(), "accessToken"));
    const claims: unknown = JSON.parse(
      Buffer.from(accessToken.split(".")[1] ?? "", "base64url").toString(),
    );
    const companies = member(
      await (
        await fetch(`${baseUrl}/companies`, { headers: { authorization: `Bearer ${accessToken}` } })
      ).json(),
      "content",
    );
    const studio = (Array.isArray(companies) ? companies : []).find(
      (company: unknown) => member(company, "name") === DEMO_COMPANY_NAME,
    );
    if (!studio) throw new Error("no demo company");
    return new AgendaApi(
      baseUrl,
      accessToken,
      Number(member(studio, "id")),
      Number(member(claims, "id")),
    );
  }

  private async send(method: string, path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        "X-COMPANY-ID": String(this.companyId),
        "content-type": "application/json",
      },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.status === 204 ? undefined : response.json();
  }

  private async read(path: string): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      headers: { authorization: `Bearer ${this.token}`, "X-COMPANY-ID": String(this.companyId) },
    });
    if (!response.ok) throw new Error(`GET ${path}: ${response.status}`);
    return response.json();
  }

  /** The id of a listed record by its name, from a paged list of the service. */
  async idByName(path: string, name: string): Promise<number> {
    const content = member(await this.read(`${path}?page=0&pageSize=100`), "content");
    const found = (Array.isArray(content) ? content : []).find(
      (record: unknown) => member(record, "name") === name,
    );
    if (!found) throw new Error(`no ${name} in ${path}`);
    return Number(member(found, "id"));
  }

  /** An entry for a listed customer with these items, assigned to this user. */
  async createEntryWithItems(
    start: string,
    customer: { id: number; name: string },
    items: readonly number[],
  ): Promise<string> {
    const created = await this.send("POST", "/agenda", {
      start,
      duration: "Hour1",
      title: null,
      description: null,
      customerId: customer.id,
      customerName: customer.name,
      items,
      assignedTo: this.userId,
    });
    return String(member(created, "id"));
  }

  /** An entry for a customer given by name, assigned to this user. */
  async createEntry(start: string, customerName: string, duration = "Hour1"): Promise<string> {
    const created = await this.send("POST", "/agenda", {
      start,
      duration,
      title: null,
      description: null,
      customerId: null,
      customerName,
      items: [],
      assignedTo: this.userId,
    });
    return String(member(created, "id"));
  }

  /** The account's setting for item prices inside agenda entries. */
  async showItemPriceOnAgenda(value: boolean): Promise<void> {
    await this.send("PUT", "/config/item-price-agenda", value);
  }

  async addVacation(day: string): Promise<void> {
    await this.send("POST", "/user-vacations", { userId: this.userId, day });
  }
}

export const managerEmail = DEMO_MANAGER_EMAIL;
export const employeeEmail = DEMO_EMPLOYEE_EMAIL;

/** Signs the manager in; the agenda opens on the month view. */
export async function openAgenda(page: Page): Promise<void> {
  await signIn(page, DEMO_MANAGER_EMAIL);
  await expect(monthCell(page, "").first()).toBeVisible();
}

/** A cell of the month grid, by its day "yyyy-MM-dd" (or every cell for ""). */
export function monthCell(page: Page, day: string) {
  return page.locator(
    day === "" ? ".agenda-view-month [data-date]" : `.agenda-view-month [data-date="${day}"]`,
  );
}

/** From the month view, the day view of a day of the month shown. */
export async function openDay(page: Page, day: string): Promise<void> {
  await monthCell(page, day).click({ position: { x: 10, y: 40 } });
  await expect(page.locator(".agenda-view-day")).toBeVisible();
}

/** Switches to one of the three views through the menu. */
export async function switchView(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await page.getByText(name, { exact: true }).click();
  // The phone's drawer takes a moment to slide away; taps meanwhile land on it.
  if (isPhone(page)) await expect(page.locator("ion-menu.show-menu")).toHaveCount(0);
}

/** The drawn entries of the open day or three-day view. */
export function drawnEntries(page: Page) {
  return page.locator(".agenda-entry");
}

/** Holds the pointer still on an entry for longer than a long press. */
export async function longPress(page: Page, entry: ReturnType<typeof drawnEntries>): Promise<void> {
  const box = await entry.boundingBox();
  if (!box) throw new Error("no entry to press");
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 10));
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Drags an entry by its top onto the slot at "HH:mm". */
export async function drag(page: Page, entry: ReturnType<typeof drawnEntries>, time: string) {
  const from = await entry.boundingBox();
  const to = await slot(page, time).boundingBox();
  if (!from || !to) throw new Error("nothing to drag");
  await page.mouse.move(from.x + from.width / 2, from.y + 5);
  await page.mouse.down();
  // Moving at once: a finger that rests on an entry opens its quick view.
  await page.mouse.move(from.x + from.width / 2, from.y + 25);
  await page.mouse.move(from.x + from.width / 2, to.y + 5, { steps: 10 });
  await page.mouse.up();
}

/** The time slot at "HH:mm" of the open day view. */
export function slot(page: Page, time: string) {
  return page.locator(`.agenda-view-day [data-time="${time}:00"]`).last();
}

/**
 * Taps the day view's slot at "HH:mm" where a finger would: the calendar's
 * entry layer lies over the slots and hands the tap on to them.
 */
export async function tapSlot(page: Page, time: string): Promise<void> {
  const box = await slot(page, time).boundingBox();
  if (!box) throw new Error(`no slot at ${time}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Requests to the service whose path starts with `path`, as they are sent. */
export function watchRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(`/mobile${path}`))
      seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}
