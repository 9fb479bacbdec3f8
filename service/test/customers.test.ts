/*
 * Drives the customer endpoints of a test server over HTTP: paging, order and search, then
 * creating, changing and deleting, and finally details and notes. The helpers at the top fetch a
 * page or post a customer, and the page helper also checks the envelope, which leaves the tests to
 * compare names and totals. Each describe block starts its own server, so customers created in one
 * do not upset the exact counts in another. Within a block the tests share their data, and what
 * one creates is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validTaxNumber } from "../src/domain/validTaxNumber";
import {
  DEMO_COMPANY_CUSTOMER_COUNT,
  DEMO_COMPANY_NAME,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { signIn, type Session } from "./support/api";
import { arr, int, obj, objects, text } from "./support/json";

/**
 * Tests the day-first shape, such as 15-01-2099 08:30; an ISO time such as 2099-01-15T08:30 does
 * not match.
 */
const DISPLAY_TIME = /^[0-9]{2}-[0-9]{2}-[0-9]{4} [0-9]{2}:[0-9]{2}$/;

const nullableText = (value: unknown) => value === null || typeof value === "string";

/**
 * Checks the short form of a customer: exactly these five fields in this order, with missing
 * contacts sent as null, since undefined fails nullableText. A failed expect throws, so there is
 * no result to look at.
 */
function expectCustomerShape(value: unknown): void {
  const customer = obj(value);
  expect(Object.keys(customer)).toEqual(["id", "name", "taxNumber", "phoneNumber", "email"]);
  expect(Number.isInteger(customer.id)).toBe(true);
  expect(typeof customer.name).toBe("string");
  expect([customer.taxNumber, customer.phoneNumber, customer.email].every(nullableText)).toBe(true);
}

/**
 * Fetches one page of 20, counted from 0, and checks its envelope before handing on content and
 * total. The size must read 20 even on a page with fewer customers or none.
 */
async function page(session: Session, number: number, token?: string) {
  // Tokens such as & and + have to be encoded: raw, & would end the parameter and + would be read
  // as a space. An undefined token leaves the parameter out altogether.
  const query = `page=${number}&pageSize=20${token === undefined ? "" : `&token=${encodeURIComponent(token)}`}`;
  const answer = await session.call("GET", `/customers?${query}`);
  expect(answer.status).toBe(200);
  const body = obj(answer.json());
  expect(Object.keys(body)).toEqual(["content", "totalElements", "size", "number"]);
  expect(body).toMatchObject({ size: 20, number });
  return { content: objects(body.content), total: int(body.totalElements) };
}

const names = (customers: Record<string, unknown>[]) => customers.map((c) => text(c.name));

/**
 * The caller's fields are spread last and override the defaults, so a test names just the fields
 * it is about. The answer is returned unchecked because several tests expect a refusal.
 */
async function createCustomer(session: Session, body: Record<string, unknown>) {
  return session.call("POST", "/customers", {
    body: { name: "Cliente", taxNumber: null, email: null, phoneNumber: null, ...body },
  });
}

describe("the customer list", () => {
  let server: TestServer;
  let studio: Session;
  beforeAll(async () => {
    server = await startTestServer();
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
  });
  afterAll(() => server.close());

  it("pages 45 customers as 20, 20, 5 and then nothing, every page telling the total", async () => {
    // Page 3 lies past the end, as 20 + 20 + 5 already make 45; it must still answer 200 and tell
    // the total.
    const pages = await Promise.all([0, 1, 2, 3].map((n) => page(studio, n)));
    expect(pages.map((p) => p.content.length)).toEqual([20, 20, 5, 0]);
    expect(pages.map((p) => p.total)).toEqual([45, 45, 45, 45]);
    const ids = pages.flatMap((p) => p.content.map((c) => int(c.id)));
    // As many distinct ids as customers means that none was repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(ids).size).toBe(DEMO_COMPANY_CUSTOMER_COUNT);
    pages.flatMap((p) => p.content).forEach(expectCustomerShape);
  });

  it("orders by name, accents and letter case aside", async () => {
    const first = names((await page(studio, 0)).content);
    // Álvaro comes before Ana only if the accent is ignored; by plain character codes Á sorts
    // after Z.
    expect(first.slice(0, 3)).toEqual(["Álvaro Coelho", "Ana Sofia Ribeiro", "António Carvalho"]);
    const all = [
      ...first,
      ...names((await page(studio, 1)).content),
      ...names((await page(studio, 2)).content),
    ];
    // NFD splits Á into A and a combining accent, the \p{M} pattern removes the accent and lower
    // case does the rest, so "Álvaro" becomes "alvaro" and a plain sort gives the expected order.
    const folded = all.map((n) => n.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase());
    // sort works in place, so it needs the copy; without it both sides would be the same sorted
    // array and the test could not fail.
    expect(folded).toEqual([...folded].sort());
  });

  it("has valid NIFs, and one customer without any contact or NIF", async () => {
    const all = (await Promise.all([0, 1, 2].map((n) => page(studio, n)))).flatMap(
      (p) => p.content,
    );
    const withoutNif = all.filter((c) => c.taxNumber === null);
    // Matching the whole list shows at once that there is just one such customer and that the
    // contact fields are null too.
    expect(withoutNif).toEqual([
      {
        id: expect.any(Number),
        name: "Maria Fernandes",
        taxNumber: null,
        phoneNumber: null,
        email: null,
      },
    ]);
    // Returning an empty array from flatMap drops the customer without a NIF, so only real numbers
    // are validated and compared for duplicates.
    const nifs = all.flatMap((c) => (c.taxNumber === null ? [] : [text(c.taxNumber)]));
    expect(nifs.filter((nif) => !validTaxNumber(nif))).toEqual([]);
    expect(new Set(nifs).size).toBe(nifs.length);
  });

  // Pairs of a token and the names it must find, in list order. They cover letter case and accents
  // (MAIS+SAUDE finds Mais+Saúde), surplus spaces around and between words, and signs that count
  // as part of the text.
  it.each([
    ["silva & filhos", ["Silva & Filhos, Lda."]],
    // A token is the start of a word (or of what follows a sign), not any part of one.
    ["filhos", ["Silva & Filhos, Lda."]],
    ["ilva & filhos", []],
    ["&", ["Ferreira & Ferreira Advogados", "Silva & Filhos, Lda."]],
    ["+", ["Hotel Boa Vista + Spa, S.A.", "Mais+Saúde Clínica Dentária, Lda."]],
    ["MAIS+SAUDE", ["Mais+Saúde Clínica Dentária, Lda."]],
    ["  joão   miguel ", ["João Miguel Cardoso"]],
    ["alvaro", ["Álvaro Coelho"]],
    ["a=b#c", []],
  ])("finds %j in the list and in the picker's search", async (token, expected) => {
    const listed = await page(studio, 0, token);
    expect(names(listed.content)).toEqual(expected);
    // The total of a filtered list counts the matches, not all customers of the company.
    expect(listed.total).toBe(expected.length);

    const search = await studio.call("GET", `/customers/search?token=${encodeURIComponent(token)}`);
    expect(search.status).toBe(200);
    // The search answers a bare array, without the envelope of the list, but with the same names
    // in the same order.
    expect(names(objects(search.json()))).toEqual(expected);
  });

  it("finds a customer by NIF and by phone number", async () => {
    // NIF and phone number are taken from the seeded customer, so the test does not depend on
    // their values.
    const someone = (await page(studio, 0, "Beatriz Lopes")).content[0];
    expect(someone).toBeDefined();
    const byNif = await studio.call("GET", `/customers/search?token=${text(someone?.taxNumber)}`);
    expect(names(objects(byNif.json()))).toEqual(["Beatriz Lopes"]);
    const byPhone = await studio.call(
      "GET",
      `/customers/search?token=${encodeURIComponent(text(someone?.phoneNumber))}`,
    );
    expect(names(objects(byPhone.json()))).toEqual(["Beatriz Lopes"]);
  });

  it("treats a blank token as no token", async () => {
    // The three spaces are sent as a token, so it is the service that has to treat them as none.
    expect((await page(studio, 0, "   ")).total).toBe(DEMO_COMPANY_CUSTOMER_COUNT);
  });
});

describe("pages of exactly 20 and 40 customers", () => {
  let server: TestServer;
  let tutoring: Session;
  beforeAll(async () => {
    server = await startTestServer();
    tutoring = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_EXEMPT_COMPANY_NAME);
  });
  afterAll(() => server.close());

  // Tops the company up to count customers and never removes any, so the tests must ask for rising
  // numbers. With 20 present and a count of 40, n runs from 20 to 39 and 20 customers are added.
  const fillTo = async (count: number) => {
    const { total } = await page(tutoring, 0);
    for (let n = total; n < count; n += 1) {
      expect(
        (await createCustomer(tutoring, { name: `Aluno ${String(n).padStart(2, "0")}` })).status,
      ).toBe(201);
    }
  };

  it("with 20, the first page is full and the second empty", async () => {
    await fillTo(20);
    const [first, second] = await Promise.all([page(tutoring, 0), page(tutoring, 1)]);
    // A last page that is exactly full is the edge case: the page after it must be empty, not an
    // error or a repeat.
    expect([first.content.length, second.content.length]).toEqual([20, 0]);
    expect([first.total, second.total]).toEqual([20, 20]);
  });

  it("with 40, two full pages and an empty third", async () => {
    // Adds to the 20 of the test before; run alone, it would create the larger difference itself.
    await fillTo(40);
    const pages = await Promise.all([0, 1, 2].map((n) => page(tutoring, n)));
    expect(pages.map((p) => p.content.length)).toEqual([20, 20, 0]);
    expect(pages.map((p) => p.total)).toEqual([40, 40, 40]);
  });
});

describe("creating and changing customers", () => {
  let server: TestServer;
  let studio: Session;
  let tutoring: Session;
  beforeAll(async () => {
    server = await startTestServer();
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    // The same sign-in acting for the other company, so differences between studio and tutoring
    // come from the company and not from the user.
    tutoring = studio.forCompany(
      studio.companies.find((c) => c.name === DEMO_EXEMPT_COMPANY_NAME)?.id,
    );
  });
  afterAll(() => server.close());

  it("creates a customer and answers its short form, blank fields as null", async () => {
    const answer = await createCustomer(studio, {
      name: "  Padaria Flor de Lis, Lda. ",
      taxNumber: " 508234565 ",
      email: "",
      phoneNumber: "  ",
    });
    expect(answer.status).toBe(201);
    expectCustomerShape(answer.json());
    // The outer spaces are gone from name and NIF, and both the empty e-mail and the phone number
    // of spaces have become null.
    expect(answer.json()).toMatchObject({
      name: "Padaria Flor de Lis, Lda.",
      taxNumber: "508234565",
      email: null,
      phoneNumber: null,
    });
    expect(names((await page(studio, 0, "flor de lis")).content)).toEqual([
      "Padaria Flor de Lis, Lda.",
    ]);
  });

  it("accepts a name of 81 characters", async () => {
    // "Cliente " has 8 characters and 73 more make 81. The name refused further down has 101, so
    // the limit lies somewhere between.
    const name = `Cliente ${"x".repeat(73)}`;
    const answer = await createCustomer(studio, { name });
    expect(answer.status).toBe(201);
    expect(obj(answer.json()).name).toBe(name);
  });

  it("refuses a second customer with the same NIF in the company, and allows it in another", async () => {
    const nif = "245689737";
    expect((await createCustomer(studio, { name: "Primeiro", taxNumber: nif })).status).toBe(201);
    const second = await createCustomer(studio, { name: "Segundo", taxNumber: nif });
    expect(second.status).toBe(409);
    expect(second.json()).toEqual({ code: "TAX_NUMBER_EXISTS" });
    // A NIF is unique within a company, not across the service, so the same number is accepted
    // here.
    expect(
      (await createCustomer(tutoring, { name: "Noutra empresa", taxNumber: nif })).status,
    ).toBe(201);
    // Searching by the NIF finds a single customer, so the refused one left nothing behind.
    expect((await page(studio, 0, nif)).total).toBe(1);
  });

  it("refuses duplicate NIFs that arrive at the same time", async () => {
    // All three are sent before any answer is awaited. If the service only looked for the NIF
    // first and inserted later, several could pass the look-up; the rule has to hold at the moment
    // of writing.
    const answers = await Promise.all(
      [1, 2, 3].map((n) =>
        createCustomer(studio, { name: `Corrida ${n}`, taxNumber: "287654320" }),
      ),
    );
    // Which request wins is open, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort((a, b) => a - b)).toEqual([201, 409, 409]);
  });

  // The check digit follows from the first eight: for 12345678 the sum 9·1 + 8·2 + … + 2·8 is 156,
  // 156 mod 11 is 2, and 11 − 2 gives 9, so the number ending in 0 is refused.
  it.each([
    ["a NIF with a wrong check digit", { taxNumber: "123456780" }, "INVALID_TAX_NUMBER"],
    ["a NIF of eight digits", { taxNumber: "12345678" }, "INVALID_TAX_NUMBER"],
    ["a NIF with an unknown prefix", { taxNumber: "412345678" }, "INVALID_TAX_NUMBER"],
    ["an e-mail without domain", { email: "ana@" }, "INVALID_EMAIL"],
    ["a name of spaces", { name: "   " }, "INVALID_NAME"],
    ["a name of 101 characters", { name: "x".repeat(101) }, "INVALID_NAME"],
  ])("refuses %s", async (_case, fields, code) => {
    // Each case replaces one field of the helper's defaults, so the error code points to that
    // field.
    const answer = await createCustomer(studio, fields);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ code });
  });

  it("updates a customer, keeping its own NIF and refusing another's", async () => {
    const created = obj(
      (await createCustomer(studio, { name: "Loja Antiga", taxNumber: "501234560" })).json(),
    );
    const id = int(created.id);
    // Sends a complete body each time, with the given fields spread over it. The unchanged NIF is
    // sent along as well, and must not count as a duplicate of the customer's own.
    const update = (body: Record<string, unknown>) =>
      studio.call("PUT", `/customers/${id}`, {
        body: {
          name: "Loja Nova",
          taxNumber: "501234560",
          email: "loja@exemplo.pt",
          phoneNumber: "222 000 111",
          ...body,
        },
      });
    const answer = await update({});
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({
      id,
      name: "Loja Nova",
      taxNumber: "501234560",
      phoneNumber: "222 000 111",
      email: "loja@exemplo.pt",
    });
    // The search follows the new values, and only them.
    expect(names((await page(studio, 0, "antiga")).content)).toEqual([]);
    // One token each for name, e-mail and phone number; "000 111" starts at the second group of
    // 222 000 111, as a token may begin at any word.
    for (const token of ["nova", "loja@", "000 111"]) {
      expect(names((await page(studio, 0, token)).content)).toEqual(["Loja Nova"]);
    }

    const other = (await page(studio, 0, "Beatriz Lopes")).content[0];
    // Beatriz Lopes already holds this NIF in the same company, so taking it over has to fail.
    const taken = await update({ taxNumber: other?.taxNumber });
    expect(taken.status).toBe(409);
    // Status 409 alone would not prove that nothing was written, so the stored NIF is read back.
    const details = obj((await studio.call("GET", `/customers/${id}`)).json());
    expect(details.taxNumber).toBe("501234560");
  });

  it("answers 404 for a customer of another company, without changing it", async () => {
    // The user belongs to both companies, so the 404 answers below depend on the company the
    // session acts for, not on a lack of access.
    const theirs = obj((await createCustomer(tutoring, { name: "Só da outra" })).json());
    const id = int(theirs.id);
    expect((await studio.call("GET", `/customers/${id}`)).status).toBe(404);
    expect(
      (await studio.call("PUT", `/customers/${id}`, { body: { name: "Roubado" } })).status,
    ).toBe(404);
    expect((await studio.call("DELETE", `/customers/${id}`)).status).toBe(404);
    expect(
      (await studio.call("POST", `/customers/${id}/notes`, { body: { note: "x" } })).status,
    ).toBe(404);
    // Read through the owning company: the name is unchanged and the customer still exists, so
    // neither the PUT nor the DELETE took effect.
    expect(obj((await tutoring.call("GET", `/customers/${id}`)).json()).name).toBe("Só da outra");
  });

  it("deletes a customer: gone from lists and details, NIF free again, appointments kept by name", async () => {
    const nif = "299999998";
    const created = obj(
      (await createCustomer(studio, { name: "Cliente Efémero", taxNumber: nif })).json(),
    );
    const id = int(created.id);
    // The appointment carries the customer's id and name; the id is the link that deleting has to
    // undo.
    const booked = await studio.call("POST", "/agenda", {
      body: {
        start: "2099-03-02T10:00:00.000Z",
        duration: "Hour1",
        title: null,
        description: null,
        customerId: id,
        customerName: "Cliente Efémero",
        items: [],
        assignedTo: studio.userId,
      },
    });
    expect(booked.status).toBe(201);
    // Gives the customer a note as well, so the deletion has to cope with one that has notes.
    await studio.call("POST", `/customers/${id}/notes`, { body: { note: "Prefere manhãs" } });

    const deleted = await studio.call("DELETE", `/customers/${id}`);
    expect(deleted.status).toBe(204);
    expect(deleted.text).toBe("");
    expect((await studio.call("GET", `/customers/${id}`)).status).toBe(404);
    // A second deletion finds nothing and answers 404, not 204 again.
    expect((await studio.call("DELETE", `/customers/${id}`)).status).toBe(404);
    expect((await page(studio, 0, "Efémero")).total).toBe(0);
    expect(arr((await studio.call("GET", "/customers/search?token=efemero")).json())).toEqual([]);
    // The NIF of a deleted customer no longer counts as taken.
    expect((await createCustomer(studio, { name: "Herdeiro do NIF", taxNumber: nif })).status).toBe(
      201,
    );

    const agenda = objects(
      (await studio.call("GET", "/agenda?from=2099-03-02&to=2099-03-02")).json(),
    );
    // The appointment outlives the customer: its name stays readable while the link becomes null.
    expect(agenda.map((e) => [e.customerName, e.customerId])).toEqual([["Cliente Efémero", null]]);
  });
});

describe("customer details and notes", () => {
  let server: TestServer;
  let studio: Session;
  let customerId: number;
  beforeAll(async () => {
    server = await startTestServer();
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    // The tests of this block hang their appointments and notes on this one customer.
    customerId = int(
      obj(
        (
          await createCustomer(studio, {
            name: "Clara Matias",
            taxNumber: "234567899",
            email: "clara@exemplo.pt",
          })
        ).json(),
      ).id,
    );
  });
  afterAll(() => server.close());

  const book = (start: string, duration = "Hour1") =>
    studio.call("POST", "/agenda", {
      body: {
        start,
        duration,
        title: null,
        description: null,
        customerId,
        customerName: "",
        items: [],
        assignedTo: studio.userId,
      },
    });

  it("lists the customer's next appointments, soonest first, on the Lisbon clock", async () => {
    // Booked out of order and with one in the past: 2020 must be left out, and January must come
    // before July although it was booked last.
    for (const start of [
      "2099-07-01T08:30:00.000Z",
      "2020-01-01T10:00:00.000Z",
      "2099-01-15T08:30:00.000Z",
    ]) {
      expect((await book(start, "Min45")).status).toBe(201);
    }
    const answer = await studio.call("GET", `/customers/${customerId}`);
    expect(answer.status).toBe(200);
    const details = obj(answer.json());
    expect(Object.keys(details)).toEqual([
      "id",
      "name",
      "taxNumber",
      "phoneNumber",
      "email",
      "agendaEntries",
      "documents",
      "notes",
    ]);
    expect(details).toMatchObject({
      id: customerId,
      name: "Clara Matias",
      taxNumber: "234567899",
      phoneNumber: null,
      email: "clara@exemplo.pt",
      documents: [],
    });
    const entries = objects(details.agendaEntries);
    // Lisbon is on UTC in January and an hour ahead in July, so 08:30 UTC shows as 08:30 and as
    // 09:30. Min45 then puts the ends at 09:15 and 10:15.
    expect(entries.map((e) => [e.startStr, e.endStr])).toEqual([
      ["15-01-2099 08:30", "15-01-2099 09:15"],
      ["01-07-2099 09:30", "01-07-2099 10:15"],
    ]);
    expect(
      entries.every(
        (e) => typeof e.id === "string" && Object.keys(e).join() === "id,startStr,endStr",
      ),
    ).toBe(true);
  });

  it("adds a note, shows the last ten newest first, and deletes one", async () => {
    const created: Record<string, unknown>[] = [];
    // Two more notes than the details show, so Nota 1 and Nota 2 must drop out. The display time
    // stops at minutes and many of these notes will share it, so the order cannot rest on that
    // text.
    for (let n = 1; n <= 12; n += 1) {
      const answer = await studio.call("POST", `/customers/${customerId}/notes`, {
        body: { note: `Nota ${n}` },
      });
      expect(answer.status).toBe(201);
      const note = obj(answer.json());
      expect(Object.keys(note)).toEqual(["id", "note", "createdAt"]);
      expect(note.note).toBe(`Nota ${n}`);
      expect(note.createdAt).toMatch(DISPLAY_TIME);
      created.push(note);
    }
    const notes = objects(obj((await studio.call("GET", `/customers/${customerId}`)).json()).notes);
    // The details name the text "content", while the answer to creating a note names it "note".
    expect(notes.map((n) => n.content)).toEqual(
      [12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((n) => `Nota ${n}`),
    );
    expect(notes[0]).toEqual({
      id: created[11]?.id,
      content: "Nota 12",
      createdAt: created[11]?.createdAt,
    });

    // Index 11 holds the twelfth note, the newest one.
    const noteId = text(created[11]?.id);
    expect((await studio.call("DELETE", `/customers/${customerId}/notes/${noteId}`)).status).toBe(
      204,
    );
    expect((await studio.call("DELETE", `/customers/${customerId}/notes/${noteId}`)).status).toBe(
      404,
    );
    const after = objects(obj((await studio.call("GET", `/customers/${customerId}`)).json()).notes);
    // With Nota 12 gone, the next newest moves to the top.
    expect(after[0]?.content).toBe("Nota 11");
  });

  it("refuses a blank note and a note of another customer", async () => {
    const blank = await studio.call("POST", `/customers/${customerId}/notes`, {
      body: { note: "  \n " },
    });
    expect(blank.status).toBe(400);
    const other = int(obj((await createCustomer(studio, { name: "Outro" })).json()).id);
    const note = obj(
      (await studio.call("POST", `/customers/${other}/notes`, { body: { note: "Dele" } })).json(),
    );
    // The note exists and belongs to the same company, but the path names another customer, so it
    // must not be found.
    const wrong = await studio.call("DELETE", `/customers/${customerId}/notes/${text(note.id)}`);
    expect(wrong.status).toBe(404);
  });
});
