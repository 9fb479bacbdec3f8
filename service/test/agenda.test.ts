/*
 * Reads, books, changes and deletes agenda entries over HTTP, with the service's clock fixed so
 * that the seeded bookings fall on known days. The reading block checks exact counts and times of
 * the seed, while the writing block runs on a second server so that its bookings cannot disturb
 * those counts. Times travel in UTC and are displayed on the Lisbon clock, a difference many of
 * the checks turn on. Tests in the writing block share one database and leave entries behind, so
 * they look up entries by identifier and do not count them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_COMPANY_NAME,
  DEMO_EMPLOYEE_EMAIL,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_ITEMS_ONLY_EMAIL,
  DEMO_MANAGER_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { claimsOf, login, readTokens, signIn, type Session } from "./support/api";
import { int, obj, objects, text } from "./support/json";

// A Wednesday in summer (Lisbon is UTC+1); the demo agenda is booked around it.
const TODAY = new Date("2026-07-15T09:00:00Z");

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names, and an
 * extra field in the answer fails the test.
 */
const ENTRY_KEYS = [
  "id",
  "customerName",
  "start",
  "startStr",
  "end",
  "endStr",
  "createdBy",
  "assignedTo",
];
/**
 * The month view's keys come first, followed by twelve more. Answers to a booking have this shape
 * too, not just the detailed list.
 */
const DETAILED_KEYS = [
  ...ENTRY_KEYS,
  "customerId",
  "title",
  "description",
  "duration",
  "items",
  "hasDocument",
  "documentId",
  "customerPhoneNumber",
  "customerEmail",
  "customerTaxNumber",
  "customDurationHours",
  "customDurationMinutes",
];
/**
 * Wire times carry no zone and mean UTC. The tests append "Z" before parsing one, because Date
 * would otherwise read it as local time of the machine.
 */
const WIRE_TIME = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}$/;

/**
 * The exact keys make sure that no other account data, such as an email, travels with an entry.
 * Also passed straight to forEach, whose extra arguments it ignores.
 */
function expectUser(value: unknown): void {
  const user = obj(value);
  expect(Object.keys(user)).toEqual(["id", "name", "color"]);
  expect(user).toMatchObject({
    id: expect.any(Number),
    name: expect.any(String),
    color: expect.stringMatching(/^#[0-9A-F]{6}$/),
  });
}

/** "dd-MM-yyyy HH:mm" of a wire time, on a clock `offsetHours` ahead of UTC. */
function shown(wire: string, offsetHours: number): string {
  // Shifts the instant and then prints it as UTC, so the machine's own zone plays no part. With an
  // offset of 1, 2026-07-22T13:30:00 becomes 14:30 and is cut into "22-07-2026 14:30". The offset
  // is fixed, so the dates passed in must lie on one side of a clock change.
  const t = new Date(new Date(`${wire}Z`).getTime() + offsetHours * 3_600_000).toISOString();
  return `${t.slice(8, 10)}-${t.slice(5, 7)}-${t.slice(0, 4)} ${t.slice(11, 16)}`;
}

async function range(
  session: Session,
  path: "/agenda" | "/agenda/month",
  from: string,
  to: string,
) {
  const answer = await session.call("GET", `${path}?from=${from}&to=${to}`);
  // Checked here so that callers can use the entries directly; a refused range fails at this point
  // and not in a later comparison.
  expect(answer.status).toBe(200);
  return objects(answer.json());
}

interface EntryRequest {
  /**
   * Must name its zone, as in a trailing "Z"; milliseconds are optional. The same text without a
   * zone is refused with INVALID_START.
   */
  start: string;
  /**
   * A name such as "Hour1_15", from which the service works out the end. "Other" stands for no
   * length by itself: a new booking with it is refused, but an entry that already has it may be
   * saved again.
   */
  duration: string;
  title: string | null;
  description: string | null;
  /**
   * Null books by name alone, and then customerName must not be blank. With an identifier a blank
   * name is filled in from the customer's record.
   */
  customerId: number | null;
  customerName: string;
  /**
   * The answer gives the items back in the order sent here.
   */
  items: number[];
  assignedTo: number;
}

describe("reading the agenda", () => {
  let server: TestServer;
  let studio: Session;
  beforeAll(async () => {
    // Without the fixed clock the seeded entries would move with the real date, and the July
    // counts below would not hold.
    server = await startTestServer({ now: () => TODAY });
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
  });
  afterAll(() => server.close());

  it("lists the month's entries by start, with Lisbon display times", async () => {
    const entries = await range(studio, "/agenda/month", "2026-07-01", "2026-07-31");
    // Ten days around today without the two Sundays, four a day, plus two.
    expect(entries).toHaveLength(34);
    for (const entry of entries) {
      expect(Object.keys(entry)).toEqual(ENTRY_KEYS);
      expect(entry.id).toEqual(expect.any(String));
      expect(entry.start).toMatch(WIRE_TIME);
      expect(entry.end).toMatch(WIRE_TIME);
      // The offset is 1 for each entry because the whole range lies in July.
      expect(entry.startStr).toBe(shown(text(entry.start), 1));
      expect(entry.endStr).toBe(shown(text(entry.end), 1));
      expectUser(entry.createdBy);
      expectUser(entry.assignedTo);
    }
    const starts = entries.map((e) => text(e.start));
    // Wire times have a fixed width with the largest unit first, so sorting them as text sorts
    // them by time.
    expect(starts).toEqual([...starts].sort());
    const people = new Set(entries.map((e) => obj(e.assignedTo).name));
    expect(people).toEqual(new Set(["Ana Martins", "Rui Costa"]));
  });

  it("details entries with items, customer contacts and durations", async () => {
    const entries = await range(studio, "/agenda", "2026-07-01", "2026-07-31");
    expect(entries).toHaveLength(34);
    for (const entry of entries) {
      expect(Object.keys(entry)).toEqual(DETAILED_KEYS);
      expect(entry).toMatchObject({ duration: expect.any(String) });
      // The flag has to agree with the identifier on every entry, with or without a document.
      expect(entry.hasDocument).toBe(entry.documentId !== null);
      for (const item of objects(entry.items)) {
        expect(Object.keys(item)).toEqual(["id", "name", "price"]);
      }
    }
    // The demo invoices its earliest appointment.
    const invoiced = entries.filter((e) => e.hasDocument === true);
    // The array holds one element, so exactly one entry of the month may have a document.
    expect(invoiced).toEqual([expect.objectContaining({ documentId: expect.any(Number) })]);
    // Relies on the list being in order of start: the first entry with a customer is then the
    // earliest. Walk-ins have no customerId and are passed over.
    expect(invoiced[0]?.start).toBe(entries.find((e) => e.customerId !== null)?.start);
    const walkIn = entries.find((e) => e.customerName === "Cliente de passagem");
    expect(walkIn).toMatchObject({
      customerId: null,
      customerPhoneNumber: null,
      customerEmail: null,
      customerTaxNumber: null,
      duration: "Min30",
    });
    // An entry of its own length reports it in hours and minutes, here 0 and 50, and its end has
    // to lie the same 50 minutes, or 3,000,000 ms, after its start.
    const long = entries.find((e) => e.duration === "Other");
    expect(long).toMatchObject({ customDurationHours: 0, customDurationMinutes: 50 });
    expect(
      new Date(`${text(long?.end)}Z`).getTime() - new Date(`${text(long?.start)}Z`).getTime(),
    ).toBe(50 * 60_000);
    // The first entry with a customer has a named duration, so its custom fields stay null.
    const booked = entries.find((e) => e.customerId !== null);
    expect(booked).toMatchObject({
      customerPhoneNumber: expect.any(String),
      customDurationHours: null,
    });
  });

  it("takes the days of a range on the Lisbon clock, both ends included", async () => {
    const day = await range(studio, "/agenda", "2026-07-13", "2026-07-13");
    expect(day.map((e) => e.startStr)).toEqual([
      "13-07-2026 10:00",
      "13-07-2026 11:30",
      "13-07-2026 15:00",
      "13-07-2026 17:00",
    ]);
    // Four entries on each of the two days give 8; leaving out either end would give 4.
    const twoDays = await range(studio, "/agenda", "2026-07-13", "2026-07-14");
    expect(twoDays).toHaveLength(8);
    // The 12th is a Sunday without bookings, which answers an empty list and not an error.
    expect(await range(studio, "/agenda", "2026-07-12", "2026-07-12")).toEqual([]);
  });

  it("lists the company's agenda users with their colours", async () => {
    const answer = await studio.call("GET", "/agenda/users");
    expect(answer.status).toBe(200);
    const users = objects(answer.json());
    users.forEach(expectUser);
    // The list is exact: an account of the same company without the agenda, such as the items-only
    // one, must not appear.
    expect(users.map((u) => [u.name, u.color])).toEqual([
      ["Ana Martins", "#1E88E5"],
      ["Rui Costa", "#43A047"],
    ]);
  });

  it("answers each company's work hours", async () => {
    expect((await studio.call("GET", "/agenda/config")).json()).toEqual({
      workHourStart: 9,
      workHourEnd: 19,
    });
    // The same user with another company in the header, which shows that the hours follow the
    // company and not the person.
    const tutoring = studio.forCompany(
      studio.companies.find((c) => c.name === DEMO_EXEMPT_COMPANY_NAME)?.id,
    );
    expect((await tutoring.call("GET", "/agenda/config")).json()).toEqual({
      workHourStart: 14,
      workHourEnd: 21,
    });
  });

  it("maps each day of the year to the company's users on vacation that day", async () => {
    const employee = await signIn(server, DEMO_EMPLOYEE_EMAIL, DEMO_COMPANY_NAME);
    // Puts the manager on vacation on a day the employee already has off, so that one date lists
    // two people. Vacations are no agenda entries, so the counts of 34 are not affected.
    await studio.call("POST", "/user-vacations", {
      body: { userId: studio.userId, day: "2026-07-29" },
    });
    const answer = await studio.call("GET", "/agenda/vacations?year=2026");
    expect(answer.status).toBe(200);
    const days = obj(answer.json());
    // Dates come in calendar order, and days on which nobody is away are left out; a year without
    // vacations is therefore an empty object.
    expect(Object.keys(days)).toEqual([
      "2026-06-25",
      "2026-07-29",
      "2026-07-30",
      "2026-07-31",
      "2026-08-01",
      "2026-08-02",
      "2026-08-14",
      "2026-08-15",
    ]);
    expect(days["2026-07-29"]).toEqual([
      { id: studio.userId, name: "Ana Martins" },
      { id: employee.userId, name: "Rui Costa" },
    ]);
    expect(days["2026-08-14"]).toEqual([{ id: studio.userId, name: "Ana Martins" }]);
    expect((await studio.call("GET", "/agenda/vacations?year=2027")).json()).toEqual({});

    // The other company has only the manager: the employee's days are not its business.
    const tutoring = studio.forCompany(
      studio.companies.find((c) => c.name === DEMO_EXEMPT_COMPANY_NAME)?.id,
    );
    const theirs = obj((await tutoring.call("GET", "/agenda/vacations?year=2026")).json());
    // Vacations belong to the user, so the 29th booked from the studio appears here too. Of the
    // eight dates above, the five that are the employee's alone are gone.
    expect(Object.keys(theirs)).toEqual(["2026-07-29", "2026-08-14", "2026-08-15"]);
  });
});

describe("booking, changing and removing entries", () => {
  let server: TestServer;
  let manager: Session;
  let employee: Session;
  let customer: Record<string, unknown>;
  let itemIds: number[];
  // Order matters: the customer and the items are fetched through the manager's session, and
  // request() below reads both.
  beforeAll(async () => {
    server = await startTestServer({ now: () => TODAY });
    manager = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    employee = await signIn(server, DEMO_EMPLOYEE_EMAIL, DEMO_COMPANY_NAME);
    customer = obj(
      objects(
        obj((await manager.call("GET", "/customers?page=0&pageSize=20&token=beatriz")).json())
          .content,
      )[0],
    );
    const items = objects(
      obj((await manager.call("GET", "/items?page=0&pageSize=20")).json()).content,
    );
    // The default request uses positions 5 and 1, so the first page must hold at least six items.
    itemIds = items.map((i) => int(i.id));
  });
  afterAll(() => server.close());

  // A function and not a constant, because customer, itemIds and manager are filled in by
  // beforeAll, after this line has run. `fields` is spread last so that each test overrides just
  // what it is about.
  const request = (fields: Partial<EntryRequest> = {}): EntryRequest => ({
    start: "2026-07-22T13:30:00.000Z",
    duration: "Hour1_15",
    title: "",
    description: "Trazer fotografia do corte pretendido",
    customerId: int(customer.id),
    customerName: text(customer.name),
    items: [itemIds[5] ?? 0, itemIds[1] ?? 0],
    assignedTo: manager.userId,
    ...fields,
  });

  it("books an entry: the service sets the end, the creator and the display times", async () => {
    // The employee books for the manager, so createdBy and assignedTo differ and a mix-up would
    // show. The end is 13:30 plus 1 h 15 min, 14:45 in UTC and 15:45 in Lisbon, and the empty
    // title comes back as null.
    const answer = await employee.call("POST", "/agenda", { body: request() });
    expect(answer.status).toBe(201);
    const entry = obj(answer.json());
    expect(Object.keys(entry)).toEqual(DETAILED_KEYS);
    expect(entry).toMatchObject({
      customerName: "Beatriz Lopes",
      customerId: customer.id,
      start: "2026-07-22T13:30:00",
      startStr: "22-07-2026 14:30",
      end: "2026-07-22T14:45:00",
      endStr: "22-07-2026 15:45",
      duration: "Hour1_15",
      title: null,
      description: "Trazer fotografia do corte pretendido",
      createdBy: { id: employee.userId, name: "Rui Costa", color: "#43A047" },
      assignedTo: { id: manager.userId, name: "Ana Martins", color: "#1E88E5" },
      hasDocument: false,
      documentId: null,
      customerPhoneNumber: customer.phoneNumber,
      customerEmail: customer.email,
      customerTaxNumber: customer.taxNumber,
      customDurationHours: null,
      customDurationMinutes: null,
    });
    // Position 5 was sent before position 1, so an answer that fell back to the order of the item
    // list would fail.
    expect(objects(entry.items).map((i) => i.id)).toEqual([itemIds[5], itemIds[1]]);
    const listed = await range(manager, "/agenda", "2026-07-22", "2026-07-22");
    // The answer to a booking and the later listing must agree in every field, so a client may
    // show the first without fetching again.
    expect(listed.find((e) => e.id === entry.id)).toEqual(entry);
  });

  // Lisbon keeps UTC in winter and is an hour ahead in summer, so 09:00Z shows as 09:00 in January
  // and 10:00 in July. All three starts lie before the fixed clock, so a booking in the past is
  // accepted.
  it.each([
    ["in winter", "2026-01-10T09:00:00.000Z", "10-01-2026 09:00"],
    ["in summer", "2026-07-10T09:00:00.000Z", "10-07-2026 10:00"],
    ["without milliseconds", "2026-07-10T09:05:00Z", "10-07-2026 10:05"],
  ])("shows a start %s on the Lisbon clock", async (_case, start, startStr) => {
    const entry = obj(
      (
        await manager.call("POST", "/agenda", { body: request({ start, duration: "Min15" }) })
      ).json(),
    );
    expect(entry.startStr).toBe(startStr);
  });

  it("files an entry under the Lisbon day it starts on", async () => {
    // 23:30 UTC on the 20th is 00:30 on the 21st in Lisbon.
    const entry = obj(
      (
        await manager.call("POST", "/agenda", {
          body: request({ start: "2026-07-20T23:30:00.000Z", duration: "Min30" }),
        })
      ).json(),
    );
    // Each day is asked for separately: grouping by UTC would put the entry on the 20th, and a
    // range over both days could not tell.
    const onThe20th = await range(manager, "/agenda/month", "2026-07-20", "2026-07-20");
    const onThe21st = await range(manager, "/agenda/month", "2026-07-21", "2026-07-21");
    expect(onThe20th.map((e) => e.id)).not.toContain(entry.id);
    expect(onThe21st.map((e) => e.id)).toContain(entry.id);
  });

  it("names the customer from the file when only the identifier is given", async () => {
    // Two spaces count as no name, so trimming has to happen before the service decides whether to
    // fill it in.
    const entry = obj(
      (await manager.call("POST", "/agenda", { body: request({ customerName: "  " }) })).json(),
    );
    expect(entry.customerName).toBe("Beatriz Lopes");
  });

  it("books a customer given by name only", async () => {
    const answer = await manager.call("POST", "/agenda", {
      body: request({ customerId: null, customerName: "Sr. Alves", items: [] }),
    });
    expect(answer.status).toBe(201);
    expect(answer.json()).toMatchObject({
      customerId: null,
      customerName: "Sr. Alves",
      customerPhoneNumber: null,
      items: [],
    });
  });

  it("refuses what does not belong to the company's agenda", async () => {
    // The manager belongs to both companies, so this session can create and read real records of
    // the other one. They exist, yet must be refused in the demo company like unknown ones.
    const tutoring = manager.forCompany(
      manager.companies.find((c) => c.name === DEMO_EXEMPT_COMPANY_NAME)?.id,
    );
    const foreignCustomer = int(
      obj(
        (
          await tutoring.call("POST", "/customers", {
            body: { name: "Aluno", taxNumber: null, email: null, phoneNumber: null },
          })
        ).json(),
      ).id,
    );
    const foreignItem = int(
      objects(obj((await tutoring.call("GET", "/items?page=0&pageSize=20")).json()).content)[0]?.id,
    );
    // The items-only account is a user of the company but not of its agenda. Its identifier comes
    // from the token's claims, and Number() makes it fit assignedTo.
    const itemsOnly = Number(
      claimsOf(readTokens(await login(server, DEMO_ITEMS_ONLY_EMAIL)).accessToken).id,
    );

    // Each case spoils one part of an otherwise good request, so the code names the check that
    // refused it. 30 February has the right form but is no day, and the last start is the display
    // form, which is not accepted back.
    const cases: [Partial<EntryRequest>, string][] = [
      [{ assignedTo: itemsOnly }, "INVALID_ASSIGNEE"],
      [{ assignedTo: 999_999 }, "INVALID_ASSIGNEE"],
      [{ customerId: foreignCustomer }, "INVALID_CUSTOMER"],
      [{ items: [foreignItem] }, "INVALID_ITEM"],
      [{ duration: "Other" }, "INVALID_DURATION"],
      [{ customerId: null, customerName: "   " }, "INVALID_CUSTOMER_NAME"],
      [{ start: "2026-07-22T13:30:00" }, "INVALID_START"],
      [{ start: "2026-02-30T10:00:00Z" }, "INVALID_START"],
      [{ start: "22-07-2026 14:30" }, "INVALID_START"],
    ];
    for (const [fields, code] of cases) {
      const answer = await manager.call("POST", "/agenda", { body: request(fields) });
      // Status and body are compared together so that a failure shows both; the body may hold
      // nothing besides the code.
      expect([answer.status, answer.json()]).toEqual([400, { code }]);
    }
  });

  it("updates an entry and keeps who created it; a refused update changes nothing", async () => {
    const created = obj((await employee.call("POST", "/agenda", { body: request() })).json());
    const id = text(created.id);
    // The manager saves what the employee created, so a service that recorded the last editor as
    // creator would fail. 08:00 plus two hours ends at 10:00 UTC and starts at 09:00 in Lisbon.
    const answer = await manager.call("PUT", `/agenda/${id}`, {
      body: request({
        start: "2026-07-23T08:00:00.000Z",
        duration: "Hour2",
        items: [itemIds[0] ?? 0],
        assignedTo: employee.userId,
        description: null,
      }),
    });
    expect(answer.status).toBe(200);
    const updated = obj(answer.json());
    expect(updated).toMatchObject({
      id,
      start: "2026-07-23T08:00:00",
      end: "2026-07-23T10:00:00",
      startStr: "23-07-2026 09:00",
      duration: "Hour2",
      description: null,
      createdBy: { id: employee.userId },
      assignedTo: { id: employee.userId },
    });
    expect(objects(updated.items).map((i) => i.id)).toEqual([itemIds[0]]);

    // Apart from the unknown item this request carries the default start on the 22nd. Had any of
    // it been stored, the entry would have left the 23rd and the lookup below would find nothing.
    const refused = await manager.call("PUT", `/agenda/${id}`, {
      body: request({ items: [999_999] }),
    });
    expect(refused.status).toBe(400);
    const [again] = (await range(manager, "/agenda", "2026-07-23", "2026-07-23")).filter(
      (e) => e.id === id,
    );
    expect(again).toEqual(updated);
  });

  it("keeps the length of an entry of its own length when it is saved unchanged", async () => {
    // The seed supplies this entry, since no booking in this block can create one with the
    // duration "Other".
    const [long] = (await range(manager, "/agenda", "2026-07-01", "2026-07-31")).filter(
      (e) => e.duration === "Other",
    );
    const id = text(long?.id);
    // The request says "Other" but no length, so the service has to take the 50 minutes from the
    // stored entry. The start moves to 12:00, so the end must follow to 12:50.
    const answer = await manager.call("PUT", `/agenda/${id}`, {
      body: request({
        start: "2026-07-24T12:00:00.000Z",
        duration: "Other",
        customerId: null,
        customerName: text(long?.customerName),
        items: [],
      }),
    });
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({
      duration: "Other",
      end: "2026-07-24T12:50:00",
      customDurationHours: 0,
      customDurationMinutes: 50,
    });
  });

  it("deletes an entry", async () => {
    const id = text(
      obj(
        (
          await manager.call("POST", "/agenda", {
            body: request({ start: "2026-07-25T10:00:00.000Z" }),
          })
        ).json(),
      ).id,
    );
    const answer = await manager.call("DELETE", `/agenda/${id}`);
    expect(answer.status).toBe(204);
    expect(answer.text).toBe("");
    // Deleting again answers 404, so the first call really removed the entry.
    expect((await manager.call("DELETE", `/agenda/${id}`)).status).toBe(404);
    expect(
      (await range(manager, "/agenda", "2026-07-25", "2026-07-25")).map((e) => e.id),
    ).not.toContain(id);
  });

  it("answers 404 for an entry of another company", async () => {
    const tutoring = manager.forCompany(
      manager.companies.find((c) => c.name === DEMO_EXEMPT_COMPANY_NAME)?.id,
    );
    // Assigning the manager works here because the manager is an agenda user of this company too.
    const theirs = obj(
      (
        await tutoring.call("POST", "/agenda", {
          body: request({ customerId: null, customerName: "Aluno", items: [] }),
        })
      ).json(),
    );
    const id = text(theirs.id);
    // The employee has no access to the other company at all, while the manager has, but acts for
    // the demo company here. Both get 404: the company of the request decides, not what else the
    // user may see.
    expect((await employee.call("PUT", `/agenda/${id}`, { body: request() })).status).toBe(404);
    expect((await employee.call("DELETE", `/agenda/${id}`)).status).toBe(404);
    expect((await manager.call("DELETE", `/agenda/${id}`)).status).toBe(404);
    // Deleting it from its own company succeeds, which proves that the entry was there all along
    // and that the refused calls left it alone.
    expect((await tutoring.call("DELETE", `/agenda/${id}`)).status).toBe(204);
  });
});
