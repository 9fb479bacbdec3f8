import { fileURLToPath } from "node:url";
import type { Page, TestInfo } from "@playwright/test";
import {
  DEMO_COMPANY_NAME,
  DEMO_CUSTOMERS_INVOICES_EMAIL,
} from "../../service/src/seed/demoAccounts";
import { startTestServer } from "../../service/src/testing/testServer";
import { addCustomers } from "../../service/src/testing/extraCustomers";
import { expect, test } from "../support/fixtures";
import { signIn } from "../support/session";

/** The texts the customer journeys read and press, in both languages. */
export const customerTexts = {
  pt: {
    locale: "pt-PT",
    menuEntry: "Clientes",
    company: "Empresa",
    search: "Procurar cliente",
    loadMore: "Ver mais",
    noCustomers: "Não existem clientes para mostrar",
    newCustomer: "Novo cliente",
    name: "Nome",
    taxNumber: "NIF",
    email: "Email",
    phoneNumber: "Telefone",
    phone: "Telefone",
    createCustomer: "Criar cliente",
    fieldRequired: "Este campo é obrigatório",
    invalidTaxNumber: "NIF inválido",
    invalidEmail: "Email inválido",
    created: "O cliente foi criado",
    notCreated: "Não foi possível criar o cliente, verifique se o NIF já existe.",
    details: "Detalhes de cliente",
    edit: "Editar",
    save: "Guardar",
    updateCustomer: "Alterar cliente",
    updated: "Cliente actualizado",
    notUpdated: "Não foi possível actualizar o cliente, verifique se o NIF já existe.",
    delete: "Eliminar",
    deleteCustomer: "Eliminar cliente",
    deleteQuestion: (name: string) =>
      `Pretende eliminar o cliente ${name} e todos os seus dados associados?`,
    yes: "Sim",
    no: "Não",
    deleted: "Cliente eliminado",
    unexpectedError: /^Pedimos desculpa, ocorreu um erro inesperado\./,
    back: "Voltar",
    noData: "Sem dados",
    newNote: "Nova nota",
    add: "Adicionar",
    deleteNote: "Apagar nota",
    sectionTitles: [
      "telefone",
      "email",
      "nif",
      "próximos agendamentos",
      "documentos últimos 10",
      "notas últimos 10",
    ],
  },
  en: {
    locale: "en-GB",
    menuEntry: "Customers",
    company: "Company",
    search: "Search customer",
    loadMore: "Load more",
    noCustomers: "No customers",
    newCustomer: "New customer",
    name: "Name",
    taxNumber: "Tax number",
    email: "Email",
    phoneNumber: "Phone number",
    phone: "Phone",
    createCustomer: "Create customer",
    fieldRequired: "This field is required",
    invalidTaxNumber: "Invalid tax number",
    invalidEmail: "Invalid email",
    created: "Customer created",
    notCreated:
      "Customer could not be created. Check if an existing customer already have this tax number.",
    details: "Customer details",
    edit: "Edit",
    save: "Save",
    updateCustomer: "Update customer",
    updated: "Customer updated",
    notUpdated:
      "Customer could not be updated. Check if an existing customer already has this tax number.",
    delete: "Delete",
    deleteCustomer: "Delete customer",
    deleteQuestion: (name: string) => `Delete customer ${name} and all related data?`,
    yes: "yes",
    no: "No",
    deleted: "Customer deleted",
    unexpectedError: /^Sorry, something wrong happened\./,
    back: "Back",
    noData: "No data",
    newNote: "New note",
    add: "Add",
    deleteNote: "Delete note",
    sectionTitles: [
      "phone number",
      "email",
      "tax number",
      "next appointments",
      "documents last 10",
      "notes last 10",
    ],
  },
} as const;

export type CustomerTexts = (typeof customerTexts)[keyof typeof customerTexts];

export const languages = Object.values(customerTexts);

const clientDir = fileURLToPath(new URL("../../app/dist", import.meta.url));

/**
 * Journeys that count the seeded customers get a service of their own, freshly
 * seeded, so that customers created by other journeys of the worker do not
 * change the counts.
 */
export const freshServiceTest = test.extend({
  baseURL: async ({}, use) => {
    const server = await startTestServer({ clientDir });
    await use(server.origin);
    await server.close();
  },
});

/** The busy indicator's veil, wherever it lies on the screen stack. */
export function busyVeil(page: Page) {
  return page.locator('[role="progressbar"][aria-busy="true"]');
}

/** How many customers the company of `crowdedServiceTest` has besides the demo's 45. */
export const EXTRA_CUSTOMERS = 1000;

/** As `freshServiceTest`, with `EXTRA_CUSTOMERS` more customers in the demo company. */
export const crowdedServiceTest = test.extend({
  baseURL: async ({}, use) => {
    const server = await startTestServer({ clientDir });
    addCustomers(server.settings.dataDir, DEMO_COMPANY_NAME, EXTRA_CUSTOMERS);
    await use(server.origin);
    await server.close();
  },
});

/** Signs in with the account that opens on the customer list, and waits for its first page. */
export async function openCustomerList(page: Page, t: CustomerTexts): Promise<void> {
  await signIn(page, DEMO_CUSTOMERS_INVOICES_EMAIL);
  await expect(page.getByRole("searchbox", { name: t.search })).toBeVisible();
  await expect(customerRows(page).first()).toBeVisible();
}

/**
 * The data rows of the customer table that are drawn (the header row and the
 * room standing for rows far from the viewport left out).
 */
export function customerRows(page: Page) {
  return page.locator("tbody tr[aria-rowindex]");
}

/** Waits until the table holds `count` customers, drawn or not, as assistive technology hears it. */
export async function expectLoadedCustomers(page: Page, count: number): Promise<void> {
  await expect(page.getByRole("table")).toHaveAttribute("aria-rowcount", String(count + 1));
}

/** Types into the search bar and waits for the list of that search. */
export async function searchCustomers(page: Page, t: CustomerTexts, text: string): Promise<void> {
  const answered = page.waitForResponse(
    (response) =>
      response.url().includes("/mobile/customers?") &&
      new URL(response.url()).searchParams.get("token") === (text.trim() === "" ? null : text),
  );
  await page.getByRole("searchbox", { name: t.search }).fill(text);
  await answered;
}

/** A name no other journey uses. */
export function uniqueName(testInfo: TestInfo, label: string): string {
  const suffix = `${testInfo.project.name} ${testInfo.workerIndex}-${testInfo.repeatEachIndex}-${Date.now() % 1_000_000}`;
  return `${label} ${suffix}`;
}

/** A valid Portuguese tax number no seeded customer has (prefix 2, random body). */
export function uniqueTaxNumber(): string {
  const body = "2" + String(Math.floor(Math.random() * 10_000_000)).padStart(7, "0");
  let sum = 0;
  for (let i = 0; i < body.length; i++) sum += Number(body[i]) * (9 - i);
  const r = sum % 11;
  return body + String(r < 2 ? 0 : 11 - r);
}

export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true });
}

/**
 * From the list, with the search set to `name`, creates that customer
 * through the new customer form and waits for the list to show it.
 */
export async function createCustomer(
  page: Page,
  t: CustomerTexts,
  values: { name: string; taxNumber?: string; email?: string; phoneNumber?: string },
): Promise<void> {
  await searchCustomers(page, t, values.name);
  await page.getByRole("button", { name: t.newCustomer }).click();
  await field(page, t.name).fill(values.name);
  if (values.taxNumber) await field(page, t.taxNumber).fill(values.taxNumber);
  if (values.email) await field(page, t.email).fill(values.email);
  if (values.phoneNumber) await field(page, t.phoneNumber).fill(values.phoneNumber);
  await page.getByRole("button", { name: t.createCustomer }).click();
  await expect(page.getByText(t.created)).toBeVisible();
  await expect(customerRows(page)).toHaveCount(1);
  await expect(customerRows(page).first()).toContainText(values.name);
}

/** Opens the details of the only row of the list. */
export async function openOnlyRow(page: Page, t: CustomerTexts): Promise<void> {
  await expect(customerRows(page)).toHaveCount(1);
  await customerRows(page).first().click();
  await expect(page.getByRole("heading", { name: t.details })).toBeVisible();
}
