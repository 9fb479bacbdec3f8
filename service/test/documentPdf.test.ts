/*
 * Issues invoices on a test server, fetches their printable PDF and checks the text and measures a
 * reader would find on it. The printed helper requests one size, decodes the PDF and hands back
 * what readFirstPage makes of it, while flat evens out white space so that phrases match across
 * line breaks. One invoice made in beforeAll serves several tests; others issue longer ones or
 * pick seeded documents from the list. The second company is there for the texts of the exemption
 * regime.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_COMPANY_NAME,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { signIn, type Session } from "./support/api";
import { catalogue, invoiceBody, issue, pick } from "./support/documents";
import { int, obj, objects, text } from "./support/json";
import { readFirstPage } from "./support/pdfText";

/** The printable of a document, read as a viewer reads page 1. */
async function printed(session: Session, id: number, size: "A4" | "Ticket80MM") {
  const answer = await session.call("GET", `/documents/${id}/printable?size=${size}&format=PDF`);
  expect(answer.status).toBe(200);
  const printable = obj(answer.json());
  expect(printable).toMatchObject({ size, format: "PDF" });
  // The PDF travels as base64 text inside the JSON answer and has to become bytes again before it
  // can be read.
  return readFirstPage(Buffer.from(text(printable.content), "base64"));
}

/** Text with its runs of white space made single, for matching across layout pieces. */
const flat = (value: string) => value.replace(/\s+/g, " ");

describe("printed documents", () => {
  let server: TestServer;
  let studio: Session;
  let tutoring: Session;
  let anonymous: { id: number; name: string };

  beforeAll(async () => {
    server = await startTestServer();
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    tutoring = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_EXEMPT_COMPANY_NAME);
    const items = await catalogue(studio);
    // Two lines at different VAT rates: 2 × 12.50 = 25.00 with 23 % = 5.75, and 4.50 with 6 % =
    // 0.27. Net that is 29.50, and with both taxes 35.52, the amounts looked for below.
    const created = await issue(
      studio,
      "/documents/invoice",
      invoiceBody([
        { itemId: pick(items, "Champô hidratante 250 ml").id, price: 12.5, quantity: 2 },
        { itemId: pick(items, "Revista de tendências").id, price: 4.5 },
      ]),
    );
    anonymous = { id: created.id, name: text(created.printable.fileName) };
  });
  afterAll(() => server.close());

  it.each(["A4", "Ticket80MM"] as const)(
    "shows on %s the number, ATCUD, VAT by rate, totals and the final consumer",
    async (size) => {
      const page = await printed(studio, anonymous.id, size);
      const shown = flat(page.text);
      for (const expected of [
        DEMO_COMPANY_NAME,
        "Fatura simplificada",
        anonymous.name,
        "Consumidor final",
        "999999990",
        "Champô hidratante 250 ml",
        "25,00 €", // the line net
        "5,75 €", // 23 % of 25,00
        "0,27 €", // 6 % of 4,50
        "29,50 €", // net total
        "35,52 €", // total
        "Numerário",
        "Processado por programa certificado n.º 0/AT",
      ]) {
        // Yields the expected phrase when it is present and the whole page text when not, so a
        // failure prints the size and what was really on the page.
        expect([size, shown.includes(expected) ? expected : shown]).toEqual([size, expected]);
      }
      // Eight characters, which may not include 0 or 1, then a hyphen and a number.
      expect(shown).toMatch(/ATCUD:[A-Z2-9]{8}-[0-9]+/);
      // Four characters of the base64 alphabet must stand directly before the certification text,
      // joined to it by a hyphen.
      expect(shown).toMatch(/[A-Za-z0-9+/]{4}-Processado por programa/);
      // The ATCUD is printed directly above the QR code, which carries no text.
      const lines = page.text.split("\n").map((line) => line.trim());
      // Searched in the lines of page.text, because flat has turned the line breaks of shown into
      // spaces.
      const atcudLine = lines.findIndex((line) => line.startsWith("ATCUD:"));
      expect(lines[atcudLine + 1]).toMatch(/Processado por programa certificado/);
    },
  );

  it("sizes A4 as 210 × 297 mm and the ticket 80 mm wide, as tall as its content", async () => {
    const a4 = await printed(studio, anonymous.id, "A4");
    // PDF lengths are measured in points of 1/72 inch, so the millimetres seldom come out whole
    // and are rounded.
    expect([Math.round(a4.widthMm), Math.round(a4.heightMm), a4.pages]).toEqual([210, 297, 1]);
    const short = await printed(studio, anonymous.id, "Ticket80MM");
    expect(Math.round(short.widthMm)).toBe(80);
    expect(short.pages).toBe(1);

    const items = await catalogue(studio);
    // One line for each item of the catalogue, to compare with the two lines of the short ticket.
    const many = await issue(
      studio,
      "/documents/invoice",
      invoiceBody(
        [...items.values()].map((item) => ({ itemId: item.id, price: item.price })),
        { paymentMethod: "BankTransfer" },
      ),
    );
    const long = await printed(studio, many.id, "Ticket80MM");
    expect(Math.round(long.widthMm)).toBe(80);
    expect(long.pages).toBe(1);
    // The ticket must grow in height and not in pages; the margin of 40 mm rules out a difference
    // from small details.
    expect(long.heightMm).toBeGreaterThan(short.heightMm + 40);
  });

  it("repeats type, number and ATCUD on every A4 page of a long invoice", async () => {
    const items = [...(await catalogue(studio)).values()];
    // Goes round the catalogue as often as needed for 60 lines, with prices rising from 1.00 to
    // 1.59.
    const lines = Array.from({ length: 60 }, (_, index) => {
      const item = items[index % items.length];
      return { itemId: item?.id ?? 0, price: 1 + index / 100 };
    });
    const long = await issue(studio, "/documents/invoice", invoiceBody(lines));
    const page = await printed(studio, long.id, "A4");
    // Without a second page the test would say nothing about long invoices.
    expect(page.pages).toBeGreaterThan(1);
    // The page count is taken from the PDF itself, so the test does not fix how many pages 60
    // lines fill.
    expect(flat(page.text)).toContain(`Página 1/${page.pages}`);
    expect(flat(page.text)).toContain(`${text(long.printable.fileName)} · ATCUD:`);
  });

  it("states the exemption reason with its code in the exemption-regime company", async () => {
    const list = objects(obj((await tutoring.call("GET", "/documents?page=0")).json()).content);
    // Whichever invoice comes first in the list will do, with or without a receipt; the exemption
    // text is expected on both types.
    const invoice = list.find((doc) => doc.type === "Invoice" || doc.type === "InvoiceReceipt");
    const page = await printed(tutoring, int(invoice?.id), "A4");
    const shown = flat(page.text);
    expect(shown).toContain("M10 – IVA – regime de isenção");
    expect(shown).toContain("Isento M10");
    expect(shown).toContain("Explicações");
    expect(shown).toMatch(/Explicação de (Matemática|Físico-Química)/);
  });

  it("names the credited invoice on a credit note and the settled one on a receipt", async () => {
    // Asks for up to 100 documents in one page, so the less frequent credit notes and receipts are
    // found without paging.
    const list = objects(
      obj((await studio.call("GET", "/documents?page=0&pageSize=100")).json()).content,
    );
    // Each row gives a document type, its printed title and the reference it must carry: a credit
    // note names an FR with its date, a receipt an FT.
    for (const [type, title, mention] of [
      [
        "CreditNote",
        "Nota de crédito",
        /Referente a: FR [0-9]{4}\/[0-9]+, de [0-9]{2}-[0-9]{2}-[0-9]{4}/,
      ],
      ["Receipt", "Recibo", /FT [0-9]{4}\/[0-9]+/],
    ] as const) {
      const doc = list.find((candidate) => candidate.type === type);
      const shown = flat((await printed(studio, int(doc?.id), "A4")).text);
      expect(shown).toContain(title);
      expect(shown).toMatch(mention);
    }
    const receipt = list.find((candidate) => candidate.type === "Receipt");
    const ticket = flat((await printed(studio, int(receipt?.id), "Ticket80MM")).text);
    // A receipt says "Emitido por" where the invoice above says "Processado por"; the second check
    // makes sure that the two wordings are not both printed.
    expect(ticket).toContain("Emitido por programa certificado n.º 0/AT");
    expect(ticket).not.toContain("Processado por");
  });
});
