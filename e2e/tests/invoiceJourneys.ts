/*
 * Texts, page steps and readers shared by the invoice creation tests. A test takes one entry of
 * languages, sets its locale and hands the entry to the steps, which find controls by its texts.
 * signInToInvoiceCreate leads to the form, addItems and choose fill it, and topEntry confines a
 * search to the screen or picker on top. isCreateInvoice and readCreateAnswer deal with the
 * request that issues the invoice and with its answer.
 */
import type { Page, Request, Response } from "@playwright/test";
import { DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import { readFirstPage } from "../../service/test/support/pdfText";
import { expect } from "../support/fixtures";
import { openMenu, signIn } from "../support/session";

/** The texts the invoice journeys read and press, in both languages. */
export const invoiceTexts = {
  pt: {
    locale: "pt-PT",
    documents: "Faturas",
    newInvoice: "Nova fatura",
    items: "Itens",
    add: "Adicionar",
    customerPrompt: "Cliente (vazio para consumidor final)",
    customerField: "Cliente",
    newCustomer: "Novo cliente",
    name: "Nome",
    taxNumber: "NIF",
    createCustomer: "Criar cliente",
    clearCustomer: "Limpar cliente",
    paymentMethod: "Método de pagamento",
    cash: "Numerário",
    transfer: "Transferência Bancária",
    print: "Imprimir",
    a4: "A4",
    ticket: "Talão",
    issue: "Emitir fatura",
    quantity: "Qtd.",
    finalPrice: "Preço final",
    removeLine: "Remover linha",
    save: "Guardar",
    increase: "Aumentar",
    viewer: "Fatura",
    back: "Voltar",
    notIssued: "Não foi possível emitir a fatura",
    noConnection: "Sem ligação",
    retry: "Tentar de novo",
  },
  en: {
    locale: "en-GB",
    documents: "Invoices",
    newInvoice: "New invoice",
    items: "Items",
    add: "Add",
    customerPrompt: "Customer data",
    customerField: "Customer",
    newCustomer: "New customer",
    name: "Name",
    taxNumber: "Tax number",
    createCustomer: "Create customer",
    clearCustomer: "Clear customer",
    paymentMethod: "Payment method",
    cash: "Cash",
    transfer: "Bank Transfer",
    print: "Print",
    a4: "A4",
    ticket: "80mm ticket",
    issue: "Issue invoice",
    quantity: "Qty.",
    finalPrice: "Final price",
    removeLine: "Remove line",
    save: "Save",
    increase: "Increase",
    viewer: "Invoice",
    back: "Back",
    notIssued: "The invoice could not be issued",
    noConnection: "No connection",
    retry: "Retry",
  },
} as const;

/**
 * The union of both languages' text sets, so a step can use a key only if both have it.
 */
export type InvoiceTexts = (typeof invoiceTexts)[keyof typeof invoiceTexts];

/**
 * Portuguese comes first and English second, in the order of the object's keys.
 */
export const languages = Object.values(invoiceTexts);

/** From the home shell: the document list, then its "+". */
export async function openInvoiceCreate(page: Page, t: InvoiceTexts): Promise<void> {
  // This needs the home shell's menu within reach, so it also works after a reload or a new
  // sign-in, with no need to sign in here.
  await openMenu(page);
  await page.getByText(t.documents, { exact: true }).click();
  await page.getByRole("button", { name: t.newInvoice }).click();
  await expect(page.getByRole("button", { name: t.issue })).toBeVisible();
}

export async function signInToInvoiceCreate(page: Page, t: InvoiceTexts): Promise<void> {
  await signIn(page, DEMO_MANAGER_EMAIL);
  await openInvoiceCreate(page, t);
}

/** The invoice lines on screen. */
export function invoiceLines(page: Page) {
  return page.getByTestId("invoice-line");
}

export function invoiceTotal(page: Page) {
  return page.getByTestId("invoice-total");
}

/** The stack entry on top, where a picker or dialog is drawn. */
export function topEntry(page: Page) {
  // Entries higher in the stack come later in the page. The locator is resolved again at each use,
  // so it follows the stack as entries open and close.
  return page.locator("[data-stack-entry]").last();
}

/** Opens the item picker, toggles `names` and confirms. */
export async function addItems(page: Page, t: InvoiceTexts, names: readonly string[]) {
  // Other controls may share this name, so the last match in page order is pressed.
  await page.getByRole("button", { name: t.items, exact: true }).last().click();
  const picker = topEntry(page);
  for (const name of names) {
    // The match is on the beginning because the button's name may go on after the item's. A name
    // has to fit exactly one button, since Playwright refuses to click when several match.
    // Pressing a button toggles it, so the same name given twice would undo the pick.
    await picker.getByRole("button", { name: new RegExp(`^${name}`) }).click();
  }
  // The chosen items are fetched on confirming. The wait begins before the click to catch a fast
  // answer, and returning after it spares callers from racing the request.
  const answered = page.waitForResponse((r) => r.url().includes("/mobile/items/multi"));
  await picker.getByRole("button", { name: t.add, exact: true }).click();
  await answered;
}

/** Taps a row that opens a choice dialog and picks `label`. */
export async function choose(page: Page, row: string, label: string) {
  await page.getByRole("button", { name: row, exact: true }).last().click();
  await page.getByRole("dialog").getByRole("button", { name: label, exact: true }).click();
  // Waiting for the dialog to close keeps it from covering the next control a test presses.
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/**
 * The end of the address is compared, so a request with a query string or a longer path does not
 * count.
 */
export function isCreateInvoice(request: Request): boolean {
  return request.method() === "POST" && request.url().endsWith("/mobile/documents/invoice");
}

/** The busy indicator is gone. */
export async function expectNotBusy(page: Page) {
  await expect(page.getByRole("progressbar")).toHaveCount(0);
}

/** The new document's number and page 1 of its PDF as text, from a create answer. */
export async function readCreateAnswer(
  response: Response,
): Promise<{ id: number; number: string; pdfText: string }> {
  const answer: unknown = await response.json();
  // The nested value is taken out first so that the check below can narrow its type along with the
  // answer's.
  const printable =
    typeof answer === "object" && answer !== null && "printable" in answer
      ? answer.printable
      : undefined;
  // The answer is untyped JSON, so every field used is checked before it is read. An error answer
  // fails here with a clear message and not later inside the PDF reader.
  if (
    typeof answer !== "object" ||
    answer === null ||
    !("id" in answer) ||
    typeof answer.id !== "number" ||
    typeof printable !== "object" ||
    printable === null ||
    !("fileName" in printable) ||
    !("content" in printable) ||
    typeof printable.fileName !== "string" ||
    typeof printable.content !== "string"
  ) {
    throw new Error("not a create answer");
  }
  // The PDF travels as base64 text inside the JSON and is decoded to bytes before reading.
  const { text } = await readFirstPage(Buffer.from(printable.content, "base64"));
  // The document's number is taken from the printable's file name.
  return { id: answer.id, number: printable.fileName, pdfText: text };
}
