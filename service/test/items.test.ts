/*
 * Exercises the item catalogue through sessions of two demo companies, one of them under the VAT
 * exemption regime. The first block just reads, so it can expect exact counts and names from the
 * demo data. The second block creates, updates and deletes on a server of its own, so those
 * changes cannot upset the first. Within it the tests share one catalogue, and the exact count
 * after the first create depends on that test running before the others. The helpers at the top
 * check the shape of an answer and hand back its parsed content.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_COMPANY_NAME,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { signIn, type Session } from "./support/api";
import { int, obj, objects, text } from "./support/json";

/**
 * Both key lists are compared in order, so moving a field in the answer fails just as removing one
 * does.
 */
const TAX_KEYS = ["id", "name", "description", "descriptionSaft", "value", "code", "region"];
const REASON_KEYS = ["id", "code", "description", "textToShow", "allowSubtype", "visible"];

/**
 * Checks one tax rate by shape: exact keys, basic types, and a code and region from fixed sets.
 * Null is accepted as a region. The actual rates are left to the tests that call it.
 */
function expectTax(value: unknown): void {
  const tax = obj(value);
  expect(Object.keys(tax)).toEqual(TAX_KEYS);
  expect(tax).toMatchObject({
    id: expect.any(Number),
    description: expect.any(String),
    value: expect.any(Number),
  });
  expect(["NOR", "INT", "RED", "ISE"]).toContain(tax.code);
  expect([null, "PT_C", "PT_AC", "PT_MA", "I"]).toContain(tax.region);
}

/**
 * Checks one exemption reason by shape. The code must be M and exactly two digits, and visible
 * must be true, so a hidden reason in an answer fails here.
 */
function expectReason(value: unknown): void {
  const reason = obj(value);
  expect(Object.keys(reason)).toEqual(REASON_KEYS);
  expect(reason).toMatchObject({
    id: expect.any(Number),
    code: expect.stringMatching(/^M[0-9]{2}$/),
    textToShow: expect.any(String),
    allowSubtype: expect.any(Boolean),
    visible: true,
  });
}

/**
 * A complete body that the company with normal VAT accepts as it stands. The given fields are
 * spread last and win, so a test names just what it changes. Under the exemption regime the
 * defaults are refused, and taxId and exemptionReasonId must be given.
 */
const newItem = (fields: Record<string, unknown> = {}) => ({
  name: "Tratamento de queratina",
  price: 60,
  type: "Service",
  taxId: 1,
  groupIds: [],
  exemptionReasonId: null,
  exemptionReasonAlt: null,
  ...fields,
});

/**
 * Expects status 200 even when some ids are unknown, since the endpoint leaves those out instead
 * of failing. Callers must therefore check the length or the ids of what comes back.
 */
async function details(session: Session, ids: number[]) {
  const answer = await session.call("GET", `/items/multi?ids=${ids.join(",")}`);
  expect(answer.status).toBe(200);
  return objects(answer.json());
}

/**
 * Takes the query with its leading question mark, or an empty string to send no parameters at all.
 * The keys of the page are checked on each call, so the callers look at the values alone.
 */
async function listPage(session: Session, query: string) {
  const answer = await session.call("GET", `/items${query}`);
  expect(answer.status).toBe(200);
  const body = obj(answer.json());
  expect(Object.keys(body)).toEqual(["content", "totalElements", "size", "number"]);
  return {
    content: objects(body.content),
    totalElements: int(body.totalElements),
    size: int(body.size),
    number: int(body.number),
  };
}

describe("reading the catalogue", () => {
  let server: TestServer;
  let studio: Session;
  let tutoring: Session;
  // Two sessions of the same user on one server, each bound to a company by its name. Nothing in
  // this block writes, so its tests can run in any order.
  beforeAll(async () => {
    server = await startTestServer();
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    tutoring = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_EXEMPT_COMPANY_NAME);
  });
  afterAll(() => server.close());

  it("pages the items with their groups, by name", async () => {
    const first = await listPage(studio, "?page=0&pageSize=20");
    // All 14 demo items fit on one page of 20, and size repeats the page size asked for, not the
    // number of rows.
    expect(first).toMatchObject({ totalElements: 14, size: 20, number: 0 });
    expect(first.content).toHaveLength(14);
    for (const item of first.content) {
      expect(Object.keys(item)).toEqual(["id", "name", "price", "groups"]);
      expect(item).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        price: expect.any(Number),
      });
      for (const group of objects(item.groups)) expect(Object.keys(group)).toEqual(["id", "name"]);
    }
    // Arrays inside toMatchObject must agree in length, so this also says that the item has no
    // second group, and the next check that an item without groups gives an empty list and not
    // null.
    expect(first.content.find((i) => i.name === "Madeixas")).toMatchObject({
      price: 45,
      groups: [{ name: "Coloração" }],
    });
    expect(first.content.find((i) => i.name === "Manicure")).toMatchObject({ groups: [] });
  });

  // Pages count from 0, so page 1 of size 5 holds items 6 to 10 of 14. The last query shows that
  // an empty token filters nothing.
  it.each(["?pageSize=5&page=1", "?page=1&pageSize=5", "?token=&page=1&pageSize=5"])(
    "reads the parameters in any order (%s)",
    async (query) => {
      const answer = await listPage(studio, query);
      expect(answer).toMatchObject({ totalElements: 14, size: 5, number: 1 });
      expect(answer.content).toHaveLength(5);
    },
  );

  it("answers the first page of 20 without parameters, and a short last page", async () => {
    expect((await listPage(studio, "")).content).toHaveLength(14);
    // Two full pages take 10 of the 14 items, which leaves 4 on page 2.
    expect((await listPage(studio, "?page=2&pageSize=5")).content).toHaveLength(4);
  });

  // Search ignores case and accents: "OLEO DE" finds "Óleo de argão". Several hits come by name,
  // and "a&b" checks that an encoded & reaches the search as part of the token.
  it.each([
    ["óleo", ["Óleo de argão 100 ml"]],
    ["OLEO DE", ["Óleo de argão 100 ml"]],
    ["corte de", ["Corte de homem", "Corte de senhora"]],
    ["100 ml", ["Óleo de argão 100 ml"]],
    ["a&b", []],
  ])("searches %j", async (token, expected) => {
    const answer = await listPage(studio, `?page=0&pageSize=20&token=${encodeURIComponent(token)}`);
    expect(answer.content.map((i) => i.name)).toEqual(expected);
    // The total counts the matches and not the whole catalogue.
    expect(answer.totalElements).toBe(expected.length);
  });

  it("counts the items as a plain integer", async () => {
    const answer = await studio.call("GET", "/items/count");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toMatch(/^text\/plain/);
    // The body is the bare number, so it is compared as text and not parsed as JSON.
    expect(answer.text).toBe("14");
  });

  it("offers the region's rates and the exempt one, the normal rate first", async () => {
    const answer = await studio.call("GET", "/items/defaults");
    expect(answer.status).toBe(200);
    const defaults = obj(answer.json());
    expect(Object.keys(defaults)).toEqual([
      "taxes",
      "exemptionReasons",
      "types",
      "exemptionRegime",
      "defaultTaxId",
      "groups",
    ]);
    objects(defaults.taxes).forEach(expectTax);
    objects(defaults.exemptionReasons).forEach(expectReason);
    // The order matters, as the normal rate has to come first. The exempt rate, id 11, closes the
    // list and is the one that needs an exemption reason.
    expect(objects(defaults.taxes).map((t) => [t.id, t.value, t.code])).toEqual([
      [1, 23, "NOR"],
      [2, 13, "INT"],
      [3, 6, "RED"],
      [11, 0, "ISE"],
    ]);
    expect(defaults).toMatchObject({
      types: ["Product", "Service"],
      exemptionRegime: false,
      defaultTaxId: 1,
    });
    expect(objects(defaults.groups).map((g) => g.name)).toEqual([
      "Cabelo",
      "Coloração",
      "Produtos",
    ]);
    // Reason 21 is the one that the exemption regime requires, so its text and its lack of a
    // refinement are pinned here.
    const m10 = objects(defaults.exemptionReasons).find((r) => r.id === 21);
    expect(m10).toMatchObject({
      code: "M10",
      description: "IVA – regime de isenção",
      allowSubtype: false,
    });
  });

  it("under the exemption regime offers only the exempt rate, with the regime's reason", async () => {
    const defaults = obj((await tutoring.call("GET", "/items/defaults")).json());
    // The regime also moves the default from rate 1 to rate 11; a default missing from the offered
    // rates could not be chosen.
    expect(defaults).toMatchObject({ exemptionRegime: true, defaultTaxId: 11 });
    expect(objects(defaults.taxes).map((t) => t.id)).toEqual([11]);
    expect(objects(defaults.exemptionReasons).map((r) => r.id)).toContain(21);
  });

  it("pages the grouped items by ten, marking where each group starts across pages", async () => {
    const pages = [];
    // Page 2 lies past the end on purpose: 14 items fill pages of 10 and 4, and the third must
    // answer 200 with no rows.
    for (const number of [0, 1, 2]) {
      const answer = await studio.call("GET", `/items/grouped?page=${number}&pageSize=10`);
      expect(answer.status).toBe(200);
      const body = obj(answer.json());
      expect(body).toMatchObject({ totalElements: 14, size: 10, number });
      pages.push(objects(body.content));
    }
    expect(pages.map((p) => p.length)).toEqual([10, 4, 0]);
    const rows = pages.flat();
    for (const row of rows)
      expect(Object.keys(row)).toEqual(["id", "name", "group", "groupChange", "price"]);
    // Rows without a group come last and start a section of their own, so they too have one row
    // marked, with null as the group.
    const headings = rows.filter((r) => r.groupChange === true).map((r) => r.group);
    expect(headings).toEqual(["Cabelo", "Coloração", "Produtos", null]);
    // The sizes 4 + 3 + 4 + 3 make the 14 items. "Produtos" covers rows 8 to 11, so the page break
    // after row 10 falls before its last item. The mark thus has to compare with the row before it
    // in the whole list, even when that row is on the previous page.
    expect(rows.map((r) => r.group)).toEqual([
      ...Array<string>(4).fill("Cabelo"),
      ...Array<string>(3).fill("Coloração"),
      ...Array<string>(4).fill("Produtos"),
      ...Array<null>(3).fill(null),
    ]);
    // The second page starts inside "Produtos": no second heading.
    expect(pages[1]?.[0]).toMatchObject({ group: "Produtos", groupChange: false });
    // Inside a group the items are sorted by name.
    expect(rows.slice(0, 4).map((r) => r.name)).toEqual([
      "Brushing",
      "Corte de homem",
      "Corte de senhora",
      "Penteado de cerimónia",
    ]);
  });

  it("details the items asked for, in the order asked, and only the company's", async () => {
    const ids = (await listPage(studio, "?page=0&pageSize=20")).content.map((i) => int(i.id));
    const theirs = int((await listPage(tutoring, "?page=0&pageSize=20")).content[0]?.id);
    // Fourth before first, against the order by name, so an answer sorted by name or id would not
    // pass by chance.
    const wanted = [ids[3] ?? 0, ids[0] ?? 0];
    // The other company's item and the unknown id are dropped without an error, and the rest keep
    // their order.
    const items = await details(studio, [...wanted, theirs, 999_999]);
    expect(items.map((i) => i.id)).toEqual(wanted);
    for (const item of items) {
      expect(Object.keys(item)).toEqual([
        "id",
        "name",
        "price",
        "type",
        "tax",
        "exemptionReason",
        "exemptionReasonAlt",
        "groups",
      ]);
      expectTax(item.tax);
    }
  });

  it("details an exempt item with its reason", async () => {
    const listed = await listPage(studio, "?token=tricologia");
    // Takes the id from a search, so the test does not depend on the numbering of the demo items.
    const [item] = await details(studio, [int(listed.content[0]?.id)]);
    expect(item).toMatchObject({
      type: "Service",
      price: 40,
      tax: { id: 11, value: 0 },
      exemptionReasonAlt: null,
    });
    expectReason(item?.exemptionReason);
    expect(obj(item?.exemptionReason).code).toBe("M07");
  });
});

describe("changing the catalogue", () => {
  let server: TestServer;
  let studio: Session;
  let tutoring: Session;
  let groups: Map<string, number>;
  // A separate server keeps the created and deleted items away from the block above. Group ids are
  // looked up by name, so the tests need not know the numbers.
  beforeAll(async () => {
    server = await startTestServer();
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    tutoring = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_EXEMPT_COMPANY_NAME);
    const defaults = obj((await studio.call("GET", "/items/defaults")).json());
    groups = new Map(objects(defaults.groups).map((g) => [text(g.name), int(g.id)]));
  });
  afterAll(() => server.close());

  // Returns the raw answer, as it serves both accepted and refused items.
  const create = async (session: Session, fields: Record<string, unknown>) =>
    session.call("POST", "/items", { body: newItem(fields) });

  it("creates an item and answers its id and name", async () => {
    const answer = await create(studio, {
      name: "  Escova progressiva ",
      price: 79.99,
      groupIds: [groups.get("Cabelo")],
    });
    expect(answer.status).toBe(201);
    const created = obj(answer.json());
    expect(Object.keys(created)).toEqual(["id", "name"]);
    // The outer spaces are gone in the answer and in the stored item alike.
    expect(created.name).toBe("Escova progressiva");
    const [item] = await details(studio, [int(created.id)]);
    expect(item).toMatchObject({
      name: "Escova progressiva",
      price: 79.99,
      type: "Service",
      tax: { id: 1 },
      exemptionReason: null,
      groups: [{ name: "Cabelo" }],
    });
    // The 14 demo items plus this one. A test that creates items placed before this one would make
    // the number wrong.
    expect((await studio.call("GET", "/items/count")).text).toBe("15");
  });

  // Each row changes a valid body just enough to break one rule. Rate 11 and a reason go together:
  // either without the other is refused. A refinement of one space counts as none, and " a " is
  // one letter once trimmed, so blanks do not help to pass a check.
  it.each([
    ["the exempt rate without a reason", { taxId: 11 }, "INVALID_EXEMPTION_REASON"],
    ["a reason with a taxed rate", { taxId: 1, exemptionReasonId: 21 }, "INVALID_EXEMPTION_REASON"],
    ["an unknown reason", { taxId: 11, exemptionReasonId: 999 }, "INVALID_EXEMPTION_REASON"],
    [
      "a reason that needs a refinement, without it",
      { taxId: 11, exemptionReasonId: 28, exemptionReasonAlt: " " },
      "INVALID_EXEMPTION_REASON_ALT",
    ],
    ["a rate of another region", { taxId: 4 }, "INVALID_TAX"],
    ["an unknown rate", { taxId: 99 }, "INVALID_TAX"],
    ["a name of one letter", { name: " a " }, "INVALID_NAME"],
    ["an unknown group", { groupIds: [999] }, "INVALID_GROUP"],
    ["a price finer than a cent", { price: 12.345 }, "INVALID_PRICE"],
  ])("refuses %s", async (_case, fields, code) => {
    const answer = await create(studio, fields);
    expect(answer.status).toBe(400);
    // The whole body is compared, so an error answer holds its code and nothing else.
    expect(answer.json()).toEqual({ code });
  });

  // Whether the refinement is kept depends on the reason: 28 allows a subtype and stores the text,
  // 19 does not. In the second case the text is discarded quietly and the item is still created
  // with 201.
  it("keeps the refinement of a reason that takes one, and drops it for one that does not", async () => {
    const other = await create(studio, {
      name: "Isento por lei própria",
      taxId: 11,
      exemptionReasonId: 28,
      exemptionReasonAlt: "Isenção temporária (DL 1/2026)",
    });
    expect(other.status).toBe(201);
    const plain = await create(studio, {
      name: "Consulta de saúde",
      taxId: 11,
      exemptionReasonId: 19,
      exemptionReasonAlt: "ignorado",
    });
    expect(plain.status).toBe(201);
    // Relies on the details coming in the order of the ids asked for.
    const [withAlt, withoutAlt] = await details(studio, [
      int(obj(other.json()).id),
      int(obj(plain.json()).id),
    ]);
    expect(withAlt).toMatchObject({
      exemptionReason: { id: 28, code: "M19", allowSubtype: true },
      exemptionReasonAlt: "Isenção temporária (DL 1/2026)",
    });
    expect(withoutAlt).toMatchObject({
      exemptionReason: { id: 19, code: "M07" },
      exemptionReasonAlt: null,
    });
  });

  it("under the exemption regime takes only the exempt rate with the regime's reason", async () => {
    // First the taxed rate, then the exempt rate with a reason other than the regime's. Both are
    // refused, so rate and reason must each be right.
    expect((await create(tutoring, { taxId: 1 })).status).toBe(400);
    expect((await create(tutoring, { taxId: 11, exemptionReasonId: 19 })).status).toBe(400);
    const answer = await create(tutoring, {
      name: "Explicação de Inglês (1 h)",
      taxId: 11,
      exemptionReasonId: 21,
    });
    expect(answer.status).toBe(201);
  });

  it("updates an item, keeping its groups when none are sent", async () => {
    const id = int(
      obj((await create(studio, { name: "Hidratação", groupIds: [groups.get("Cabelo")] })).json())
        .id,
    );
    // newItem sends an empty groupIds, and that leaves the groups as they are; the check below
    // still finds "Cabelo". An empty list therefore cannot be used to take an item out of its
    // groups.
    const answer = await studio.call("PUT", `/items/${id}`, {
      body: newItem({ name: "Hidratação profunda", price: 27.5, type: "Service", taxId: 2 }),
    });
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ id, name: "Hidratação profunda" });
    const [item] = await details(studio, [id]);
    expect(item).toMatchObject({
      name: "Hidratação profunda",
      price: 27.5,
      tax: { id: 2, value: 13 },
      groups: [{ name: "Cabelo" }],
    });

    // A list with ids replaces the groups instead of adding to them: afterwards "Produtos" is the
    // sole group.
    await studio.call("PUT", `/items/${id}`, {
      body: newItem({ name: "Hidratação profunda", groupIds: [groups.get("Produtos")] }),
    });
    expect((await details(studio, [id]))[0]).toMatchObject({ groups: [{ name: "Produtos" }] });
  });

  it("answers 404 for an item of another company or a deleted one", async () => {
    const theirs = int(
      obj((await create(tutoring, { name: "Deles", taxId: 11, exemptionReasonId: 21 })).json()).id,
    );
    // The body is valid for this company, so the 404 is about the item's owner and not about its
    // fields.
    expect((await studio.call("PUT", `/items/${theirs}`, { body: newItem() })).status).toBe(404);
    expect((await studio.call("DELETE", `/items/${theirs}`)).status).toBe(404);
    // Read through the owner's session, to show that the refused delete left the item in place.
    expect(await details(tutoring, [theirs])).toHaveLength(1);
  });

  it("deletes an item from the catalogue; appointments that used it still name it", async () => {
    const id = int(obj((await create(studio, { name: "Alisamento" })).json()).id);
    // The appointment has to be booked while the item exists. Its date lies far in the future, so
    // it is the one entry that the agenda returns for that day further down.
    const booked = await studio.call("POST", "/agenda", {
      body: {
        start: "2099-05-05T09:00:00.000Z",
        duration: "Hour2",
        title: null,
        description: null,
        customerId: null,
        customerName: "Cliente de passagem",
        items: [id],
        assignedTo: studio.userId,
      },
    });
    expect(booked.status).toBe(201);
    // Taken at this point because the tests above add items; the check after the delete compares
    // with this number.
    const count = Number((await studio.call("GET", "/items/count")).text);

    const deleted = await studio.call("DELETE", `/items/${id}`);
    expect(deleted.status).toBe(204);
    // After a delete the id is treated as unknown: a second delete and an update both answer 404,
    // while the details just leave it out.
    expect((await studio.call("DELETE", `/items/${id}`)).status).toBe(404);
    expect((await studio.call("PUT", `/items/${id}`, { body: newItem() })).status).toBe(404);
    expect(Number((await studio.call("GET", "/items/count")).text)).toBe(count - 1);
    expect(await details(studio, [id])).toEqual([]);
    expect((await listPage(studio, "?token=alisamento")).totalElements).toBe(0);

    const [entry] = objects(
      (await studio.call("GET", "/agenda?from=2099-05-05&to=2099-05-05")).json(),
    );
    // The appointment still gives the name and the price of 60, newItem's default, although the
    // catalogue no longer lists the item. Deleting must therefore not remove what existing
    // appointments need.
    expect(entry?.items).toEqual([{ id, name: "Alisamento", price: 60 }]);
  });
});
