import type { Page, TestInfo } from "@playwright/test";
import {
  DEMO_COMPANY_NAME,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../../service/src/seed/demoAccounts";
import { expect } from "../support/fixtures";
import { openMenu, signIn } from "../support/session";

/** The texts the item journeys read and press, in both languages. */
export const itemTexts = {
  pt: {
    locale: "pt-PT",
    menuEntry: "Itens",
    company: "Empresa",
    search: "Procurar item",
    name: "Nome",
    price: "Preço",
    newItem: "Novo item",
    editItem: "Editar item",
    createItem: "Criar item",
    grossPrice: "Preço c/ IVA",
    netPrice: "Preço s/ IVA",
    vat: "IVA",
    type: "Tipo",
    product: "Produto",
    service: "Serviço",
    exemptionReason: "Motivo de isenção",
    refinement: "Descrição de motivo de isenção",
    notice: "Configurou a sua empresa como estando em regime de isenção",
    loading: "A processar...",
    created: "O item foi criado",
    notCreated: "Não foi possível criar o item",
    updated: "O item foi actualizado",
    options: "Opções do item",
    edit: "Editar",
    delete: "Eliminar",
    deleteItem: "Eliminar item",
    deleteQuestion: (name: string) => `Eliminar item ${name}?`,
    yes: "Sim",
    no: "Não",
    deleted: "Item eliminado",
    noResults: "Sem resultados",
    loadMore: "Ver mais",
  },
  en: {
    locale: "en-GB",
    menuEntry: "Items",
    company: "Company",
    search: "Search item",
    name: "Name",
    price: "Price",
    newItem: "New item",
    editItem: "Edit item",
    createItem: "Create item",
    grossPrice: "Gross price",
    netPrice: "Net price",
    vat: "VAT",
    type: "Type",
    product: "Product",
    service: "Service",
    exemptionReason: "Exemption reason",
    refinement: "Exemption reason description",
    notice: "The item has 0% taxes because you activated the",
    loading: "Loading...",
    created: "Item created",
    notCreated: "Could not create item",
    updated: "Item updated",
    options: "Item options",
    edit: "Edit",
    delete: "Delete",
    deleteItem: "Delete item",
    deleteQuestion: (name: string) => `Delete item ${name}?`,
    yes: "yes",
    no: "No",
    deleted: "Item deleted",
    noResults: "No results",
    loadMore: "Load more",
  },
} as const;

export type ItemTexts = (typeof itemTexts)[keyof typeof itemTexts];

export const languages = Object.values(itemTexts);

/** The rates of the demo company, as the VAT picker labels them. */
export const rates = {
  normal: "23.0% - Taxa normal",
  reduced: "6.0% - Taxa reduzida",
  exempt: "0.0% - Isento",
};

/** The data rows of the item table (the header row left out). */
export function itemRows(page: Page) {
  return page.locator("tbody tr");
}

export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true });
}

/** A drop-down of the item forms, by its label: its accessible name also says what it shows. */
export function picker(page: Page, label: string) {
  return page.getByRole("button", { name: new RegExp(`^${label}(, |$)`) });
}

/** Opens the drop-down `label` and picks the entry `entry`. */
export async function pick(page: Page, label: string, entry: string): Promise<void> {
  // The drop-down's outline lies over its inner button: tap the drop-down itself.
  await page
    .locator("ion-select")
    .filter({ has: picker(page, label) })
    .click();
  const option = page.getByRole("radio", { name: entry, exact: true });
  await option.click();
  await expect(option).toHaveCount(0);
}

/** Signs the manager in and opens the items screen from the menu, on the demo company or the exempt one. */
export async function openItemList(
  page: Page,
  t: ItemTexts,
  company: typeof DEMO_COMPANY_NAME | typeof DEMO_EXEMPT_COMPANY_NAME = DEMO_COMPANY_NAME,
): Promise<void> {
  await signIn(page, DEMO_MANAGER_EMAIL);
  await openMenu(page);
  if (company !== DEMO_COMPANY_NAME) {
    await page.getByRole("combobox", { name: t.company }).selectOption({ label: company });
  }
  // Choosing an entry closes the phone's drawer.
  await page.getByText(t.menuEntry, { exact: true }).click();
  await expect(page.getByRole("searchbox", { name: t.search })).toBeVisible();
  await expect(itemRows(page).first()).toBeVisible();
}

/** Types into the search bar and waits for the list of that search. */
export async function searchItems(page: Page, t: ItemTexts, text: string): Promise<void> {
  const answered = page.waitForResponse(
    (response) =>
      response.url().includes("/mobile/items?") &&
      new URL(response.url()).searchParams.get("token") === (text.trim() === "" ? null : text),
  );
  await page.getByRole("searchbox", { name: t.search }).fill(text);
  await answered;
}

/** Opens the new item form and waits until its defaults have arrived. */
export async function openNewItem(page: Page, t: ItemTexts): Promise<void> {
  await page.getByRole("button", { name: t.newItem }).click();
  await expect(page.getByRole("heading", { name: t.newItem })).toBeVisible();
  await expect(field(page, t.netPrice)).toBeVisible();
}

/** A name no other journey uses. */
export function uniqueName(testInfo: TestInfo, label: string): string {
  return `${label} ${testInfo.project.name} ${testInfo.workerIndex}-${Date.now() % 1_000_000}`;
}
