/*
 * Exercises the document endpoints through signed-in sessions: issuing invoices, receipts and
 * credit notes, then listing, searching, mailing and reading them back. The first block shares one
 * server, session, catalogue and customer id, all set in its beforeAll, and what a test issues
 * stays there for the tests after it. For that reason checks compare counts before and after, look
 * up a document by its id, or expect the newest document first. A second block starts its own
 * server with a mail address that fails, because that setting is given at start.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OUTBOX_FOLDER } from "../src/mail/outbox";
import {
  DEMO_COMPANY_NAME,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { signIn, type Session } from "./support/api";
import {
  catalogue,
  invoiceBody,
  issue,
  listed,
  NO_CUSTOMER,
  pick,
  type CatalogueItem,
} from "./support/documents";
import { arr, int, obj, objects, text } from "./support/json";

/**
 * Compared with Object.keys through toEqual, so the order of the keys counts as well as their
 * presence. A field added, dropped or moved in the answer fails the test.
 */
const PAGE_ITEM_KEYS = [
  "id",
  "type",
  "name",
  "recoveryName",
  "recoveryDateTime",
  "price",
  "discount",
  "createdAt",
  "customer",
  "paid",
  "locked",
];
/**
 * Checks the shape and not the calendar: 99-99-2024 99:99 would match too. The anchors rule out
 * seconds or a zone after the minutes.
 */
const SHOWN_TIME = /^[0-9]{2}-[0-9]{2}-[0-9]{4} [0-9]{2}:[0-9]{2}$/;

describe("documents", () => {
  let server: TestServer;
  let studio: Session;
  let items: Map<string, CatalogueItem>;
  let brushing: CatalogueItem;
  let customerId: number;

  // Each step feeds the next: the session needs the running server, and the catalogue and customer
  // search need the session. The id comes from the first search hit, so the search must put this
  // customer first.
  beforeAll(async () => {
    server = await startTestServer();
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    items = await catalogue(studio);
    brushing = pick(items, "Brushing");
    const found = await studio.call("GET", "/customers/search?token=beatriz%20lopes");
    customerId = int(objects(found.json())[0]?.id);
  });
  afterAll(() => server.close());

  // A function because customerId gets its value in beforeAll, after the describe body has run; a
  // plain object built here would hold undefined. Name and tax number go as null, and the server
  // fills in the name from the customer's record.
  const customer = () => ({ id: customerId, addressId: null, name: null, taxNumber: null });
  // Reads the view of an invoice that a credit note starts from. Besides the credit test, the
  // amounts test uses it because it gives a final price for each line. The status is not checked
  // here.
  const forCreditNote = async (id: number) =>
    obj((await studio.call("GET", `/documents/${id}/for-credit-note`)).json());

  it("answers a create with the id and the PDF as the client reads them, and lists it first", async () => {
    const answer = await studio.call("POST", "/documents/invoice", {
      body: invoiceBody([{ itemId: brushing.id, price: 15 }], { size: "Ticket80MM" }),
    });
    expect(answer.status).toBe(201);
    const created = obj(answer.json());
    expect(Object.keys(created)).toEqual(["id", "printable"]);
    const printable = obj(created.printable);
    expect(Object.keys(printable)).toEqual(["size", "format", "fileName", "content"]);
    expect(printable).toMatchObject({ size: "Ticket80MM", format: "PDF" });
    expect(text(printable.fileName)).toMatch(/^FS [0-9]{4}\/[0-9]+$/);
    // Buffer.from skips characters that are not base64, so decoding alone proves little. Encoding
    // the bytes again and getting the same string shows that the content has no line breaks,
    // prefix or stray characters.
    const bytes = Buffer.from(text(printable.content), "base64");
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    expect(bytes.toString("base64")).toBe(printable.content);

    // The document just created must be the first row, which holds as long as nothing else is
    // issued between the create and this read.
    const page = obj((await studio.call("GET", "/documents?page=0&pageSize=20")).json());
    const first = objects(page.content)[0];
    expect(Object.keys(first ?? {})).toEqual(PAGE_ITEM_KEYS);
    // The price includes VAT: 15 net at 23 % is 18.45. A sale without a customer is listed under
    // id 0 and not null, and the file name of the PDF is also the name of the document.
    expect(first).toMatchObject({
      id: created.id,
      type: "SimplifiedInvoice",
      name: printable.fileName,
      recoveryName: null,
      recoveryDateTime: null,
      price: 18.45,
      discount: 0,
      customer: { id: 0, name: "Consumidor final" },
      paid: true,
      locked: false,
    });
    expect(text(first?.createdAt)).toMatch(SHOWN_TIME);
  });

  // Payment method, buyer and amount decide the type together. One unit is 18.45 with VAT, under
  // the limit; six units are 90.00 net but 110.70 with VAT, so the second row also shows that the
  // 100 € limit applies to the amount with VAT. The buyer is a word here because customerId is not
  // yet known when the table is built.
  it.each<[string, string, "none" | "customer", number, string, boolean]>([
    ["paid at the counter, no NIF, up to 100 €", "Cash", "none", 1, "SimplifiedInvoice", true],
    ["paid at the counter, no NIF, above 100 €", "ATM", "none", 6, "InvoiceReceipt", true],
    ["paid by card, buyer with NIF", "CreditCard", "customer", 1, "InvoiceReceipt", true],
    ["paid by transfer", "BankTransfer", "none", 1, "Invoice", false],
    ["paid by cheque", "BankCheck", "customer", 1, "Invoice", false],
    ["paid otherwise", "Other", "customer", 1, "Invoice", false],
  ])("issues a sale %s (%s)", async (_case, paymentMethod, buyer, quantity, type, paid) => {
    const { id } = await issue(
      studio,
      "/documents/invoice",
      invoiceBody([{ itemId: brushing.id, price: 15, quantity }], {
        paymentMethod,
        customer: buyer === "customer" ? customer() : NO_CUSTOMER,
      }),
    );
    // Read back from the list, so the stored document is checked and not just the answer to the
    // create.
    expect(await listed(studio, id)).toMatchObject({ type, paid, locked: false });
  });

  it("keeps amounts exact from line to total, VAT grouped by rate", async () => {
    const lotion = pick(items, "Revista de tendências"); // 6 %
    const { id } = await issue(
      studio,
      "/documents/invoice",
      invoiceBody(
        [
          { itemId: brushing.id, price: 1.01 },
          { itemId: brushing.id, price: 1.01 },
          { itemId: brushing.id, price: 1.01 },
          // A final price of 24,60 typed for two units at 23 %.
          { itemId: brushing.id, price: 24.6 / (2 * 1.23), quantity: 2 },
          { itemId: lotion.id, price: 0.05, quantity: 1 },
        ],
        { customer: customer() },
      ),
    );
    const invoice = await forCreditNote(id);
    // Each line is rounded by itself: 1.01 × 1.23 = 1.2423 gives 1.24, and 0.05 × 1.06 = 0.053
    // gives 0.05. These add up to 28.37, one cent less than the total below, so the total must not
    // be computed by summing the lines.
    expect(objects(invoice.items).map((line) => line.finalPrice)).toEqual([
      1.24, 1.24, 1.24, 24.6, 0.05,
    ]);
    // 23 %: 3.03 + 20.00 = 23.03 → VAT 5.30 (per line it would be 5.29); 6 %: 0.05 → 0.00.
    expect(invoice.price).toBe(28.38);
    // The list must show the same total as the credit-note view, to the cent.
    expect((await listed(studio, id)).price).toBe(28.38);
  });

  it("issues to a typed name, and to the final consumer without any", async () => {
    const typed = await issue(
      studio,
      "/documents/invoice",
      invoiceBody([{ itemId: brushing.id, price: 15 }], {
        customer: { id: null, addressId: null, name: "  Cliente ao balcão ", taxNumber: null },
      }),
    );
    // A typed name is stored without its outer spaces. Since it belongs to no customer record, the
    // list gives it id 0, as it does for the final consumer.
    expect((await listed(studio, typed.id)).customer).toEqual({ id: 0, name: "Cliente ao balcão" });
    const fromList = await issue(
      studio,
      "/documents/invoice",
      invoiceBody([{ itemId: brushing.id, price: 15 }], { customer: customer() }),
    );
    // The body carried just the id, so this name was looked up by the server.
    expect((await listed(studio, fromList.id)).customer).toEqual({
      id: customerId,
      name: "Beatriz Lopes",
    });
  });

  // Bodies are functions, so each is built when its test runs. The typed NIF fails on its check
  // digit: the weighted sum of 12345678 is 156, which leaves 2 when divided by 11, so the last
  // digit would have to be 11 − 2 = 9 and not 0. A wrong item or NIF gives 400, while a customer
  // or agenda entry that cannot be found gives 404.
  it.each<[string, () => unknown, number, string]>([
    [
      "an item of another company",
      () => invoiceBody([{ itemId: 999_999, price: 1 }]),
      400,
      "INVALID_ITEM",
    ],
    [
      "a typed NIF that is not valid",
      () =>
        invoiceBody([{ itemId: 1, price: 1 }], {
          customer: { id: null, addressId: null, name: "X", taxNumber: "123456780" },
        }),
      400,
      "INVALID_TAX_NUMBER",
    ],
    [
      "a customer of another company",
      () =>
        invoiceBody([{ itemId: 1, price: 1 }], {
          customer: { id: 999_999, addressId: null, name: null, taxNumber: null },
        }),
      404,
      "NOT_FOUND",
    ],
    [
      "an agenda entry that does not exist",
      () => invoiceBody([{ itemId: 1, price: 1 }], { agendaEntryId: "no-such-entry" }),
      404,
      "NOT_FOUND",
    ],
  ])("refuses an invoice with %s and issues nothing", async (_case, body, status, code) => {
    // Other tests issue on the same server, so the total is compared with itself before and after
    // instead of with a fixed number.
    const before = int(obj((await studio.call("GET", "/documents?page=0")).json()).totalElements);
    const answer = await studio.call("POST", "/documents/invoice", { body: body() });
    expect([answer.status, obj(answer.json()).code]).toEqual([status, code]);
    const after = int(obj((await studio.call("GET", "/documents?page=0")).json()).totalElements);
    expect(after).toBe(before);
  });

  it("settles an unpaid invoice with a receipt, once", async () => {
    const invoice = await issue(
      studio,
      "/documents/invoice",
      invoiceBody([{ itemId: brushing.id, price: 15, quantity: 2 }], {
        paymentMethod: "BankTransfer",
        customer: customer(),
      }),
    );
    // Kept in a variable because the same body is sent twice, and once more with another invoice
    // id.
    const receiptBody = {
      invoiceId: invoice.id,
      paymentMethod: "BankTransfer",
      size: "Ticket80MM",
      format: "PDF",
      registerType: "Normal",
    };
    const receipt = await issue(studio, "/documents/receipt", receiptBody);
    expect(text(receipt.printable.fileName)).toMatch(/^RG [0-9]{4}\/[0-9]+$/);
    // The receipt takes its amount and customer from the invoice, as its body names neither: 2 ×
    // 15 = 30.00 net, 36.90 with VAT.
    expect(await listed(studio, receipt.id)).toMatchObject({
      type: "Receipt",
      price: 36.9,
      customer: { id: customerId, name: "Beatriz Lopes" },
      paid: true,
    });
    // Issuing the receipt changes the invoice too: a transfer leaves it unpaid, and it is listed
    // as paid from here on.
    expect(await listed(studio, invoice.id)).toMatchObject({ type: "Invoice", paid: true });

    const again = await studio.call("POST", "/documents/receipt", { body: receiptBody });
    expect([again.status, obj(again.json()).code]).toEqual([409, "ALREADY_PAID"]);
    // Without a payment method in the options, this sale comes out as a type that is paid when
    // issued. The refusal therefore has its own code, NOT_AN_INVOICE, which depends on the type
    // and not on an earlier receipt.
    const invoiceReceipt = await issue(
      studio,
      "/documents/invoice",
      invoiceBody([{ itemId: brushing.id, price: 15 }], { customer: customer() }),
    );
    const ofPaid = await studio.call("POST", "/documents/receipt", {
      body: { ...receiptBody, invoiceId: invoiceReceipt.id },
    });
    expect([ofPaid.status, obj(ofPaid.json()).code]).toEqual([409, "NOT_AN_INVOICE"]);
  });

  it("credits chosen lines once each, and locks the invoice when all are credited", async () => {
    const colour = pick(items, "Coloração raiz");
    const manicure = pick(items, "Manicure");
    const invoice = await issue(
      studio,
      "/documents/invoice",
      invoiceBody(
        [
          { itemId: brushing.id, price: 15 },
          { itemId: colour.id, price: 30 },
          { itemId: manicure.id, price: 12, quantity: 2 },
        ],
        { customer: customer(), paymentMethod: "BankTransfer" },
      ),
    );
    const offered = await forCreditNote(invoice.id);
    expect(Object.keys(offered)).toEqual([
      "id",
      "name",
      "recoveryName",
      "recoveryDateTime",
      "price",
      "discount",
      "customer",
      "createdAt",
      "items",
    ]);
    const lines = objects(offered.items);
    // Lines come in the order they were sent, which lineId below depends on. Final prices cover
    // the whole quantity: 2 × 12 = 24.00 net gives 29.52.
    expect(lines.map((line) => [line.name, line.quantity, line.finalPrice, line.locked])).toEqual([
      ["Brushing", 1, 18.45, false],
      ["Coloração raiz", 1, 36.9, false],
      ["Manicure", 2, 29.52, false],
    ]);
    expect(Object.keys(lines[0] ?? {})).toEqual([
      "id",
      "type",
      "name",
      "quantity",
      "discount",
      "unitNetPrice",
      "finalNetPrice",
      "finalPrice",
      "tax",
      "locked",
    ]);
    expect(obj(lines[0]?.tax)).toMatchObject({ id: 1, value: 23, code: "NOR" });
    const lineId = (index: number) => int(lines[index]?.id);
    // Returns the raw answer without checking the status, because the test uses it for accepted
    // and refused credits alike.
    const credit = (invoiceLineIds: number[]) =>
      studio.call("POST", "/documents/credit-note", {
        body: {
          invoiceId: invoice.id,
          invoiceLineIds,
          paymentMethod: "BankTransfer",
          size: "A4",
          format: "PDF",
          sendToEmail: null,
          registerType: "Normal",
        },
      });

    // Credits the middle line alone, so its 36.90 is the price of the note, and index 1 is the
    // line that must show as locked afterwards. The note itself is listed as locked from the
    // start.
    const first = await credit([lineId(1)]);
    expect(first.status).toBe(201);
    const firstNote = obj(first.json());
    expect(await listed(studio, int(firstNote.id))).toMatchObject({
      type: "CreditNote",
      price: 36.9,
      locked: true,
    });
    expect(objects((await forCreditNote(invoice.id)).items).map((l) => l.locked)).toEqual([
      false,
      true,
      false,
    ]);

    for (const twice of [[lineId(1)], [lineId(0), lineId(1)]]) {
      const refused = await credit(twice);
      expect([refused.status, obj(refused.json()).code]).toEqual([409, "LINE_ALREADY_CREDITED"]);
    }
    // A line id that is not on the invoice gives 400, unlike the 409 for a line that was credited
    // before.
    const foreignLine = await credit([999_999]);
    expect(foreignLine.status).toBe(400);
    // With one line of three credited, the invoice stays open, and the refused attempts have not
    // changed it.
    expect(await listed(studio, invoice.id)).toMatchObject({ locked: false, paid: false });

    // Takes the two lines left, in reverse order; the order of the ids need not follow the
    // invoice.
    const rest = await credit([lineId(2), lineId(0)]);
    expect(rest.status).toBe(201);
    const restNote = obj(rest.json());
    // Refusals take no number: the notes follow each other.
    const number = (name: unknown) => Number(text(name).split("/")[1]);
    // Compares the part after the slash, so a first note ending in /7 needs a second one ending in
    // /8. Three refused requests lie between the two notes, and a number spent on any of them
    // would leave a gap.
    expect(number(obj(restNote.printable).fileName)).toBe(
      number(obj(firstNote.printable).fileName) + 1,
    );
    // Crediting the last open line also marks the invoice as paid, since nothing is left to
    // collect. That is why a receipt for it is refused next.
    expect(await listed(studio, invoice.id)).toMatchObject({ locked: true, paid: true });
    const receipt = await studio.call("POST", "/documents/receipt", {
      body: {
        invoiceId: invoice.id,
        paymentMethod: "Cash",
        size: "A4",
        format: "PDF",
        registerType: "Normal",
      },
    });
    expect(receipt.status).toBe(409);
    // A credit note cannot be credited in turn: its own id is refused with 409.
    const ofNote = await studio.call("GET", `/documents/${int(restNote.id)}/for-credit-note`);
    expect(ofNote.status).toBe(409);
  });

  it("gives an appointment's day, items and customer, and marks it once invoiced", async () => {
    const from = new Date();
    const to = new Date(from.getTime() + 7 * 86_400_000);
    const day = (d: Date) => d.toISOString().slice(0, 10);
    // Keeps the appointments that have a customer and no document yet. The test depends on the
    // demo data having at least one of these in the seven days from now.
    const entries = objects(
      (await studio.call("GET", `/agenda?from=${day(from)}&to=${day(to)}`)).json(),
    ).filter((entry) => entry.customerId !== null && entry.hasDocument === false);
    const entry = entries[entries.length - 1];
    // Stops with a clear message if the demo data offers no such appointment, before a less
    // readable failure further down.
    if (entry === undefined) throw new Error("No appointment to invoice");

    const data = obj(
      (
        await studio.call("GET", `/documents/from-agenda?aid=${encodeURIComponent(text(entry.id))}`)
      ).json(),
    );
    expect(Object.keys(data)).toEqual(["day", "items", "customer"]);
    expect(data.items).toEqual(objects(entry.items).map((item) => item.id));
    expect(obj(data.customer)).toMatchObject({ id: entry.customerId, name: entry.customerName });
    expect(text(data.day)).toMatch(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/);
    // The agenda shows the day first while this answer gives an ISO date, so the parts are turned
    // round: 2026-03-09 becomes 09-03-2026, which must be the start of startStr.
    expect(text(entry.startStr).startsWith(text(data.day).split("-").toReversed().join("-"))).toBe(
      true,
    );

    const body = invoiceBody(
      arr(data.items).map((itemId) => ({ itemId: int(itemId), price: 10 })),
      {
        customer: { id: int(obj(data.customer).id), addressId: null, name: null, taxNumber: null },
        agendaEntryId: text(entry.id),
      },
    );
    const invoice = await issue(studio, "/documents/invoice", body);
    // Asks for the same window as before, so the entry must still be in it, and finds it by id
    // because the order of the agenda is not at issue here.
    const after = objects(
      (await studio.call("GET", `/agenda?from=${day(from)}&to=${day(to)}`)).json(),
    ).find((e) => e.id === entry.id);
    expect(after).toMatchObject({ hasDocument: true, documentId: invoice.id });
    // The identical body goes out again. Nothing but the agenda entry makes it a repeat, as the
    // same items and customer may be invoiced any number of times.
    const again = await studio.call("POST", "/documents/invoice", { body });
    expect([again.status, obj(again.json()).code]).toEqual([409, "AGENDA_ENTRY_INVOICED"]);
  });

  it("mails a document with its PDF to the outbox, and refuses an address that is not one", async () => {
    const { id } = await issue(
      studio,
      "/documents/invoice",
      invoiceBody([{ itemId: brushing.id, price: 15 }], { customer: customer() }),
    );
    const outbox = join(server.settings.dataDir, OUTBOX_FOLDER);
    // The folder may not exist before the first message is written, and readdirSync throws then.
    // That counts as no messages, so the test can run first or alone.
    const messages = () => {
      try {
        return readdirSync(outbox).filter((name) => name.endsWith(".eml"));
      } catch {
        return [];
      }
    };
    const before = messages();

    // In turn: no @, a domain without a dot, two @ signs, and a line break that would start a
    // header of its own in the message. Encoding keeps the line break intact in the URL, so the
    // server sees the address as written.
    for (const address of [
      "ana",
      "ana@exemplo",
      "ana@@exemplo.pt",
      "ana@exemplo.pt\r\nBcc: x@y.pt",
    ]) {
      const refused = await studio.call(
        "POST",
        `/documents/${id}/send?email=${encodeURIComponent(address)}`,
      );
      expect(refused.status).toBe(400);
    }
    // A refused address must leave nothing in the outbox, not even a partial message.
    expect(messages()).toEqual(before);

    const sent = await studio.call(
      "POST",
      `/documents/${id}/send?email=${encodeURIComponent("ana+faturas@exemplo.pt")}`,
    );
    expect([sent.status, sent.text]).toEqual([200, "true"]);
    // File names are not predicted; the new message is whatever was not there before sending.
    const written = messages().filter((name) => !before.includes(name));
    expect(written).toHaveLength(1);
    const message = readFileSync(join(outbox, written[0] ?? ""), "utf8");
    // The plus sign survives because it was encoded: a bare + in a query string is commonly read
    // as a space. The \r asks for the carriage return that ends a mail header line.
    expect(message).toMatch(/^To: ana\+faturas@exemplo\.pt\r$/m);
    // Matches the disposition header, the empty line straight after it and then the base64 body as
    // the second group. Another header placed after the disposition would break the match.
    const attachment =
      /Content-Disposition: attachment; filename="(FT|FR|FS) [^"]+\.pdf"\r\n\r\n([A-Za-z0-9+/=\r\n]+)/.exec(
        message,
      );
    // Decoding skips the line breaks inside the base64 text. If the pattern found nothing, the
    // empty fallback makes this comparison fail instead of throwing.
    expect(
      Buffer.from(attachment?.[2] ?? "", "base64")
        .subarray(0, 5)
        .toString("latin1"),
    ).toBe("%PDF-");
  });

  it("tells the e-mail of a document's customer as plain text, empty without one", async () => {
    const withEmail = await issue(
      studio,
      "/documents/invoice",
      invoiceBody([{ itemId: brushing.id, price: 15 }], { customer: customer() }),
    );
    const answer = await studio.call("GET", `/documents/${withEmail.id}/customer-email`);
    expect(answer.status).toBe(200);
    // Matches the start of the header, so a charset after the type is allowed.
    expect(answer.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(answer.text).toBe("beatriz.lopes@exemplo.pt");

    const anonymous = await issue(
      studio,
      "/documents/invoice",
      invoiceBody([{ itemId: brushing.id, price: 15 }]),
    );
    expect((await studio.call("GET", `/documents/${anonymous.id}/customer-email`)).text).toBe("");
  });

  it("lists a customer's last ten documents in the details, newest first", async () => {
    const details = obj((await studio.call("GET", `/customers/${customerId}`)).json());
    const documents = objects(details.documents);
    // The tests above have issued more than ten documents to this customer, so a length of 10
    // shows the cap at work. Run alone, this test rests on the demo data.
    expect(documents).toHaveLength(10);
    for (const doc of documents) {
      expect(Object.keys(doc)).toEqual(["id", "type", "name", "price", "createdAt"]);
      expect(["SimplifiedInvoice", "Invoice", "InvoiceReceipt", "CreditNote", "Receipt"]).toContain(
        doc.type,
      );
    }
    const ids = documents.map((doc) => int(doc.id));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Ids stand in for age here: a higher id is a later document.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it("finds documents by number and by the buyer's name", async () => {
    // The token is encoded because of names such as "silva & filhos", where a bare & would end the
    // parameter.
    const search = async (token: string) =>
      objects(
        obj(
          (
            await studio.call(
              "GET",
              `/documents?page=0&pageSize=100&token=${encodeURIComponent(token)}`,
            )
          ).json(),
        ).content,
      );
    const byName = await search("beatriz LOPES");
    expect(byName.length).toBeGreaterThan(0);
    // An empty list would satisfy every, which is why the length is checked first.
    expect(byName.every((doc) => obj(doc.customer).name === "Beatriz Lopes")).toBe(true);
    const one = byName[0];
    // A full document name used as the token must find that one document and no other.
    expect((await search(text(one?.name))).map((doc) => doc.name)).toEqual([one?.name]);
    expect(await search("silva & filhos")).toEqual([
      expect.objectContaining({
        customer: expect.objectContaining({ name: "Silva & Filhos, Lda." }),
      }),
    ]);
  });

  it("keeps each company's documents to itself: another company's document is not found", async () => {
    // Same user and sign-in, switched to another company, so what differs below is the company and
    // not the person.
    const tutoring = studio.forCompany(
      studio.companies.find((c) => c.name === DEMO_EXEMPT_COMPANY_NAME)?.id,
    );
    // A document that does exist, so the 404s below come from its owner and not from an unknown
    // id.
    const foreign = int(
      objects(obj((await tutoring.call("GET", "/documents?page=0")).json()).content)[0]?.id,
    );
    const receiptBody = {
      invoiceId: foreign,
      paymentMethod: "Cash",
      size: "A4",
      format: "PDF",
      registerType: "Normal",
    };
    // Covers the reads, the mailing and the two ways of issuing against a document. Each must
    // answer 404, the same as for an id that does not exist, rather than admit that the document
    // is there.
    for (const [method, path, body] of [
      ["GET", `/documents/${foreign}/printable?size=A4&format=PDF`, undefined],
      ["POST", `/documents/${foreign}/send?email=ana%40exemplo.pt`, undefined],
      ["GET", `/documents/${foreign}/customer-email`, undefined],
      ["GET", `/documents/${foreign}/for-credit-note`, undefined],
      ["POST", "/documents/receipt", receiptBody],
      [
        "POST",
        "/documents/credit-note",
        { ...receiptBody, invoiceLineIds: [1], sendToEmail: null },
      ],
    ] as const) {
      const answer = await studio.call(method, path, { body });
      // The path is on both sides so that a failure names the route that gave the wrong status.
      expect([path, answer.status]).toEqual([path, 404]);
    }
    const list = objects(
      obj((await studio.call("GET", "/documents?page=0&pageSize=100")).json()).content,
    );
    expect(list.some((doc) => doc.id === foreign)).toBe(false);
  });
});

describe("documents mailed through a mail server", () => {
  let server: TestServer;
  beforeAll(async () => {
    // Nothing listens on port 9 of this machine: the server refuses the message.
    server = await startTestServer({ smtpUrl: "smtp://127.0.0.1:9" });
  });
  afterAll(() => server.close());

  it("answers false and keeps no copy when the server does not take the message", async () => {
    const studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    // This server is fresh, so the document comes from the demo data.
    const id = int(
      objects(obj((await studio.call("GET", "/documents?page=0")).json()).content)[0]?.id,
    );
    const answer = await studio.call("POST", `/documents/${id}/send?email=ana%40exemplo.pt`);
    // A failed delivery is told in the body and not in the status: the request was valid, so it
    // answers 200 with false.
    expect([answer.status, answer.text]).toEqual([200, "false"]);
    // With a mail server set, the outbox folder is not even created, so a failed message leaves no
    // file that could pass for a sent one.
    expect(existsSync(join(server.settings.dataDir, OUTBOX_FOLDER))).toBe(false);
  });
});
