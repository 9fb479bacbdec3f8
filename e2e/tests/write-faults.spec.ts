import type { Locator, Page, TestInfo } from "@playwright/test";
import {
  DEMO_CUSTOMERS_INVOICES_EMAIL,
  DEMO_MANAGER_EMAIL,
} from "../../service/src/seed/demoAccounts";
import {
  apiSession,
  customerWithEmail,
  issueInvoice,
  type IssuedDocument,
} from "../support/documentsApi";
import { openMenu } from "../support/session";
import {
  busyVeil,
  expectNoConnectionPage,
  expectNotBusy,
  expectSessionExpired,
  faults,
  injectFault,
  signInAgain,
  tapAgain,
  type Fault,
  type WriteRequest,
} from "../support/faults";
import { expect, test, type LocalService } from "../support/fixtures";
import {
  customerRows,
  customerTexts,
  openCustomerList,
  searchCustomers,
} from "./customersJourneys";
import {
  addItems,
  choose,
  invoiceLines,
  invoiceTexts,
  openInvoiceCreate,
  signInToInvoiceCreate,
  topEntry,
} from "./invoiceJourneys";
import {
  AgendaApi,
  agendaTest,
  agendaTexts,
  drag,
  drawnEntries,
  monthCell,
  openAgenda,
  openDay,
  tapSlot,
} from "./agendaJourneys";
import {
  accountTexts,
  openAccount,
  openAccountFromMenu,
  openVacations,
  ownServiceTest,
} from "./accountJourneys";
import { choose as chooseIn, findRow, openDocumentList, rowMenu } from "./documentsJourneys";
import {
  exportRows,
  languages as efaturaTexts,
  openExports,
  tickLastMonths,
} from "./efaturaJourneys";
import { itemTexts, openItemList, openNewItem, searchItems } from "./itemsJourneys";

const ct = customerTexts.en;
const it = itemTexts.en;
const vt = invoiceTexts.en;
const at = accountTexts.en;
const gt = agendaTexts.en;
const [, ft] = efaturaTexts;

interface Setting {
  readonly page: Page;
  readonly service: LocalService;
  /** A name of this journey's own, for the records it makes. */
  readonly name: string;
  /** The invoice a document journey made on the service. */
  invoice?: IssuedDocument;
}

/** One screen that writes to the service, as the fault matrix drives it. */
interface WritingScreen {
  readonly screen: string;
  /** The account the screen is reached with. */
  readonly email: string;
  readonly write: WriteRequest;
  /** Reaches the screen and types into it, up to the tap that sends. */
  readonly prepare: (setting: Setting) => Promise<void>;
  /** The control whose tap sends. */
  readonly send: (page: Page) => Locator;
  /** The gesture that sends, when more than a tap on `send`. */
  readonly act?: (setting: Setting) => Promise<void>;
  /** What the screen shows when the service fails. */
  readonly refused: (setting: Setting) => Promise<void>;
  /** What it shows once the service has done the write. */
  readonly done: (setting: Setting) => Promise<void>;
  /** What was typed, still on screen after a failure. */
  readonly kept: (setting: Setting) => Promise<void>;
  /**
   * For a screen that lives inside the home page, which an expired session
   * rebuilds: reaches it again, and types anew where no draft kept the input.
   */
  readonly retype?: (setting: Setting) => Promise<void>;
  /** How the screen shows that it waits, when not with the busy indicator. */
  readonly waiting?: (setting: Setting) => Promise<void>;
  /** The outcome of a reset connection, when a screen catches it itself. */
  readonly reset?: (setting: Setting) => Promise<void>;
  /** False for a screen that closes when the service fails, as its outcome. */
  readonly keepsOnRefusal?: false;
  /** What sends again once signed in, when more than the one tap. */
  readonly resend?: (setting: Setting) => Promise<void>;
  /**
   * The control a second tap lands on while the answer is awaited, when not
   * the one that sent; null when the sending dialog has closed and nothing is left to tap.
   */
  readonly sendAgain?: ((page: Page) => Locator) | null;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function customerOfOwn(setting: Setting): Promise<void> {
  const session = await apiSession(setting.service, DEMO_CUSTOMERS_INVOICES_EMAIL);
  await session.call("POST", "/customers", {
    name: setting.name,
    taxNumber: null,
    email: null,
    phoneNumber: null,
  });
  await openCustomerList(setting.page, ct);
  await searchCustomers(setting.page, ct, setting.name);
  await customerRows(setting.page).first().click();
  await setting.page.getByRole("button", { name: ct.edit }).click();
  await expect(setting.page.getByRole("heading", { name: ct.updateCustomer })).toBeVisible();
}

async function composeInvoice({ page, name }: Setting): Promise<void> {
  await page.getByRole("button", { name: vt.customerPrompt, exact: true }).click();
  const customer = topEntry(page).getByRole("textbox", { name: vt.customerField });
  await customer.fill(name);
  await customer.press("Enter");
  await addItems(page, vt, ["Brushing"]);
  await choose(page, vt.paymentMethod, vt.cash);
}

async function invoiceKept({ page, name }: Setting): Promise<void> {
  await expect(invoiceLines(page)).toHaveText([/Brushing/]);
  await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: vt.cash, exact: true })).toBeVisible();
}

async function itemOfOwn(setting: Setting): Promise<void> {
  const session = await apiSession(setting.service, DEMO_MANAGER_EMAIL);
  await session.call("POST", "/items", {
    name: setting.name,
    price: 10,
    type: "Service",
    taxId: 1,
    groupIds: [],
    exemptionReasonId: null,
    exemptionReasonAlt: null,
  });
  await openItemList(setting.page, it);
  await searchItems(setting.page, it, setting.name);
  await expect(setting.page.locator("tbody tr")).toHaveCount(1);
}

/** Issues an invoice on the service and opens its row menu in the document list. */
async function openRowMenuOfNewInvoice(setting: Setting, paymentMethod: string): Promise<void> {
  const session = await apiSession(setting.service, DEMO_MANAGER_EMAIL);
  const customer = await customerWithEmail(session);
  setting.invoice = await issueInvoice(session, customer.id, paymentMethod, [10]);
  await openDocumentList(setting.page);
  await findRow(setting.page, setting.invoice);
  await rowMenu(setting.page, setting.invoice);
}

/** From the home page a new session opened: the send dialog of the journey's invoice, typed into. */
async function typeAddressToSend({ page, invoice }: Setting): Promise<void> {
  if (invoice === undefined) throw new Error("no invoice to send");
  await openMenu(page);
  await page.getByText("Invoices", { exact: true }).click();
  await findRow(page, invoice);
  await rowMenu(page, invoice);
  await page.getByRole("menuitem", { name: "Send" }).click();
  const dialog = page.getByRole("dialog", { name: "Send document" });
  await dialog.getByRole("textbox", { name: "Email" }).fill("contas@exemplo.pt");
}

/** The first day of the shown month, other than today, that is not a vacation day. */
function freeDayButton(page: Page): Locator {
  return page
    .getByRole("dialog", { name: at.vacations })
    .locator("td:not([data-outside]):not([data-today]) button")
    .first();
}

function exportDialogButton(page: Page): Locator {
  return page
    .getByRole("dialog", { name: ft.confirm })
    .getByRole("button", { name: ft.export, exact: true });
}

/** From the creation page with months ticked: the confirmation, to be mailed. */
async function confirmExportByEmail(page: Page): Promise<void> {
  await page.getByRole("button", { name: ft.export, exact: true }).click();
  const dialog = page.getByRole("dialog", { name: ft.confirm });
  await dialog.getByRole("combobox", { name: ft.exportType }).selectOption("Email");
  await dialog.getByLabel(ft.recipient).fill("contabilidade@exemplo.pt");
}

/** From the export list: the first export's send dialog, with an address typed. */
async function typeExportRecipient(page: Page): Promise<void> {
  await exportRows(page)
    .first()
    .getByRole("button", { name: new RegExp(`^${ft.options}`) })
    .click();
  await page.getByRole("menuitem", { name: ft.send }).click();
  await page
    .getByRole("dialog", { name: ft.sendTitle })
    .getByLabel(ft.recipient)
    .fill("contabilidade@exemplo.pt");
}

const screens: readonly WritingScreen[] = [
  {
    screen: "customer create",
    email: DEMO_CUSTOMERS_INVOICES_EMAIL,
    write: { method: "POST", url: /\/mobile\/customers$/ },
    prepare: async ({ page, name }) => {
      await openCustomerList(page, ct);
      await searchCustomers(page, ct, name);
      await page.getByRole("button", { name: ct.newCustomer }).click();
      await field(page, ct.name).fill(name);
      await field(page, ct.phoneNumber).fill("912 000 111");
    },
    send: (page) => page.getByRole("button", { name: ct.createCustomer }),
    refused: ({ page }) => expect(page.getByText(ct.notCreated)).toBeVisible(),
    done: async ({ page }) => {
      await expect(page.getByText(ct.created)).toBeVisible();
      await expect(field(page, ct.name)).toHaveCount(0);
    },
    kept: async ({ page, name }) => {
      await expect(field(page, ct.name)).toHaveValue(name);
      await expect(field(page, ct.phoneNumber)).toHaveValue("912 000 111");
    },
  },
  {
    screen: "customer update",
    email: DEMO_CUSTOMERS_INVOICES_EMAIL,
    write: { method: "PUT", url: /\/mobile\/customers\/\d+$/ },
    prepare: async (setting) => {
      await customerOfOwn(setting);
      await field(setting.page, ct.phoneNumber).fill("939 999 999");
    },
    send: (page) => page.getByRole("button", { name: ct.save }),
    refused: ({ page }) =>
      expect(page.getByRole("heading", { name: ct.updateCustomer })).toBeVisible(),
    done: async ({ page }) => {
      await expect(page.getByText(ct.updated)).toBeVisible();
      await expect(page.getByRole("button", { name: "939 999 999" })).toBeVisible();
    },
    kept: ({ page }) => expect(field(page, ct.phoneNumber)).toHaveValue("939 999 999"),
  },
  {
    screen: "customer delete",
    email: DEMO_CUSTOMERS_INVOICES_EMAIL,
    write: { method: "DELETE", url: /\/mobile\/customers\/\d+$/ },
    prepare: async (setting) => {
      await customerOfOwn(setting);
      await setting.page.getByRole("button", { name: ct.delete, exact: true }).click();
    },
    send: (page) => page.getByRole("dialog").getByRole("button", { name: ct.yes, exact: true }),
    refused: ({ page }) =>
      expect(page.getByRole("dialog", { name: ct.deleteCustomer })).toBeVisible(),
    done: async ({ page }) => {
      await expect(page.getByText(ct.deleted)).toBeVisible();
      await expect(page.getByRole("heading", { name: ct.details })).toHaveCount(0);
    },
    kept: ({ page }) => expect(page.getByRole("dialog", { name: ct.deleteCustomer })).toBeVisible(),
  },
  {
    screen: "item create",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "POST", url: /\/mobile\/items$/ },
    prepare: async ({ page, name }) => {
      await openItemList(page, it);
      await searchItems(page, it, name);
      await openNewItem(page, it);
      await field(page, it.name).fill(name);
      await field(page, it.netPrice).fill("9.99");
    },
    send: (page) => page.getByRole("button", { name: it.createItem }),
    refused: ({ page }) => expect(page.getByText(it.notCreated)).toBeVisible(),
    done: async ({ page }) => {
      await expect(page.getByText(it.created)).toBeVisible();
      await expect(page.getByRole("heading", { name: it.newItem })).toHaveCount(0);
    },
    kept: async ({ page, name }) => {
      await expect(field(page, it.name)).toHaveValue(name);
      await expect(field(page, it.grossPrice)).toHaveValue("12.29");
    },
  },
  {
    screen: "invoice issue",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "POST", url: /\/mobile\/documents\/invoice$/ },
    prepare: async (setting) => {
      await signInToInvoiceCreate(setting.page, vt);
      await composeInvoice(setting);
    },
    // The draft waited for the same user to sign in again.
    retype: async (setting) => {
      await openInvoiceCreate(setting.page, vt);
      await invoiceKept(setting);
    },
    send: (page) => page.getByRole("button", { name: vt.issue }),
    refused: ({ page }) => expect(page.getByText(vt.notIssued)).toBeVisible(),
    done: async ({ page }) => {
      await expect(topEntry(page).getByText(vt.viewer, { exact: true })).toBeVisible();
      await topEntry(page).getByLabel(vt.back, { exact: true }).click();
      await expect(invoiceLines(page)).toHaveCount(0);
    },
    kept: invoiceKept,
  },
  {
    screen: "item update",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "PUT", url: /\/mobile\/items\/\d+$/ },
    prepare: async (setting) => {
      await itemOfOwn(setting);
      await setting.page.locator("tbody tr").first().getByText(setting.name).click();
      await expect(setting.page.getByRole("heading", { name: it.editItem })).toBeVisible();
      await expect(field(setting.page, it.name)).toHaveValue(setting.name);
      await field(setting.page, it.netPrice).fill("20");
    },
    send: (page) => page.getByRole("button", { name: it.editItem }),
    refused: ({ page }) => expect(page.getByText("Could not updated the item")).toBeVisible(),
    done: async ({ page }) => {
      await expect(page.getByText(it.updated)).toBeVisible();
      await expect(page.getByRole("heading", { name: it.editItem })).toHaveCount(0);
    },
    kept: ({ page }) => expect(field(page, it.grossPrice)).toHaveValue("24.60"),
  },
  {
    screen: "item delete",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "DELETE", url: /\/mobile\/items\/\d+$/ },
    prepare: async (setting) => {
      await itemOfOwn(setting);
      await setting.page.getByRole("button", { name: `${it.options}: ${setting.name}` }).click();
      await setting.page.getByRole("menuitem", { name: it.delete }).click();
    },
    send: (page) => page.getByRole("dialog").getByRole("button", { name: it.yes, exact: true }),
    refused: ({ page }) => expect(page.getByRole("dialog", { name: it.deleteItem })).toBeVisible(),
    done: async ({ page }) => {
      await expect(page.getByText(it.deleted)).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
    },
    kept: ({ page }) => expect(page.getByRole("dialog", { name: it.deleteItem })).toBeVisible(),
  },
  {
    screen: "receipt",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "POST", url: /\/mobile\/documents\/receipt$/ },
    prepare: async (setting) => {
      await openRowMenuOfNewInvoice(setting, "BankTransfer");
      await setting.page.getByRole("menuitem", { name: "Issue receipt" }).click();
      const dialog = setting.page.getByRole("dialog", { name: "Issue receipt" });
      await dialog.getByRole("button", { name: "Payment method", exact: true }).last().click();
      await chooseIn(setting.page, "Payment method", "Cash");
    },
    send: (page) =>
      page
        .getByRole("dialog", { name: "Issue receipt" })
        .getByRole("button", { name: "Issue receipt" }),
    // The dialog closes either way; without a receipt no viewer opens.
    refused: async ({ page }) => {
      await expect(page.getByRole("dialog", { name: "Issue receipt" })).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Invoice" })).toHaveCount(0);
    },
    done: async ({ page }) => {
      await expect(page.getByRole("heading", { name: "Invoice" })).toBeVisible();
      await expect(page.locator("figcaption").first()).toContainText("RG ");
    },
    kept: ({ page }) =>
      expect(
        page.getByRole("dialog", { name: "Issue receipt" }).getByRole("button", { name: "Cash" }),
      ).toBeVisible(),
    keepsOnRefusal: false,
  },
  {
    screen: "credit note",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "POST", url: /\/mobile\/documents\/credit-note$/ },
    prepare: async (setting) => {
      const { page } = setting;
      await openRowMenuOfNewInvoice(setting, "Cash");
      await page.getByRole("menuitem", { name: "Credit note" }).click();
      await expect(page.getByRole("heading", { name: "New credit note" })).toBeVisible();
      await page.getByRole("checkbox").first().check();
      await page.getByRole("button", { name: "Payment method", exact: true }).last().click();
      await chooseIn(page, "Payment method", "Bank Transfer");
      await page.getByRole("button", { name: "Print", exact: true }).click();
      await chooseIn(page, "Print", "A4");
    },
    send: (page) => page.getByRole("button", { name: "Issue credit note" }),
    // Answered at all, the screen closes with the list to be read again.
    refused: ({ page }) =>
      expect(page.getByRole("heading", { name: "New credit note" })).toHaveCount(0),
    done: ({ page }) => expect(page.getByRole("heading", { name: "Invoice" })).toBeVisible(),
    kept: async ({ page }) => {
      await expect(page.getByRole("checkbox").first()).toBeChecked();
      await expect(page.getByRole("button", { name: "Bank Transfer" })).toBeVisible();
    },
    keepsOnRefusal: false,
  },
  {
    screen: "send document",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "POST", url: /\/mobile\/documents\/\d+\/send$/ },
    prepare: async (setting) => {
      await openRowMenuOfNewInvoice(setting, "Cash");
      await setting.page.getByRole("menuitem", { name: "Send" }).click();
      const dialog = setting.page.getByRole("dialog", { name: "Send document" });
      await dialog.getByRole("textbox", { name: "Email" }).fill("contas@exemplo.pt");
    },
    // Without a busy indicator the dialog itself is the top screen that sign-in replaces.
    retype: typeAddressToSend,
    send: (page) =>
      page.getByRole("dialog", { name: "Send document" }).getByRole("button", { name: "Send" }),
    refused: ({ page }) => expect(page.getByText("The document was not sent")).toBeVisible(),
    done: async ({ page }) => {
      await expect(page.getByText("Document sent")).toBeVisible();
      await expect(page.getByRole("dialog", { name: "Send document" })).toHaveCount(0);
    },
    kept: ({ page }) =>
      expect(
        page.getByRole("dialog", { name: "Send document" }).getByRole("textbox", { name: "Email" }),
      ).toHaveValue("contas@exemplo.pt"),
    // The dialog has no busy indicator: its button is disabled while it sends.
    waiting: ({ page }) =>
      expect(
        page.getByRole("dialog", { name: "Send document" }).getByRole("button", { name: "Send" }),
      ).toBeDisabled(),
  },
  {
    screen: "item price setting",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "PUT", url: /\/mobile\/config\/item-price-agenda$/ },
    prepare: async ({ page }) => {
      await openAccount(page, at);
      await expect(page.getByRole("switch", { name: at.showItemPrices })).toBeChecked();
    },
    send: (page) => page.getByRole("switch", { name: at.showItemPrices }),
    // The switch takes the new value only once the service has it.
    refused: ({ page }) =>
      expect(page.getByRole("switch", { name: at.showItemPrices })).toBeChecked(),
    done: ({ page }) =>
      expect(page.getByRole("switch", { name: at.showItemPrices })).not.toBeChecked(),
    kept: ({ page }) => expect(page.getByRole("switch", { name: at.showItemPrices })).toBeChecked(),
    retype: async ({ page }) => {
      await openAccountFromMenu(page, at);
      await expect(page.getByRole("switch", { name: at.showItemPrices })).toBeChecked();
    },
    waiting: ({ page }) =>
      expect(page.getByRole("switch", { name: at.showItemPrices })).toBeChecked(),
  },
  {
    screen: "vacation day",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "POST", url: /\/mobile\/user-vacations$/ },
    prepare: async ({ page }) => {
      await openAccount(page, at);
      await openVacations(page, at);
    },
    send: (page) => freeDayButton(page),
    refused: ({ page }) => expect(freeDayButton(page)).toHaveAttribute("aria-pressed", "false"),
    done: ({ page }) =>
      expect(
        page.getByRole("dialog", { name: at.vacations }).locator('button[aria-pressed="true"]'),
      ).not.toHaveCount(0),
    kept: ({ page }) => expect(page.getByRole("dialog", { name: at.vacations })).toBeVisible(),
    waiting: ({ page }) => expect(freeDayButton(page)).toHaveAttribute("aria-pressed", "false"),
  },
  {
    screen: "e-fatura export create",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "POST", url: /\/mobile\/at\/create-export-efatura$/ },
    prepare: async ({ page }) => {
      await openExports(page, ft);
      await tickLastMonths(page, ft, 1);
      await confirmExportByEmail(page);
    },
    send: (page) =>
      page
        .getByRole("dialog", { name: ft.confirm })
        .getByRole("button", { name: ft.export, exact: true }),
    sendAgain: (page) => page.getByRole("button", { name: ft.export, exact: true }),
    // Answered at all, the page closes with the list to be read again.
    refused: ({ page }) => expect(page.getByText(ft.page, { exact: true })).toHaveCount(0),
    done: async ({ page }) => {
      await expect(page.getByText(ft.sent)).toBeVisible();
      await expect(page.getByText(ft.page, { exact: true })).toHaveCount(0);
    },
    kept: ({ page }) => expect(page.getByRole("checkbox", { checked: true })).toHaveCount(1),
    resend: ({ page }) => confirmExportByEmail(page).then(() => exportDialogButton(page).click()),
    keepsOnRefusal: false,
  },
  {
    screen: "e-fatura export send",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "POST", url: /\/mobile\/at\/send-saft$/ },
    prepare: async ({ page, service }) => {
      // An export of last month to send.
      const month = new Date(Date.now() - 35 * 86_400_000);
      const session = await apiSession(service, DEMO_MANAGER_EMAIL);
      await session.call("POST", "/at/create-export-efatura", {
        type: "File",
        year: month.getFullYear(),
        months: [month.getMonth() + 1],
      });
      await openExports(page, ft);
      await typeExportRecipient(page);
    },
    send: (page) =>
      page
        .getByRole("dialog", { name: ft.sendTitle })
        .getByRole("button", { name: ft.send, exact: true }),
    sendAgain: null,
    refused: ({ page }) => expect(page.getByText("SAF-T could not be sent")).toBeVisible(),
    done: ({ page }) => expect(page.getByText(ft.sent)).toBeVisible(),
    // The list sends once the dialog has closed with the address: nothing typed is left to keep.
    kept: ({ page }) => expect(exportRows(page)).not.toHaveCount(0),
    retype: async ({ page }) => {
      await openMenu(page);
      await page.getByText(ft.menuEntry, { exact: true }).click();
      await typeExportRecipient(page);
    },
    // The list sends without an indicator; the answer is simply awaited.
    waiting: ({ page }) => expect(page.getByText(ft.sent)).toHaveCount(0),
  },
];

// The deletion request marks the account on the service: a service of its own each time.
const ownServiceScreens: readonly WritingScreen[] = [
  {
    screen: "account deletion request",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "DELETE", url: /\/mobile\/auth\/delete$/ },
    prepare: async ({ page }) => {
      await openAccount(page, at);
      await page.getByRole("button", { name: at.deleteAccount }).click();
    },
    send: (page) =>
      page
        .getByRole("dialog", { name: at.deleteAccount })
        .getByRole("button", { name: at.yes, exact: true }),
    refused: async ({ page }) => {
      await expect(page.getByText(at.failed)).toBeVisible();
      await expect(page.getByRole("button", { name: at.deleteAccount })).toBeVisible();
    },
    done: ({ page }) => expect(page.getByText(at.requested)).toBeVisible(),
    // The question closes once answered: the entry that asks it again is what stays.
    kept: ({ page }) => expect(page.getByRole("button", { name: at.deleteAccount })).toBeVisible(),
    retype: async ({ page }) => {
      await openAccountFromMenu(page, at);
      await page.getByRole("button", { name: at.deleteAccount }).click();
    },
  },
];

// The seeded agenda lies around 14 July 2027; the 27th is free.
const freeDay = "2027-07-27";
const offline = () => (setting: Setting) =>
  expect(setting.page.getByText(gt.offline)).toBeVisible();

async function openEntryOfOwn(setting: Setting): Promise<void> {
  const api = await AgendaApi.signIn(setting.service.origin, DEMO_MANAGER_EMAIL);
  await api.createEntry(`${freeDay}T10:00:00.000Z`, setting.name);
  await openAgenda(setting.page);
  await openDay(setting.page, freeDay);
  await drawnEntries(setting.page).filter({ hasText: setting.name }).click();
  await expect(setting.page.getByRole("button", { name: gt.delete })).toBeVisible();
}

/** The editor closed on the stored entry, which the day view shows. */
const entryStored = async ({ page, name }: Setting) => {
  await expect(page.getByLabel(gt.description, { exact: true })).toHaveCount(0);
  // After a new sign-in the home opens on the month; the day view reads the day afresh.
  if (await monthCell(page, freeDay).isVisible()) await openDay(page, freeDay);
  await expect(drawnEntries(page).filter({ hasText: name })).toBeVisible();
};

const ownEntry = ({ page, name }: Setting) => drawnEntries(page).filter({ hasText: name });

const entryEditorKept = async ({ page, name }: Setting) => {
  await expect(page.locator(".agenda-details-customer")).toHaveText(name);
  await expect(page.getByLabel(gt.description, { exact: true })).toHaveValue("Trazer o cartão");
};

// The agenda editor saves the same way whether it creates or edits an entry.
const entryEditorOutcomes = {
  send: (page) => page.getByRole("button", { name: gt.save }),
  refused: offline(),
  reset: async (setting) => {
    await offline()(setting);
    await entryEditorKept(setting);
  },
  done: entryStored,
  kept: entryEditorKept,
} satisfies Partial<WritingScreen>;

const agendaScreens: readonly WritingScreen[] = [
  {
    screen: "agenda entry create",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "POST", url: /\/mobile\/agenda$/ },
    prepare: async ({ page, name }) => {
      await openAgenda(page);
      await openDay(page, freeDay);
      await tapSlot(page, "10:00");
      await page.getByRole("button", { name: gt.customer, exact: true }).click();
      await page.getByRole("textbox", { name: gt.customer }).fill(name);
      await page.keyboard.press("Enter");
      await page.getByLabel(gt.description, { exact: true }).fill("Trazer o cartão");
    },
    ...entryEditorOutcomes,
  },
  {
    screen: "agenda entry edit",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "PUT", url: /\/mobile\/agenda\/[^/]+$/ },
    prepare: async (setting) => {
      await openEntryOfOwn(setting);
      await setting.page.getByLabel(gt.description, { exact: true }).fill("Trazer o cartão");
    },
    ...entryEditorOutcomes,
  },
  {
    screen: "agenda entry delete",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "DELETE", url: /\/mobile\/agenda\/[^/]+$/ },
    prepare: openEntryOfOwn,
    send: (page) => page.getByRole("button", { name: gt.delete }),
    // A refused delete leaves the editor open, without a word.
    refused: ({ page }) => expect(page.getByRole("button", { name: gt.delete })).toBeVisible(),
    reset: offline(),
    done: ({ page, name }) => expect(drawnEntries(page).filter({ hasText: name })).toHaveCount(0),
    kept: ({ page }) => expect(page.getByRole("button", { name: gt.delete })).toBeVisible(),
  },
  {
    screen: "agenda entry move",
    email: DEMO_MANAGER_EMAIL,
    write: { method: "PUT", url: /\/mobile\/agenda\/[^/]+$/ },
    prepare: async (setting) => {
      const api = await AgendaApi.signIn(setting.service.origin, DEMO_MANAGER_EMAIL);
      await api.createEntry(`${freeDay}T08:00:00.000Z`, setting.name);
      await openAgenda(setting.page);
      await openDay(setting.page, freeDay);
      await expect(ownEntry(setting)).toContainText("09:00-10:00");
    },
    send: (page) => drawnEntries(page).first(),
    act: (setting) => drag(setting.page, ownEntry(setting), "11:00"),
    // The entry is under the busy veil: there is nothing to drag a second time.
    sendAgain: null,
    refused: ({ page }) => expect(page.getByText(gt.notMoved)).toBeVisible(),
    reset: async (setting) => {
      await offline()(setting);
      await expect(ownEntry(setting)).toContainText("09:00-10:00");
    },
    done: async (setting) => {
      await expect(setting.page.getByText(gt.moved)).toBeVisible();
      await expect(ownEntry(setting)).toContainText("11:00-12:00");
    },
    kept: (setting) => expect(ownEntry(setting)).toContainText("09:00-10:00"),
    // The day view lives in the home page, which a new sign-in opens afresh on the month.
    retype: async (setting) => {
      await openDay(setting.page, freeDay);
      await expect(ownEntry(setting)).toContainText("09:00-10:00");
    },
  },
];

// The tablet runs the fault whose handling depends most on the layout: sign-in over its screen stack.
const tabletFaults: readonly Fault[] = ["401"];

function ownName(testInfo: TestInfo, fault: Fault): string {
  return `Falha ${fault} ${testInfo.project.name} ${testInfo.workerIndex}-${Date.now() % 1_000_000}`;
}

/** Drives one screen into one fault and checks what the user meets. */
async function meetFault(row: WritingScreen, fault: Fault, setting: Setting): Promise<void> {
  const { page } = setting;
  await row.prepare(setting);
  const injected = await injectFault(page, row.write, fault);
  const act = row.act ?? (() => row.send(page).click());
  await act(setting);
  switch (fault) {
    case "500":
      await row.refused(setting);
      await expectNotBusy(page);
      if (row.keepsOnRefusal !== false) await row.kept(setting);
      break;
    case "401":
      await expectSessionExpired(page);
      await expectNotBusy(page);
      await signInAgain(page, row.email);
      await (row.retype ?? row.kept)(setting);
      await (row.resend ?? act)(setting);
      await row.done(setting);
      break;
    case "connection reset":
      await (row.reset ?? (() => expectNoConnectionPage(page)))(setting);
      await expectNotBusy(page);
      break;
    case "slow answer":
      await (row.waiting ?? (() => expect(busyVeil(page)).toBeVisible()))(setting);
      if (row.sendAgain !== null) await tapAgain(page, (row.sendAgain ?? row.send)(page));
      injected.release();
      await row.done(setting);
      break;
  }
  await expectNotBusy(page);
  // The refused first request and the one sent again after signing in.
  expect(injected.sent()).toBe(fault === "401" ? 2 : 1);
}

function skipOnTablet(testInfo: TestInfo, fault: Fault): void {
  test.skip(
    testInfo.project.name === "tablet" && !tabletFaults.includes(fault),
    "a phone-only fault",
  );
}

for (const row of screens) {
  test.describe(`${row.screen} under faults`, () => {
    for (const fault of faults) {
      test(`meets a ${fault}`, async ({ page, service }, testInfo) => {
        skipOnTablet(testInfo, fault);
        await meetFault(row, fault, { page, service, name: ownName(testInfo, fault) });
      });
    }
  });
}

// The agenda's screens, on the agenda journeys' fixed clock and service of their own.
for (const row of agendaScreens) {
  agendaTest.describe(`${row.screen} under faults`, () => {
    for (const fault of faults) {
      agendaTest(`meets a ${fault}`, async ({ page, serviceUrl }, testInfo) => {
        skipOnTablet(testInfo, fault);
        const service = { origin: serviceUrl, baseUrl: `${serviceUrl}/mobile`, dataDir: "" };
        await meetFault(row, fault, { page, service, name: ownName(testInfo, fault) });
      });
    }
  });
}

for (const row of ownServiceScreens) {
  ownServiceTest.describe(`${row.screen} under faults`, () => {
    for (const fault of faults) {
      ownServiceTest(`meets a ${fault}`, async ({ page, ownService }, testInfo) => {
        skipOnTablet(testInfo, fault);
        const service = {
          origin: ownService.origin,
          baseUrl: ownService.baseUrl,
          dataDir: ownService.settings.dataDir,
        };
        await meetFault(row, fault, { page, service, name: ownName(testInfo, fault) });
      });
    }
  });
}
