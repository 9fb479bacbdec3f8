/*
 * Exports months of issued documents through the e-fatura endpoints and checks the XML against the
 * schema, the SAF-T rules and the rows in the database. The cases share one server, one manager
 * session and one clock, and they depend on their order. The first runs in March 2026; the second
 * moves the clock to July and signs in again, and the later ones count on that date and on the
 * exports already made. Helpers create an export, take the month ids from the answer and download
 * the archive.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OUTBOX_FOLDER } from "../src/mail/outbox";
import {
  DEMO_COMPANY_NAME,
  DEMO_EMPLOYEE_EMAIL,
  DEMO_MANAGER_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { signIn, type Session } from "./support/api";
import { readDatabase } from "./support/database";
import { catalogue, invoiceBody, issue, pick } from "./support/documents";
import { int, obj, objects, text } from "./support/json";
import { checkSaftRules, schemaErrors, unzipEntries } from "./support/saft";

/**
 * Compared with Object.keys of a listed export, so the order of the names matters as well as their
 * presence.
 */
const PAGE_ITEM_KEYS = ["id", "dateTime", "startDate", "endDate", "status", "ndocuments", "type"];
const PRINT = { size: "A4", format: "PDF", registerType: "Normal" };

describe("e-fatura exports", () => {
  let server: TestServer;
  let studio: Session;
  // The seed's documents reach back about three months from its start, into the year before.
  let clock = new Date("2026-03-10T10:00:00Z");

  beforeAll(async () => {
    // The server is given a function, not a date, so assigning to clock later moves its time
    // without a restart.
    server = await startTestServer({ now: () => clock });
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
  });
  afterAll(() => server.close());

  // Throws with the response text on anything but 200, so a failed setup step shows its reason.
  // Cases that expect a refusal post to the endpoint directly instead.
  const create = async (session: Session, body: Record<string, unknown>) => {
    const answer = await session.call("POST", "/at/create-export-efatura", { body });
    if (answer.status !== 200) throw new Error(`create: ${answer.status} ${answer.text}`);
    return obj(answer.json());
  };
  const idsOf = (created: Record<string, unknown>) =>
    objects(created.months).map((m) => text(m.id));
  // Requests the archive twice: the session call supplies the status and headers, and the plain
  // fetch supplies the raw bytes that unzipping needs. The second request has to carry the token
  // and company header itself. Several ids go into one comma-separated parameter.
  const download = async (ids: string[]) => {
    const answer = await studio.call("GET", `/at/file?ids=${ids.join(",")}`);
    expect(answer.status).toBe(200);
    const bytes = new Uint8Array(
      await (
        await fetch(`${server.baseUrl}/at/file?ids=${ids.join(",")}`, {
          headers: {
            authorization: `Bearer ${studio.tokens.accessToken}`,
            "X-COMPANY-ID": String(studio.companyId),
          },
        })
      ).arrayBuffer(),
    );
    return { headers: answer.headers, entries: unzipEntries(bytes) };
  };
  // A folder that does not exist yet counts as an empty outbox, so the helper also works before
  // the first mail is written.
  const outbox = () => {
    const folder = join(server.settings.dataDir, OUTBOX_FOLDER);
    return existsSync(folder) ? readdirSync(folder).filter((n) => n.endsWith(".eml")) : [];
  };

  it("exports every month of the seed as files that validate and hold the documents as issued", async () => {
    const config = obj((await studio.call("GET", "/at/config")).json());
    expect(Object.keys(config)).toEqual([
      "today",
      "minDate",
      "maxDate",
      "documents",
      "lastEmailRecipient",
    ]);
    // With the clock at 10 March 2026, the range starts on the first day of December 2025 and ends
    // at the current moment, not at the end of March.
    expect(config).toMatchObject({
      today: "2026-03-10T10:00:00",
      minDate: "2025-12-01T00:00:00",
      maxDate: "2026-03-10T10:00:00",
      lastEmailRecipient: null,
    });
    const earlier = await create(studio, {
      type: "File",
      year: 2025,
      months: [12],
      recipient: null,
    });
    // The months are sent out of order on purpose: the answer below must list them as 3, 1, 2,
    // just as they were asked for.
    const later = await create(studio, {
      type: "File",
      year: 2026,
      months: [3, 1, 2],
      recipient: null,
    });
    expect(later).toMatchObject({ type: "File", year: 2026 });
    expect(objects(later.months).map((m) => [m.month, m.status])).toEqual([
      [3, "Created"],
      [1, "Created"],
      [2, "Created"],
    ]);

    const ids = [...idsOf(earlier), ...idsOf(later)];
    const { entries } = await download(ids);
    // One file for December 2025 and three for 2026.
    expect(entries.size).toBe(4);

    const db = readDatabase(server.settings.dataDir);
    try {
      const issued = db.q.documents.page(studio.companyId, null, 1000, 0);
      // Comparing with the count from the config shows that the listing above was not cut short,
      // which the totals at the end of this case rely on.
      expect(issued.length).toBe(int(config.documents));
      let exported = 0;
      for (const [name, xml] of entries) {
        // The file name is put on both sides so that a failure tells which month does not
        // validate.
        expect([name, schemaErrors(xml)]).toEqual([name, ""]);
        const summary = checkSaftRules(xml);
        // Both ends are inclusive. Comparing strings is enough because dates written as year,
        // month, day sort in calendar order.
        const inMonth = issued.filter(
          (d) => d.documentDate >= summary.start && d.documentDate <= summary.end,
        );
        // Sorted by document name with the same comparison as byNo below, so the order inside the
        // XML does not affect the result.
        const asIssued = (types: string[]) =>
          inMonth
            .filter((d) => types.includes(d.documentType))
            .map((d) => ({ no: d.name, atcud: d.atcud }))
            .sort((a, b) => a.no.localeCompare(b.no));
        const byNo = (a: { no: string }, b: { no: string }) => a.no.localeCompare(b.no);
        // Invoices, simplified invoices, invoice-receipts and credit notes belong together in one
        // section of the file; receipts are expected among the payments.
        expect(summary.invoices.map(({ no, atcud }) => ({ no, atcud })).sort(byNo)).toEqual(
          asIssued(["FT", "FS", "FR", "NC"]),
        );
        expect(summary.payments.map(({ no, atcud }) => ({ no, atcud })).sort(byNo)).toEqual(
          asIssued(["RG"]),
        );
        for (const invoice of summary.invoices) {
          // The exported signature must equal the stored one character for character. If no stored
          // document has that name, the right side is undefined and the check fails.
          expect(invoice.hash).toBe(issued.find((d) => d.name === invoice.no)?.hash);
        }
        exported += inMonth.length;
      }
      // The monthly counts add up to the whole list only if no document falls outside the four
      // months and none is counted in two of them.
      expect(exported).toBe(issued.length);
    } finally {
      db.close();
    }
  });

  it("gives a month with an exempt line, a credit note and a receipt its control sums", async () => {
    // July lies four months after the seed was made, so the documents issued below are the only
    // ones in that month and its sums can be worked out by hand.
    clock = new Date("2026-07-15T10:00:00Z");
    // The earlier access token has expired by the new clock.
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    const items = await catalogue(studio);
    const brushing = pick(items, "Brushing");
    const exempt = pick(items, "Consulta de tricologia");
    const found = await studio.call("GET", "/customers/search?token=beatriz%20lopes");
    const customerId = int(objects(found.json())[0]?.id);

    // FT: 40.00 exempt + 2 × 15.00 at 23 % = 70.00 net, 6.90 VAT, 76.90 gross, unpaid.
    const unpaid = await issue(
      studio,
      "/documents/invoice",
      invoiceBody(
        [
          { itemId: exempt.id, price: 40 },
          { itemId: brushing.id, price: 15, quantity: 2 },
        ],
        {
          customer: { id: customerId, addressId: null, name: null, taxNumber: null },
          paymentMethod: "BankTransfer",
        },
      ),
    );
    // Settles the whole unpaid invoice, which puts its gross 76.90 into the payments total.
    await issue(studio, "/documents/receipt", {
      invoiceId: unpaid.id,
      paymentMethod: "Cash",
      ...PRINT,
    });
    // FS: 15.00 net, then credited whole.
    const simplified = await issue(
      studio,
      "/documents/invoice",
      invoiceBody([{ itemId: brushing.id, price: 15 }]),
    );
    // A credit note names the invoice lines it credits by id. Taking all the lines offered here
    // credits the simplified invoice in full.
    const lines = objects(
      obj((await studio.call("GET", `/documents/${simplified.id}/for-credit-note`)).json()).items,
    );
    await issue(studio, "/documents/credit-note", {
      invoiceId: simplified.id,
      invoiceLineIds: lines.map((l) => int(l.id)),
      paymentMethod: "Cash",
      size: "A4",
      format: "PDF",
      sendToEmail: null,
      registerType: "Normal",
    });

    const created = await create(studio, {
      type: "File",
      year: 2026,
      months: [7],
      recipient: null,
    });
    // The invoice, its receipt, the simplified invoice and its credit note.
    expect(created).toMatchObject({ totalExportedDocuments: 4 });
    const [xml = ""] = (await download(idsOf(created))).entries.values();
    expect(schemaErrors(xml)).toBe("");
    const summary = checkSaftRules(xml);
    // Amounts are in cents. Credit is the net of both invoices, 70.00 + 15.00 = 8500, and debit is
    // the net of the credit note, 1500. Payments count gross, 7690. The three entries are the two
    // invoices and the credit note; the receipt is totalled apart from them.
    expect(summary).toMatchObject({
      start: "2026-07-01",
      end: "2026-07-31",
      numberOfEntries: 3,
      totalCredit: 8500,
      totalDebit: 1500,
      paymentsTotalCredit: 7690,
    });
    // The tags are matched as one run, so this also fixes their order: the exemption reason must
    // directly follow the zero-rate tax of the exempt line.
    expect(xml).toContain(
      "<TaxCode>ISE</TaxCode><TaxPercentage>0.00</TaxPercentage></Tax><TaxExemptionReason>",
    );
    expect(xml).toContain("<TaxExemptionCode>M07</TaxExemptionCode>");
    expect(xml).toContain(
      "<TaxPayable>6.90</TaxPayable><NetTotal>70.00</NetTotal><GrossTotal>76.90</GrossTotal>",
    );
    // Only what the month uses: its two buyers, two products and two rates.
    expect(xml.match(/<Customer>/g)?.length).toBe(2);
    expect(xml.match(/<Product>/g)?.length).toBe(2);
    expect(xml.match(/<TaxTableEntry>/g)?.length).toBe(2);
    // The credit note must point back to the invoice it corrects, by the name under which that
    // invoice was printed.
    expect(xml).toContain(
      `<References><Reference>${text(simplified.printable.fileName)}</Reference>`,
    );
  });

  it("names the archive of several exports in Content-Disposition and each file inside", async () => {
    const created = await create(studio, {
      type: "File",
      year: 2026,
      months: [1, 2],
      recipient: null,
    });
    const { headers, entries } = await download(idsOf(created));
    expect(headers.get("content-type")).toBe("application/zip");
    const disposition = headers.get("content-disposition") ?? "";
    // The encoded form of the name must end the header. The nine digits captured here are reused
    // below, so the plain name and the files inside have to carry the same number.
    const nif = /filename\*=UTF-8''SAFT-PT%20([0-9]{9})%202026-01%202026-02\.zip$/.exec(
      disposition,
    );
    expect(nif).not.toBeNull();
    expect(disposition).toContain(`filename="SAFT-PT ${nif?.[1]} 2026-01 2026-02.zip"`);
    expect([...entries.keys()]).toEqual([
      `SAFT-PT ${nif?.[1]} 2026-01.xml`,
      `SAFT-PT ${nif?.[1]} 2026-02.xml`,
    ]);
  });

  it("mails an export as a ZIP to the outbox, remembers the recipient and lists the exports", async () => {
    // Counted first, because the outbox belongs to the server that all these cases share.
    const before = outbox().length;
    const created = await create(studio, {
      type: "Email",
      year: 2026,
      months: [2],
      recipient: "contabilidade@exemplo.pt",
    });
    expect(objects(created.months)[0]).toMatchObject({ month: 2, status: "Sent" });
    const written = outbox();
    expect(written.length).toBe(before + 1);
    // Picks the last name in sort order as the new message, which presumes that outbox file names
    // sort in the order of writing.
    const message = readFileSync(
      join(server.settings.dataDir, OUTBOX_FOLDER, written.sort().at(-1) ?? ""),
      "utf8",
    );
    expect(message).toContain("To: contabilidade@exemplo.pt");
    expect(message).toMatch(/Content-Type: application\/zip; name="SAFT-PT [0-9]{9} 2026-02\.zip"/);

    const config = obj((await studio.call("GET", "/at/config")).json());
    expect(config.lastEmailRecipient).toBe("contabilidade@exemplo.pt");

    const [id = ""] = idsOf(created);
    // Uses the export just mailed unless another id is passed, as the unknown one below is.
    const send = (email: string, exportId = id) =>
      studio.call("POST", "/at/send-saft", { body: { exportId, email } });
    expect((await send("revisor@exemplo.pt")).status).toBe(204);
    expect(outbox().length).toBe(before + 2);
    // A malformed address is answered with 400 and an unknown export with 404.
    expect((await send("not an address")).status).toBe(400);
    expect((await send("revisor@exemplo.pt", "00000000-0000-4000-8000-000000000000")).status).toBe(
      404,
    );

    const page = obj((await studio.call("GET", "/at?page=0&pageSize=20&type=eFatura")).json());
    const first = objects(page.content)[0] ?? {};
    expect(Object.keys(first)).toEqual(PAGE_ITEM_KEYS);
    // The exports made since the clock moved share this dateTime, so the time alone cannot order
    // them; the one created last still has to come first. Its period runs to 28 February, the
    // month's last day in 2026.
    expect(first).toMatchObject({
      id,
      dateTime: "2026-07-15T10:00:00",
      startDate: "2026-02-01",
      endDate: "2026-02-28",
      status: "Sent",
      type: "eFatura",
    });
    // The earlier cases have already left exports in the same list.
    expect(int(page.totalElements)).toBeGreaterThan(1);
  });

  // All three rows are judged against 15 July 2026. August has not begun, and November 2025 lies
  // just before the minDate of December. July itself can be exported, so in the last row only the
  // missing address is at fault.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a month not begun",
      { type: "File", year: 2026, months: [8], recipient: null },
      "INVALID_MONTH",
    ],
    [
      "a month before the first document",
      { type: "File", year: 2025, months: [11], recipient: null },
      "INVALID_MONTH",
    ],
    [
      "mail without an address",
      { type: "Email", year: 2026, months: [7], recipient: null },
      "INVALID_EMAIL",
    ],
  ])("refuses %s", async (_, body, code) => {
    const answer = await studio.call("POST", "/at/create-export-efatura", { body });
    expect([answer.status, obj(answer.json()).code]).toEqual([400, code]);
  });

  it("refuses a foreign company, a user without the section and another company's export", async () => {
    const created = await create(studio, {
      type: "File",
      year: 2026,
      months: [7],
      recipient: null,
    });
    const [id = ""] = idsOf(created);
    const employee = await signIn(server, DEMO_EMPLOYEE_EMAIL, DEMO_COMPANY_NAME);
    // The manager belongs to more than one company; this picks one that does not own the export.
    const other = studio.companies.find((c) => c.id !== studio.companyId)?.id ?? 0;
    // The first two are turned away with 403, for a company that is not theirs and for a missing
    // right. The third may enter the company but gets 404, because the export is looked up within
    // it and belongs to another.
    for (const [session, status] of [
      [studio.forCompany(999_999), 403],
      [employee, 403],
      [studio.forCompany(other), 404],
    ] as const) {
      const answer = await session.call("GET", `/at/file?ids=${id}`);
      expect(answer.status).toBe(status);
    }
    expect((await employee.call("GET", "/at/config")).status).toBe(403);
  });
});
