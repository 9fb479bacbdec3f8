import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import { startTestServer, type TestServer } from "../../service/src/testing/testServer";
import { expect, test } from "../support/fixtures";
import { closeMenu, isPhone, openMenu, signIn } from "../support/session";

/** The texts the account journeys read and press, in both languages. */
export const accountTexts = {
  pt: {
    locale: "pt-PT",
    menuEntry: "Conta",
    calendar: "Calendário",
    account: "Conta",
    vacations: "Férias",
    close: "Fechar",
    nextMonth: "Mês seguinte",
    december: /dezembro/i,
    january: /janeiro/i,
    count: (year: number, count: number) => `${year}: ${count} dias`,
    showItemPrices: "Mostrar preço de itens na agenda",
    deleteAccount: "Eliminar conta",
    deleteQuestion:
      "Esta acção irá notificar a nossa equipa no sentido de eliminar permanentemente a sua conta. Pretende continuar?",
    yes: "Sim",
    no: "Não",
    requested:
      "O pedido de eliminação da sua conta foi registado. Entraremos em contacto em breve.",
    failed: "O pedido de eliminação da sua conta falhou. Por favor tente de novo.",
    unexpectedError: "Pedimos desculpa, ocorreu um erro inesperado.",
    pending:
      "Está registado um pedido de eliminação da sua conta. Por favor aguarde alguns dias, receberá um email de confirmação quando a conta for definitivamente eliminada.",
  },
  en: {
    locale: "en-GB",
    menuEntry: "Account",
    calendar: "Calendar",
    account: "Account",
    vacations: "Vacations",
    close: "Close",
    nextMonth: "Next month",
    december: /december/i,
    january: /january/i,
    count: (year: number, count: number) => `${year}: ${count} days`,
    showItemPrices: "Show item prices on agenda",
    deleteAccount: "Delete account",
    deleteQuestion:
      "This action will request our team to permanently delete your account.\nDo you want to proceed?",
    yes: "yes",
    no: "No",
    requested: "Your account deletion has been requested. We'll get in touch shortly.",
    failed: "Your account deletion request has failed, please try again.",
    unexpectedError: "Sorry, something wrong happened.",
    pending:
      "An account deletion has already been requested. Please wait a few days, you will receive a confirmation email when the account is deleted.",
  },
} as const;

export type AccountTexts = (typeof accountTexts)[keyof typeof accountTexts];

export const languages = Object.values(accountTexts);

const clientDir = fileURLToPath(new URL("../../app/dist", import.meta.url));

/**
 * Journeys that read the service's database get a service of their own,
 * freshly seeded, and see it whole.
 */
export const ownServiceTest = test.extend<{ ownService: TestServer }>({
  ownService: async ({}, use) => {
    const server = await startTestServer({ clientDir });
    await use(server);
    await server.close();
  },
  baseURL: async ({ ownService }, use) => {
    await use(ownService.origin);
  },
});

/** From the home shell's menu, opens the account screen and waits for its configuration. */
export async function openAccountFromMenu(page: Page, t: AccountTexts): Promise<void> {
  const config = page.waitForResponse(
    (r) => r.request().method() === "GET" && new URL(r.url()).pathname.endsWith("/mobile/config"),
  );
  await openMenu(page);
  await page.getByText(t.menuEntry, { exact: true }).click();
  await closeMenu(page);
  await config;
  await expect(page.getByRole("heading", { name: t.calendar })).toBeVisible();
}

/** Signs the manager in (the account screen is for managers) and opens the account screen. */
export async function openAccount(page: Page, t: AccountTexts): Promise<void> {
  await signIn(page, DEMO_MANAGER_EMAIL);
  // The home shell is up: the phone's menu button or the tablet's side bar.
  await expect(
    isPhone(page) ? page.getByRole("button", { name: "Menu" }) : page.getByText("Logout"),
  ).toBeVisible();
  await openAccountFromMenu(page, t);
}

/** The vacation dialog, opened from the account screen once the year's days have come. */
export async function openVacations(page: Page, t: AccountTexts) {
  const loaded = page.waitForResponse((r) => r.url().includes("/mobile/user-vacations?year="));
  await page.getByRole("button", { name: t.vacations }).click();
  await loaded;
  const dialog = page.getByRole("dialog", { name: t.vacations });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The count line under the calendar, read as its year and count. */
export async function readCount(dialog: ReturnType<Page["getByRole"]>) {
  const text = (await dialog.getByText(/^\d{4}: \d+ /).textContent()) ?? "";
  const match = /^(\d{4}): (\d+) /.exec(text);
  if (!match) throw new Error(`no count line in "${text}"`);
  return { year: Number(match[1]), count: Number(match[2]) };
}
