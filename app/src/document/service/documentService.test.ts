/*
 * Exercises the document service end to end against the server of a session fixture. The setup
 * signs in as the demo manager, selects the demo company and keeps one customer and a page of
 * items in module variables that the helpers read. The issuing tests create documents and read
 * them back through the list, newest first, so a check on the first row must directly follow the
 * issue it is about. The remaining groups cover the agenda data for an invoice and the paper size
 * kept in the fixture's key-value store.
 */
import { Temporal } from "temporal-polyfill";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_COMPANY_NAME, DEMO_MANAGER_EMAIL } from "../../../../service/src/seed/demoAccounts";
import { signInAs, startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import { HttpMethod } from "../../common/domain/httpMethod";
import { fetchDataPage } from "../../common/utils/fetchDataPage";
import { HttpUtils } from "../../common/utils/httpUtils";
import { readArray, readObject } from "../../common/utils/jsonReaders";
import { readAnswer } from "../../common/utils/readAnswer";
import { CompanyService } from "../../company/service/companyService";
import { Config } from "../../config/config";
import { Customer } from "../../customer/domain/customer";
import { ItemSearchItem } from "../../item/domain/itemSearchItem";
import { StorageKeys } from "../../platform/storageKeys";
import { CreateCreditNoteRequest } from "../domain/createCreditNoteRequest";
import { CreateInvoiceCustomer } from "../domain/createInvoiceCustomer";
import { CreateInvoiceItem } from "../domain/createInvoiceItem";
import { CreateInvoiceRequest } from "../domain/createInvoiceRequest";
import { CreateReceiptRequest } from "../domain/createReceiptRequest";
import { DocumentPageItem } from "../domain/documentPageItem";
import type { PaymentMethod } from "../domain/paymentMethod";
import { DocumentService } from "./documentService";

/**
 * These three are filled in `beforeAll`; code that reads them must run inside a test or a helper
 * called from one, not while the file is loading.
 */
let fixture: SessionFixture;
let customer: Customer;
let items: ItemSearchItem[];

/**
 * Base64 packs 6 bits into a character, so the five bytes of "%PDF-" fill six characters and part
 * of a seventh. That seventh is "0" when the next byte is below 0x40, as the digit of a PDF
 * version is.
 */
const base64Pdf = /^JVBERi0/; // "%PDF-"

/**
 * The default line is built at each call, after the setup has filled `items`. It is worth 10 × 2 ×
 * 1.23 = 24.60 with VAT; the fourth argument does not scale the price. An explicit empty array is
 * kept, since a default replaces only `undefined`.
 */
function invoice(
  to: CreateInvoiceCustomer,
  method: PaymentMethod,
  lines = [new CreateInvoiceItem(items[0]?.id ?? 0, 10, 2, 1)],
): CreateInvoiceRequest {
  return new CreateInvoiceRequest(to, method, lines, "A4", null);
}

/**
 * A function rather than a constant, because `customer` has no value yet when the file loads.
 */
const listed = () =>
  new CreateInvoiceCustomer(customer.id, null, customer.name, customer.taxNumber || null);

/**
 * Reads page 0 of the list, narrowed by `token` when one is given. A page that could not be read
 * becomes an empty list, so the caller's expectation fails instead of a property access.
 */
async function firstDocuments(token?: string) {
  const page = await fetchDataPage(
    Config.instance.invoicesSearch(0, token),
    DocumentPageItem.fromJson,
  );
  return page?.content ?? [];
}

beforeAll(async () => {
  // The order matters: the session must exist before signing in, the companies must be loaded
  // before one can be looked up by name, and a company must be selected before its data is read.
  fixture = await startSessionFixture();
  await signInAs(DEMO_MANAGER_EMAIL);
  await CompanyService.loadCompanies();
  const company = CompanyService.companies.find((c) => c.name === DEMO_COMPANY_NAME);
  // Stops the whole run when the company is absent or selecting it did not succeed; otherwise
  // later tests would fail for reasons hard to trace.
  if (!company || !(await CompanyService.setSelectedCompanyId(company.id))) {
    throw new Error("no demo company");
  }
  const customers = await fetchDataPage(Config.instance.customersPage(0), Customer.fromJson);
  const withNif = customers?.content.find((c) => c.taxNumber !== "");
  if (!withNif) throw new Error("no customer with a NIF");
  customer = withNif;
  const page = await fetchDataPage(
    Config.instance.items({ page: 0, pageSize: 20 }),
    ItemSearchItem.fromJson,
  );
  items = page?.content ?? [];
  // The credit-note test uses `items[0]` and `items[1]`. With this check passed, the `?? 0`
  // fallbacks on item ids serve the type checker only.
  if (items.length < 2) throw new Error("too few items");
});

afterAll(() => fixture.server.close());

describe("issuing", () => {
  it("issues an invoice-receipt paid in cash, listed first, printable and mailable", async () => {
    const created = await DocumentService.createInvoice(invoice(listed(), "Cash"));
    expect(created?.printable.format).toBe("PDF");
    expect(created?.printable.content).toMatch(base64Pdf);
    const number = created?.printable.fileName ?? "";
    expect(number).toMatch(/^FR \d{4}\/\d+$/);

    // The list is newest first, so the document just issued must be its first row.
    const [first] = await firstDocuments();
    expect(first).toMatchObject({ id: created?.id, name: number, type: "InvoiceReceipt" });
    // Compared to two decimals, since 24.6 has no exact binary form.
    expect(first?.price).toBeCloseTo(24.6, 2);
    // Searching by the full number must give this one document and no other.
    expect((await firstDocuments(number)).map((d) => d.id)).toEqual([created?.id]);

    // The same document rendered for another paper keeps its number as the file name.
    const ticket = await DocumentService.getPrintable(created?.id ?? 0, "Ticket80MM");
    expect(ticket?.fileName).toBe(number);
    expect(ticket?.content).toMatch(base64Pdf);

    const email = await DocumentService.getCustomerEmail(created?.id ?? 0);
    expect(email).toMatch(/@/);
    // A plus sign in the local part arrives as such, not as a space.
    expect(await DocumentService.sendDocument(created?.id ?? 0, "ana+faturas@exemplo.pt")).toBe(
      true,
    );
  });

  it("settles an unpaid invoice with a receipt and credits its lines", async () => {
    // 7.7 / 1.23 is a net price with a long fraction (about 6.2602). With VAT it must come back as
    // exactly 7.7, which checks the rounding as well as the sum.
    const lines = [
      new CreateInvoiceItem(items[0]?.id ?? 0, 10, 1, 1),
      new CreateInvoiceItem(items[1]?.id ?? 0, 7.7 / 1.23, 1, 2),
    ];
    const unpaid = await DocumentService.createInvoice(invoice(listed(), "BankTransfer", lines));
    expect(unpaid?.printable.fileName).toMatch(/^FT /);
    const id = unpaid?.id ?? 0;
    // Payment by bank transfer gives an unpaid `Invoice`, where cash above gave an
    // `InvoiceReceipt`.
    expect((await firstDocuments())[0]).toMatchObject({ id, type: "Invoice", paid: false });

    const offered = await DocumentService.getInvoiceForCreditNote(id);
    expect(offered?.name).toBe(unpaid?.printable.fileName);
    // Prices here include VAT: 10 × 1.23 = 12.3. Neither line is locked, as nothing has been
    // credited yet.
    expect(offered?.items.map((l) => [l.finalPrice, l.locked])).toEqual([
      [12.3, false],
      [7.7, false],
    ]);

    const receipt = await DocumentService.createReceipt(new CreateReceiptRequest(id, "ATM", "A4"));
    expect(receipt?.printable.fileName).toMatch(/^RG /);
    // Looked up by id, so the check does not depend on which row the invoice holds once the
    // receipt exists.
    expect((await firstDocuments()).find((d) => d.id === id)?.paid).toBe(true);

    // Credits the first line only, to show below that locking works line by line: the credited
    // line is locked and the other stays open.
    const note = await DocumentService.createCreditNote(
      new CreateCreditNoteRequest(id, [offered?.items[0]?.id ?? 0], "Cash", "A4"),
    );
    expect(note?.printable.fileName).toMatch(/^NC /);
    const again = await DocumentService.getInvoiceForCreditNote(id);
    expect(again?.items.map((l) => l.locked)).toEqual([true, false]);
    // A receipt is not an invoice: nothing comes back.
    expect(await DocumentService.getInvoiceForCreditNote(receipt?.id ?? 0)).toBeUndefined();
  });

  it("issues to the final consumer and to a typed name; refused requests give nothing", async () => {
    const anonymous = await DocumentService.createInvoice(
      invoice(CreateInvoiceCustomer.finalConsumer(), "Cash"),
    );
    expect(anonymous?.printable.fileName).toMatch(/^FS /);
    // No customer, no address: an empty body is nothing.
    expect(await DocumentService.getCustomerEmail(anonymous?.id ?? 0)).toBeUndefined();
    // The domain has no dot, so the request is refused. The result is `undefined`, not `false`.
    expect(await DocumentService.sendDocument(anonymous?.id ?? 0, "sem-dominio@x")).toBeUndefined();

    // Neither an id nor a tax number is given, only a name, which must come back in the list.
    const named = await DocumentService.createInvoice(
      invoice(new CreateInvoiceCustomer(null, null, "Rui Costa", null), "Other"),
    );
    expect((await firstDocuments())[0]).toMatchObject({
      id: named?.id,
      customer: { name: "Rui Costa" },
    });

    // An invoice without lines is refused.
    expect(await DocumentService.createInvoice(invoice(listed(), "Cash", []))).toBeUndefined();
    // A first receipt settles the named invoice; the identical second request must give nothing,
    // as the invoice is already paid.
    expect(
      await DocumentService.createReceipt(new CreateReceiptRequest(named?.id ?? 0, "Cash", "A4")),
    ).toBeDefined();
    expect(
      await DocumentService.createReceipt(new CreateReceiptRequest(named?.id ?? 0, "Cash", "A4")),
    ).toBeUndefined();
  });
});

describe("agenda data for an invoice", () => {
  it("gives an entry's day, items and customer; an unknown entry gives nothing", async () => {
    // The day is taken in Lisbon rather than in the zone of the machine running the test. The
    // range below reaches seven days to either side of it.
    const today = Temporal.Now.plainDateISO("Europe/Lisbon");
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      `${Config.instance.baseUrl}/agenda?from=${today.subtract({ days: 7 }).toString()}&to=${today.add({ days: 7 }).toString()}`,
    );
    const entries =
      readAnswer(response, "AgendaEntryDetailed", (json) =>
        readArray(json, "AgendaEntryDetailed", (e) => {
          const o = readObject(e, "AgendaEntryDetailed");
          return { id: o.string("id"), start: o.string("start") };
        }),
      ) ?? [];
    const entry = entries[0];
    // Without an entry the checks below would have nothing to ask for, so the test stops with a
    // clear message.
    if (!entry) throw new Error("no agenda entry around today");

    const data = await DocumentService.getAgendaDataForInvoice(entry.id);
    expect(data?.items.length).toBeGreaterThan(0);
    expect(data?.day).toBeInstanceOf(Temporal.PlainDate);
    // The suffix must be taken as part of the id. Put into the address unescaped, it could be read
    // as a further parameter, and the real entry would be found.
    expect(await DocumentService.getAgendaDataForInvoice(`${entry.id}&aid=x`)).toBeUndefined();
  });
});

describe("the paper-size store", () => {
  it("gives nothing until a size is saved, then that size; a stored text of no size is none", async () => {
    // Clears whatever an earlier step may have stored, so the first read really starts from no
    // size.
    fixture.store.entries.delete(StorageKeys.paperSize);
    expect(await DocumentService.getLastPaperSize()).toBeUndefined();
    await DocumentService.savePaperSize("A4");
    // The literal key pins the stored name: changing it would make sizes already saved on a device
    // unreadable.
    expect(fixture.store.entries.get("ps")).toBe("A4");
    expect(await DocumentService.getLastPaperSize()).toBe("A4");
    await DocumentService.savePaperSize("Ticket80MM");
    expect(await DocumentService.getLastPaperSize()).toBe("Ticket80MM");
    // Written straight to the store, because the type of `savePaperSize` does not admit "A5".
    fixture.store.entries.set("ps", "A5");
    expect(await DocumentService.getLastPaperSize()).toBeUndefined();
  });
});
