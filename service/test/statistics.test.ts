/*
 * Checks the sales totals endpoint against its own listed rows and against documents issued during
 * the run. The cases share one server that runs on the real date, so amounts are tested as
 * differences between two readings and not as fixed sums. Money is turned into whole cents before
 * it is added or compared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lisbonDay, addDays } from "../src/domain/lisbonTime";
import {
  DEMO_COMPANY_NAME,
  DEMO_EMPLOYEE_EMAIL,
  DEMO_MANAGER_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { signIn, type Session } from "./support/api";
import { catalogue, invoiceBody, issue, listed, pick } from "./support/documents";
import { obj, objects } from "./support/json";

/**
 * Rounding is needed because euros in floating point miss the exact cent: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29.
 */
const cents = (euros: unknown): number => Math.round(Number(euros) * 100);

describe("sales totals", () => {
  let server: TestServer;
  let manager: Session;
  let employee: Session;
  const today = lisbonDay(new Date());
  // Keeps the year, the month and the second hyphen, so 2026-03-10 becomes 2026-03-01.
  const monthStart = `${today.slice(0, 8)}01`;

  beforeAll(async () => {
    server = await startTestServer();
    manager = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    employee = await signIn(server, DEMO_EMPLOYEE_EMAIL, DEMO_COMPANY_NAME);
  });
  afterAll(() => server.close());

  // Returns the totals in cents but leaves the rows as they came. It throws on any status but 200,
  // so the refusal cases call the endpoint themselves.
  const totals = async (session: Session, start: string, end: string, sa = false) => {
    const answer = await session.call(
      "GET",
      `/statistics/totals?start=${start}&end=${end}&sa=${String(sa)}`,
    );
    if (answer.status !== 200) throw new Error(`${answer.status} ${answer.text}`);
    const body = obj(answer.json());
    return {
      data: objects(body.data),
      credit: cents(body.totalCredit),
      debit: cents(body.totalDebit),
    };
  };

  it("sums the period's sales as credit and its credit notes as debit, to the cent", async () => {
    const { data, credit, debit } = await totals(manager, monthStart, today);
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((d) => d.typeId !== "Receipt" && d.typeId !== "Appointment")).toBe(true);
    // With true it adds the rows that are not credit notes, with false the credit notes alone.
    const sum = (credits: boolean) =>
      data
        .filter((d) => (d.typeId === "CreditNote") !== credits)
        .reduce((total, d) => total + cents(d.total), 0);
    expect(credit).toBe(sum(true));
    expect(debit).toBe(sum(false));
    expect(Object.keys(data[0] ?? {})).toEqual([
      "createdAt",
      "type",
      "typeId",
      "customer",
      "total",
      "createdBy",
      "paid",
    ]);
  });

  it("adds a new invoice and its credit note exactly, and lists them newest first", async () => {
    // Read before anything is issued; the seeded documents then cancel out in the differences
    // below.
    const before = await totals(manager, monthStart, today);
    const items = await catalogue(manager);
    const brushing = pick(items, "Brushing");
    // Three lines of a few cents each: a sum in floating point would drift.
    const invoice = await issue(
      manager,
      "/documents/invoice",
      invoiceBody(
        [0, 1, 2].map(() => ({ itemId: brushing.id, price: 0.1 })),
        {
          paymentMethod: "BankTransfer",
        },
      ),
    );
    const forCredit = obj(
      (await manager.call("GET", `/documents/${invoice.id}/for-credit-note`)).json(),
    );
    // Only the first of the three lines is credited, so the two documents have different totals
    // and swapping credit and debit would show.
    const lineId = objects(forCredit.items)[0]?.id;
    const creditNote = await issue(manager, "/documents/credit-note", {
      invoiceId: invoice.id,
      invoiceLineIds: [lineId],
      paymentMethod: "Cash",
      size: "A4",
      format: "PDF",
      sendToEmail: null,
      registerType: "Normal",
    });
    const after = await totals(manager, monthStart, today);
    // The expected totals are read from the document list, which spares the test from repeating
    // the rounding of VAT on such small amounts.
    const invoiceTotal = (await listed(manager, invoice.id)).price;
    const creditNoteTotal = (await listed(manager, creditNote.id)).price;
    expect(after.credit - before.credit).toBe(cents(invoiceTotal));
    expect(after.debit - before.debit).toBe(cents(creditNoteTotal));
    // Without this, a credit note of zero would satisfy the debit check above.
    expect(cents(creditNoteTotal)).toBeGreaterThan(0);
    // The credit note was issued last and so comes first. It counts as paid, while the invoice by
    // bank transfer is still open. The invoice was issued without choosing a customer, which the
    // list shows as id 0.
    expect(after.data.slice(0, 2)).toEqual([
      expect.objectContaining({
        type: "Nota de crédito",
        typeId: "CreditNote",
        total: creditNoteTotal,
        createdBy: "Ana Martins",
        paid: true,
      }),
      expect.objectContaining({
        type: "Fatura",
        typeId: "Invoice",
        total: invoiceTotal,
        paid: false,
        customer: { id: 0, name: expect.any(String) },
      }),
    ]);
    expect(after.data[0]?.createdAt).toMatch(/^[0-9]{2}-[0-9]{2}-[0-9]{4} [0-9]{2}:[0-9]{2}$/);
  });

  it("includes the appointments not yet invoiced for a manager who asks, and never for an employee", async () => {
    // Reaches into the future to take in appointments still to come. The 61 days stay within the
    // longest period the endpoint accepts.
    const end = addDays(today, 30);
    const start = addDays(today, -30);
    const plain = await totals(manager, start, end);
    const withAppointments = await totals(manager, start, end, true);
    const appointments = withAppointments.data.filter((d) => d.typeId === "Appointment");
    expect(appointments.length).toBeGreaterThan(0);
    // Appointments raise the credit by exactly their own totals and leave the debit as it was.
    expect(withAppointments.credit - plain.credit).toBe(
      appointments.reduce((total, d) => total + cents(d.total), 0),
    );
    expect(withAppointments.debit).toBe(plain.debit);
    // The employee's request is not refused, since the helper would throw; the flag simply has no
    // effect and the credit equals the manager's without appointments.
    const asEmployee = await totals(employee, start, end, true);
    expect(asEmployee.data.some((d) => d.typeId === "Appointment")).toBe(false);
    expect(asEmployee.credit).toBe(plain.credit);
  });

  it("gives an empty period zero totals", async () => {
    // A period without documents is a normal answer with an empty list, not an error.
    expect(await totals(manager, "2001-01-01", "2001-01-31")).toEqual({
      data: [],
      credit: 0,
      debit: 0,
    });
  });

  // Both end days count: 31 + 28 + 31 days to the end of March plus 10 in April make 100, the
  // longest period allowed, and one more day is refused. 2026-02-30 has the right form but is not
  // a real day, so it gets the same code as a word.
  it.each([
    ["100 days", "2026-01-01", "2026-04-10", 200, null],
    ["101 days", "2026-01-01", "2026-04-11", 400, "statisticsTotalsDateRange"],
    ["120 days", "2026-01-01", "2026-04-30", 400, "statisticsTotalsDateRange"],
    ["one day", "2026-03-05", "2026-03-05", 200, null],
    ["start after end", "2026-03-06", "2026-03-05", 400, "statisticsTotalsDateOrder"],
    ["no such day", "2026-02-30", "2026-03-05", 400, "statisticsTotalsDate"],
    ["not a date", "2026-03-01", "tomorrow", 400, "statisticsTotalsDate"],
  ])("%s", async (_case, start, end, status, code) => {
    const answer = await manager.call(
      "GET",
      `/statistics/totals?start=${start}&end=${end}&sa=false`,
    );
    // Status and code are compared together so that a failure shows both. The code is read only
    // where a refusal is expected.
    expect({
      status: answer.status,
      code: status === 200 ? null : obj(answer.json()).code,
    }).toEqual({ status, code });
  });

  it("refuses a flag other than true or false", async () => {
    const answer = await manager.call(
      "GET",
      `/statistics/totals?start=${today}&end=${today}&sa=yes`,
    );
    // An unknown value is rejected, not quietly taken as false.
    expect(answer.status).toBe(400);
  });
});
