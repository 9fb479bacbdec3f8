/*
 * Sends HTTP requests to a running test service and checks how it refuses callers, malformed input
 * and unserved routes. Two endpoint tables feed the parameterised cases, so an endpoint added
 * there is tried without a user, and with a foreign or absent company if it acts for one. The
 * sample bodies are shared: the tables send them as they are, and the malformed cases spread them
 * and spoil one part. Each describe block starts its own server and signs in before its tests,
 * then closes the server, so what one block writes never reaches another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_COMPANY_NAME,
  DEMO_CREDIT_NOTES_EMAIL,
  DEMO_CUSTOMERS_INVOICES_EMAIL,
  DEMO_EMPLOYEE_EMAIL,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_ITEMS_ONLY_EMAIL,
  DEMO_MANAGER_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { call, signIn, type Method, type Session } from "./support/api";
import { obj } from "./support/json";

interface Endpoint {
  method: Method;
  path: string;
  /**
   * Left out when the endpoint takes no body. The odd-body tests choose their endpoints by this
   * field and not by method, so an endpoint that reads a body needs a sample here to be covered.
   */
  body?: unknown;
}

/**
 * Must stay acceptable apart from the identifiers it names. The malformed cases change one field
 * of it, and a second bad field would let them pass for the wrong reason.
 */
const item = {
  name: "Corte",
  price: 10,
  type: "Service",
  taxId: 1,
  groupIds: [],
  exemptionReasonId: null,
  exemptionReasonAlt: null,
};
/**
 * The null customerId with a filled customerName is a booking by name, so the malformed entry
 * cases don't depend on a customer record.
 */
const entry = {
  start: "2026-05-04T09:00:00.000Z",
  duration: "Hour1",
  title: null,
  description: null,
  customerId: null,
  customerName: "Cliente",
  items: [],
  assignedTo: 1,
};
const customer = { name: "Novo Cliente", taxNumber: null, email: null, phoneNumber: null };
/**
 * The employee's section check really issues this invoice and expects success, so item 1 has to
 * exist in the seeded company. The malformed cases spread items[0], so the first line has to stay
 * complete.
 */
const invoice = {
  customer: { id: null, addressId: null, name: null, taxNumber: null },
  paymentMethod: "Cash",
  items: [{ itemId: 1, price: 10, quantity: 1, discount: 0, index: 1, customDescription: null }],
  size: "A4",
  format: "PDF",
  sendToEmail: null,
  registerType: "Normal",
  agendaEntryId: null,
};
const receipt = {
  invoiceId: 1,
  paymentMethod: "Cash",
  size: "A4",
  format: "PDF",
  registerType: "Normal",
};
/**
 * One line identifier is enough here: the malformed cases replace the list with an empty one and
 * with [1, 1], and both must be refused.
 */
const creditNote = {
  invoiceId: 1,
  invoiceLineIds: [1],
  paymentMethod: "Cash",
  size: "A4",
  format: "PDF",
  sendToEmail: null,
  registerType: "Normal",
};

/** Every endpoint that acts for the company named in X-COMPANY-ID. */
const COMPANY_ENDPOINTS: Endpoint[] = [
  { method: "GET", path: "/customers?page=0&pageSize=20" },
  { method: "GET", path: "/customers/search?token=a" },
  { method: "POST", path: "/customers", body: customer },
  { method: "GET", path: "/customers/1" },
  { method: "PUT", path: "/customers/1", body: customer },
  { method: "DELETE", path: "/customers/1" },
  { method: "POST", path: "/customers/1/notes", body: { note: "Nota" } },
  { method: "DELETE", path: "/customers/1/notes/abc" },
  { method: "GET", path: "/items?page=0&pageSize=20" },
  { method: "GET", path: "/items/count" },
  { method: "GET", path: "/items/defaults" },
  { method: "GET", path: "/items/grouped?page=0&pageSize=10" },
  { method: "GET", path: "/items/multi?ids=1" },
  { method: "POST", path: "/items", body: item },
  { method: "PUT", path: "/items/1", body: item },
  { method: "DELETE", path: "/items/1" },
  { method: "GET", path: "/agenda/month?from=2026-05-01&to=2026-05-31" },
  { method: "GET", path: "/agenda?from=2026-05-01&to=2026-05-31" },
  { method: "POST", path: "/agenda", body: entry },
  { method: "PUT", path: "/agenda/abc", body: entry },
  { method: "DELETE", path: "/agenda/abc" },
  { method: "GET", path: "/agenda/users" },
  { method: "GET", path: "/agenda/config" },
  { method: "GET", path: "/agenda/vacations?year=2026" },
  { method: "POST", path: "/documents/invoice", body: invoice },
  { method: "POST", path: "/documents/receipt", body: receipt },
  { method: "POST", path: "/documents/credit-note", body: creditNote },
  { method: "GET", path: "/documents?page=0&pageSize=20" },
  { method: "GET", path: "/documents/1/printable?size=A4&format=PDF" },
  { method: "POST", path: "/documents/1/send?email=ana%40exemplo.pt" },
  { method: "GET", path: "/documents/1/customer-email" },
  { method: "GET", path: "/documents/1/for-credit-note" },
  { method: "GET", path: "/documents/from-agenda?aid=abc" },
  { method: "GET", path: "/statistics/totals?start=2026-05-01&end=2026-05-31&sa=false" },
];

/** Endpoints of the account itself: a signed-in user, no company. */
const ACCOUNT_ENDPOINTS: Endpoint[] = [
  { method: "GET", path: "/companies" },
  { method: "GET", path: "/companies/1" },
  { method: "GET", path: "/config" },
  { method: "PUT", path: "/config/item-price-agenda", body: true },
  { method: "GET", path: "/auth/logout" },
  { method: "DELETE", path: "/auth/delete" },
  { method: "GET", path: "/user-vacations?year=2026&u=1" },
  { method: "POST", path: "/user-vacations", body: { userId: 1, day: "2026-08-03" } },
  { method: "DELETE", path: "/user-vacations", body: { userId: 1, day: "2026-08-03" } },
];

/**
 * Serves as the test title only. The section checks further down use strings of the same form, but
 * those are split again to build the request.
 */
const label = (endpoint: Endpoint) => `${endpoint.method} ${endpoint.path}`;

describe("who may call what", () => {
  // Shared by the whole block. The employee belongs to the demo company and not to the tutoring
  // one, which makes the tutoring identifier a real company that this user may not name.
  let server: TestServer;
  let employee: Session;
  let tutoringCompanyId: number;
  beforeAll(async () => {
    server = await startTestServer();
    // The manager signs in under the other company just to learn its identifier. With an invented
    // number the test could not tell a company of someone else from one that does not exist.
    const manager = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_EXEMPT_COMPANY_NAME);
    tutoringCompanyId = manager.companyId;
    employee = await signIn(server, DEMO_EMPLOYEE_EMAIL, DEMO_COMPANY_NAME);
  });
  // Returns the promise of close(), so the runner waits until the server has stopped and its
  // temporary folder is gone.
  afterAll(() => server.close());

  // `as const` keeps each row a pair of label and endpoint, which gives the callback its parameter
  // types. The 34 company endpoints and 9 account endpoints make 43 cases.
  it.each([...COMPANY_ENDPOINTS, ...ACCOUNT_ENDPOINTS].map((e) => [label(e), e] as const))(
    "%s needs a signed-in user",
    async (_label, endpoint) => {
      // No token is passed. The 401 has to come before anything is carried out, since the rows
      // include deletions and DELETE /auth/delete.
      const answer = await call(server.baseUrl, endpoint.method, endpoint.path, {
        body: endpoint.body,
      });
      expect(answer.status).toBe(401);
    },
  );

  it.each(COMPANY_ENDPOINTS.map((e) => [label(e), e] as const))(
    "%s refuses a company that is not the user's",
    async (_label, endpoint) => {
      const answer = await employee
        .forCompany(tutoringCompanyId)
        .call(endpoint.method, endpoint.path, {
          body: endpoint.body,
        });
      expect(answer.status).toBe(403);
      // The exact code matters: the employee also lacks the section for some of these endpoints,
      // such as GET /items/defaults, so the company must be judged before the section. The
      // identifiers in the paths must not turn the answer into a 404 either.
      expect(answer.json()).toEqual({ code: "COMPANY_NOT_ALLOWED" });
    },
  );

  it.each(COMPANY_ENDPOINTS.map((e) => [label(e), e] as const))(
    "%s refuses a request without a company",
    async (_label, endpoint) => {
      // The session keeps its valid token and drops just the company, so the refusal cannot come
      // from the sign-in.
      const answer = await employee.forCompany(undefined).call(endpoint.method, endpoint.path, {
        body: endpoint.body,
      });
      expect(answer.status).toBe(403);
    },
  );

  // The value starts with a digit on purpose. parseInt would read "1 OR 1=1" as 1 and let the
  // request act for company 1, whereas the whole text has to be a number.
  it("reads a company header that is not a number as no company", async () => {
    const answer = await call(server.baseUrl, "GET", "/agenda/users", {
      token: employee.tokens.accessToken,
      headers: { "X-COMPANY-ID": "1 OR 1=1" },
    });
    expect(answer.status).toBe(403);
  });

  // The sections each user holds in the demo company decide; 403 is a refusal
  // of the section, anything else means the request went through.
  // Documents: issuing invoices and receipts needs Invoices, credit notes
  // CreditNotes; the list, printing and sending open for either, printing
  // also for Customers (details) and Agenda (the entry editor).
  const SECTION_CHECKS: {
    /**
     * Appears in the test title only; the rights come from the account behind `email`. Each
     * request string is a method, one space and a path, and must equal a key of BODIES when the
     * request needs a body.
     */
    sections: string;
    email: string;
    allowed: string[];
    refused: string[];
  }[] = [
    {
      sections: "items only",
      email: DEMO_ITEMS_ONLY_EMAIL,
      allowed: ["GET /items?page=0&pageSize=20", "GET /items/defaults"],
      refused: [
        "GET /customers?page=0&pageSize=20",
        "GET /customers/search?token=a",
        "GET /agenda/users",
        "GET /documents/1/printable?size=A4&format=PDF",
      ],
    },
    {
      sections: "customers and invoices",
      email: DEMO_CUSTOMERS_INVOICES_EMAIL,
      allowed: [
        "GET /customers?page=0&pageSize=20",
        "GET /items/count",
        "GET /items/multi?ids=1",
        "GET /documents/1/printable?size=A4&format=PDF",
      ],
      refused: [
        "GET /items?page=0&pageSize=20",
        "POST /items",
        "GET /agenda/month?from=2026-05-01&to=2026-05-31",
      ],
    },
    {
      sections: "credit notes only",
      email: DEMO_CREDIT_NOTES_EMAIL,
      allowed: [
        "GET /documents?page=0&pageSize=20",
        "GET /documents/1/printable?size=Ticket80MM&format=PDF",
        "GET /documents/1/customer-email",
        "POST /documents/1/send?email=ana%40exemplo.pt",
        "GET /documents/1/for-credit-note",
      ],
      refused: [
        "GET /customers/search?token=a",
        "GET /items/count",
        "GET /agenda/config",
        "POST /documents/invoice",
        "POST /documents/receipt",
        "GET /documents/from-agenda?aid=abc",
        "GET /statistics/totals?start=2026-05-01&end=2026-05-31&sa=false",
      ],
    },
    {
      sections: "employee",
      email: DEMO_EMPLOYEE_EMAIL,
      allowed: [
        "GET /customers/search?token=a",
        "GET /agenda/config",
        "GET /items/grouped?page=0&pageSize=10",
        "POST /documents/invoice",
        "GET /documents?page=0&pageSize=20",
        "GET /statistics/totals?start=2026-05-01&end=2026-05-31&sa=true",
      ],
      refused: ["GET /items/defaults", "DELETE /items/1", "POST /documents/credit-note"],
    },
  ];
  // Lets find() turn the text before the space into a Method without a cast.
  const METHODS: readonly Method[] = ["GET", "POST", "PUT", "DELETE"];
  // Looked up by the whole request string. A request not listed gets undefined, hence no body,
  // which suits the GET rows and the send request, whose address is in the query.
  const BODIES: Record<string, unknown> = {
    "POST /items": item,
    "POST /documents/invoice": invoice,
    "POST /documents/receipt": receipt,
    "POST /documents/credit-note": creditNote,
  };

  // Flattens the four groups into one row per request, 34 in all. The order of the tuple follows
  // the three placeholders of the title; the email comes last because the title does not show it.
  it.each(
    SECTION_CHECKS.flatMap(({ sections, email, allowed, refused }) => [
      ...allowed.map((request) => [sections, request, true, email] as const),
      ...refused.map((request) => [sections, request, false, email] as const),
    ]),
  )("a user with %s: %s allowed=%s", async (_sections, request, allowed, email) => {
    const [verb = "", path = ""] = request.split(" ");
    const method = METHODS.find((name) => name === verb);
    // A misspelt verb in the table stops the test here, where otherwise it could pass or fail for
    // an unrelated reason.
    if (method === undefined) throw new Error(`no method in ${request}`);
    // Every row signs in anew, which works because startTestServer raises the login limits far
    // above what a suite needs.
    const session = await signIn(server, email, DEMO_COMPANY_NAME);
    const answer = await session.call(method, path, { body: BODIES[request] });
    // Folds the answer into one value so that a failure shows what happened. A 403 gives its code,
    // a status below 300 gives "ALLOWED", and anything else gives the number: a 404 on an allowed
    // row yields 404 and fails. Allowed rows therefore need their seeded records, such as document
    // 1, and sending has to succeed although the test settings have no smtpUrl.
    const outcome =
      answer.status === 403
        ? obj(answer.json()).code
        : answer.status < 300
          ? "ALLOWED"
          : answer.status;
    expect(outcome).toBe(allowed ? "ALLOWED" : "SECTION_NOT_ALLOWED");
  });
});

describe("malformed requests", () => {
  let server: TestServer;
  // The manager may use every endpoint tried in this block, so a 400 here is about the input and
  // is not hidden by a 401 or 403.
  let manager: Session;
  beforeAll(async () => {
    server = await startTestServer();
    manager = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
  });
  afterAll(() => server.close());

  // `raw` is sent as it stands, `body` as JSON, and {} sends neither. A field set to undefined is
  // absent from the JSON. Many rows sit just past a limit: a note of 301 characters, a price of
  // -0.01, a quantity of 0. The entry starting at 9999-12-31T23:59:59Z would end an hour later, in
  // year 10000, which four-digit years cannot hold. In the last row %0D%0A decodes to a line
  // break, which in a mail would begin a new header.
  it.each<[string, Method, string, { body?: unknown; raw?: string }]>([
    ["customer without name", "POST", "/customers", { body: { taxNumber: null } }],
    ["customer name as number", "POST", "/customers", { body: { ...customer, name: 5 } }],
    [
      "customer NIF as number",
      "POST",
      "/customers",
      { body: { ...customer, taxNumber: 123456789 } },
    ],
    ["customer body not JSON", "POST", "/customers", { raw: "{name: 'x'" }],
    ["customer body an array", "POST", "/customers", { body: [customer] }],
    ["customer body absent", "POST", "/customers", {}],
    ["note as number", "POST", "/customers/1/notes", { body: { note: 5 } }],
    ["note longer than 300", "POST", "/customers/1/notes", { body: { note: "x".repeat(301) } }],
    ["item without price", "POST", "/items", { body: { ...item, price: undefined } }],
    ["item price as text", "POST", "/items", { body: { ...item, price: "12.5" } }],
    ["item price below zero", "POST", "/items", { body: { ...item, price: -1 } }],
    ["item type unknown", "POST", "/items", { body: { ...item, type: "Thing" } }],
    ["item tax id as text", "POST", "/items", { body: { ...item, taxId: "1" } }],
    ["item group id as text", "POST", "/items", { body: { ...item, groupIds: ["1"] } }],
    ["entry without start", "POST", "/agenda", { body: { ...entry, start: undefined } }],
    ["entry duration unknown", "POST", "/agenda", { body: { ...entry, duration: "Hour5" } }],
    ["entry item id as text", "POST", "/agenda", { body: { ...entry, items: ["1"] } }],
    ["entry assignee null", "POST", "/agenda", { body: { ...entry, assignedTo: null } }],
    [
      "entry at the end of time",
      "POST",
      "/agenda",
      { body: { ...entry, start: "9999-12-31T23:59:59Z" } },
    ],
    [
      "entry in year zero",
      "POST",
      "/agenda",
      { body: { ...entry, start: "0000-01-01T10:00:00Z" } },
    ],
    ["setting as text", "PUT", "/config/item-price-agenda", { body: "true" }],
    ["setting as number", "PUT", "/config/item-price-agenda", { body: 1 }],
    ["setting absent", "PUT", "/config/item-price-agenda", {}],
    [
      "vacation user as text",
      "POST",
      "/user-vacations",
      { body: { userId: "1", day: "2026-08-03" } },
    ],
    ["vacation without day", "DELETE", "/user-vacations", { body: { userId: 1 } }],
    ["page below zero", "GET", "/customers?page=-1&pageSize=20", {}],
    ["page not a number", "GET", "/customers?page=abc&pageSize=20", {}],
    ["page size too large", "GET", "/items?page=0&pageSize=1000", {}],
    ["page given twice", "GET", "/items?page=0&page=1", {}],
    ["search without token", "GET", "/customers/search", {}],
    ["item list with an empty identifier", "GET", "/items/multi?ids=1,,2", {}],
    ["range with an impossible day", "GET", "/agenda?from=2026-02-30&to=2026-03-05", {}],
    ["range backwards", "GET", "/agenda/month?from=2026-03-05&to=2026-03-01", {}],
    ["range of years", "GET", "/agenda/month?from=2020-01-01&to=2026-01-01", {}],
    ["range in year zero", "GET", "/agenda?from=0000-01-01&to=0000-01-02", {}],
    ["vacations of a two-digit year", "GET", "/agenda/vacations?year=26", {}],
    ["customer id not a number", "GET", "/customers/abc", {}],
    ["item id not a number", "DELETE", "/items/1.5", {}],
    ["invoice without lines", "POST", "/documents/invoice", { body: { ...invoice, items: [] } }],
    [
      "invoice price as text",
      "POST",
      "/documents/invoice",
      { body: { ...invoice, items: [{ ...invoice.items[0], price: "10" }] } },
    ],
    [
      "invoice quantity 0",
      "POST",
      "/documents/invoice",
      { body: { ...invoice, items: [{ ...invoice.items[0], quantity: 0 }] } },
    ],
    [
      "invoice price below zero",
      "POST",
      "/documents/invoice",
      { body: { ...invoice, items: [{ ...invoice.items[0], price: -0.01 }] } },
    ],
    [
      "invoice payment method unknown",
      "POST",
      "/documents/invoice",
      { body: { ...invoice, paymentMethod: "Bitcoin" } },
    ],
    ["invoice as HTML", "POST", "/documents/invoice", { body: { ...invoice, format: "HTML" } }],
    [
      "invoice without customer",
      "POST",
      "/documents/invoice",
      { body: { ...invoice, customer: undefined } },
    ],
    [
      "receipt invoice id as text",
      "POST",
      "/documents/receipt",
      { body: { ...receipt, invoiceId: "1" } },
    ],
    [
      "credit note without lines",
      "POST",
      "/documents/credit-note",
      { body: { ...creditNote, invoiceLineIds: [] } },
    ],
    [
      "credit note repeating a line",
      "POST",
      "/documents/credit-note",
      { body: { ...creditNote, invoiceLineIds: [1, 1] } },
    ],
    ["printable of an unknown size", "GET", "/documents/1/printable?size=A5&format=PDF", {}],
    ["printable without format", "GET", "/documents/1/printable?size=A4", {}],
    ["send without address", "POST", "/documents/1/send", {}],
    ["send to a bad address", "POST", "/documents/1/send?email=ana%40exemplo", {}],
    [
      "send to a header",
      "POST",
      "/documents/1/send?email=ana%40exemplo.pt%0D%0ABcc%3Ax%40y.pt",
      {},
    ],
  ])("%s gives 400", async (_case, method, path, options) => {
    const answer = await manager.call(method, path, options);
    expect(answer.status).toBe(400);
    // Any code with this prefix passes, so the table does not pin which check refused the request.
    expect(answer.json()).toMatchObject({ code: expect.stringMatching(/^INVALID_/) });
  });

  // All seven are well-formed JSON, so parsing accepts them and the check of the shape has to
  // refuse them. They are kept as text because an object literal with __proto__ sets the prototype
  // and would lose the key when serialised, while JSON.parse creates an ordinary property of that
  // name. A bare true is not among them, as the price setting takes exactly that.
  const ODD_BODIES = [
    "null",
    "[]",
    '"text"',
    "5",
    "{}",
    '{"unknown":1}',
    '{"__proto__":{"polluted":1}}',
  ];
  // Gives 10 company endpoints and 3 account endpoints. DELETE /user-vacations is in because it
  // carries a body; POST /documents/1/send is out because it has none.
  const WRITES = COMPANY_ENDPOINTS.filter((e) => e.body !== undefined).concat(
    ACCOUNT_ENDPOINTS.filter((e) => e.body !== undefined),
  );

  // Rows such as PUT /agenda/abc need a 400 too, so the body must be judged before the identifier
  // in the path can lead to a 404.
  it.each(WRITES.map((e) => [label(e), e] as const))(
    "%s refuses every odd body with 400",
    async (_label, endpoint) => {
      for (const raw of ODD_BODIES) {
        const answer = await manager.call(endpoint.method, endpoint.path, { raw });
        // The raw text stands on both sides so that a failure names the body that caused it; one
        // test loops over all seven.
        expect([raw, answer.status]).toEqual([raw, 400]);
      }
      // The service runs in the same process as the test, so a careless merge of the __proto__
      // body would show up on this very Object.prototype.
      expect(Object.prototype).not.toHaveProperty("polluted");
    },
  );

  it("changes nothing when it refuses a body", async () => {
    const before = await manager.call("GET", "/items/count");
    // Both bodies have the right shape and fail on what they refer to, a group and a tax that are
    // not there. That is the stage where a partly finished write could leave an item behind, which
    // the unchanged count rules out.
    await manager.call("POST", "/items", { body: { ...item, groupIds: [999_999] } });
    await manager.call("POST", "/items", { body: { ...item, taxId: 999 } });
    expect((await manager.call("GET", "/items/count")).text).toBe(before.text);
  });
});

describe("routes that do not exist", () => {
  let server: TestServer;
  let manager: Session;
  beforeAll(async () => {
    server = await startTestServer();
    manager = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
  });
  afterAll(() => server.close());

  // The manager is signed in, so a missing token cannot hide the 404. An empty path asks for
  // /mobile itself, and a served path with a method it lacks, like DELETE /customers, gets
  // NO_ROUTE as well and not a 405.
  it.each<[Method, string]>([
    ["GET", "/unknown"],
    ["GET", ""],
    ["POST", "/companies"],
    ["DELETE", "/customers"],
    ["GET", "/customers/1/notes"],
    ["PUT", "/auth/login"],
  ])("%s /mobile%s answers 404 NO_ROUTE", async (method, path) => {
    const answer = await manager.call(method, path);
    expect(answer.status).toBe(404);
    expect(answer.json()).toEqual({ code: "NO_ROUTE" });
  });

  it("answers a missing record of a served route with another 404", async () => {
    const answer = await manager.call("GET", "/customers/999999");
    expect(answer.status).toBe(404);
    // The separate code lets a client tell a record that is gone from a path the service does not
    // know, though both answer 404.
    expect(answer.json()).toEqual({ code: "NOT_FOUND" });
  });
});
