/*
 * Texts and page steps for driving the e-fatura export pages in Portuguese and English. A test
 * picks an entry of languages, sets the browser to its locale and passes the same entry to the
 * steps, which find controls by those texts. openExports leads to the list, and tickLastMonths
 * goes on from there to the creation page.
 */
import type { Page } from "@playwright/test";
import { DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import { expect } from "../support/fixtures";
import { openMenu, signIn } from "../support/session";

/** The texts the e-fatura journeys read and press, in both languages. */
export const languages = [
  {
    locale: "pt-PT",
    menuEntry: "E-Fatura",
    company: "Empresa",
    title: "Exportações e-fatura",
    none: "Não existem exportações SAF-T",
    exportDate: "Exportado em",
    dates: "Datas",
    newExport: "Nova exportação",
    page: "Exportação SAFT",
    year: "Ano",
    months: ["Janeiro", "Fevereiro", "Março", "Abril", "Maio", "Junho", "Julho", "Agosto"].concat([
      "Setembro",
      "Outubro",
      "Novembro",
      "Dezembro",
    ]),
    export: "Exportar",
    confirm: "Criar exportação e-fatura",
    exportType: "Forma de exportação",
    file: "Ficheiro",
    recipient: "Destinatário",
    sent: "Ficheiro SAF-T foi enviado",
    saved: "Ficheiro guardado: ",
    options: "Opções da exportação",
    save: "Guardar",
    send: "Enviar",
    sendTitle: "Enviar ficheiro SAF-T",
    back: "Voltar",
  },
  {
    locale: "en-GB",
    menuEntry: "E-Fatura",
    company: "Company",
    title: "E-Fatura exports",
    none: "No E-Fatura exports",
    exportDate: "Export date",
    dates: "Dates",
    newExport: "New export",
    page: "SAFT export",
    year: "Year",
    months: ["January", "February", "March", "April", "May", "June", "July", "August"].concat([
      "September",
      "October",
      "November",
      "December",
    ]),
    export: "Export",
    confirm: "New e-fatura export",
    exportType: "Export type",
    file: "File",
    recipient: "Recipient",
    sent: "SAF-T file has been sent",
    saved: "File save: ",
    options: "Export options",
    save: "Save",
    send: "Send",
    sendTitle: "Send SAF-T file",
    back: "Back",
  },
] as const;

/**
 * Derived from the array, so a text used by a step has to exist in both languages to compile.
 */
export type EfaturaTexts = (typeof languages)[number];

/** Signs the manager in and opens the export list. */
export async function openExports(page: Page, t: EfaturaTexts): Promise<void> {
  await signIn(page, DEMO_MANAGER_EMAIL);
  await openMenu(page);
  await page.getByText(t.menuEntry, { exact: true }).click();
  await expect(page.getByRole("button", { name: t.newExport })).toBeVisible();
}

/** Opens the creation page and ticks the last `count` months that may be exported. */
export async function tickLastMonths(
  page: Page,
  t: EfaturaTexts,
  count: number,
): Promise<string[]> {
  await page.getByRole("button", { name: t.newExport }).click();
  await expect(page.getByText(t.page, { exact: true })).toBeVisible();
  // Going back 35 days passes the longest month, so the year is one that has a finished month. On
  // 10 January 2025 it lands on 6 December 2024 and picks 2024; on 10 March 2025 it lands on 3
  // February and stays in 2025.
  const recent = new Date(Date.now() - 35 * 86_400_000).getFullYear();
  const year = page.getByRole("combobox", { name: t.year });
  // A disabled year box is left at the year it shows.
  if (await year.isEnabled()) await year.selectOption(String(recent));
  const enabled: string[] = [];
  for (const name of t.months) {
    if (await page.getByRole("checkbox", { name, exact: true }).isEnabled()) enabled.push(name);
  }
  // The names are in calendar order, so the end of the array holds the latest months: January to
  // May enabled with a count of 2 gives April and May. The count must be at least 1, because
  // slice(-0) keeps the whole array.
  const chosen = enabled.slice(-count);
  for (const name of chosen) await page.getByRole("checkbox", { name, exact: true }).check();
  return chosen;
}

/** The export rows of the list. */
export const exportRows = (page: Page) =>
  page.locator("tbody tr").filter({ has: page.locator("td") });
