/*
 * Checks, over HTTP against a started test server, which companies a signed-in account sees, which
 * sections it has in each, and what the configuration endpoints answer. Both describe blocks start
 * their own server in beforeAll and close it in afterAll, so the tests of a block share one server
 * and its data. The tests sign in as seeded demo accounts and mostly compare whole answers, so an
 * extra or missing entry fails them. The test that changes a setting puts it back before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readAppVersion } from "../src/settings";
import {
  DEMO_COMPANY_NAME,
  DEMO_CREDIT_NOTES_EMAIL,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_ITEMS_ONLY_EMAIL,
  DEMO_MANAGER_EMAIL,
  DEMO_NO_COMPANY_EMAIL,
} from "../src/seed/demoAccounts";
import { validTaxNumber } from "../src/domain/validTaxNumber";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { call, signIn } from "./support/api";
import { obj, objects, text } from "./support/json";

/**
 * toEqual compares arrays position by position, so the service has to list the sections in exactly
 * this order.
 */
const SECTIONS = [
  "Home",
  "Customers",
  "Items",
  "Agenda",
  "Invoices",
  "CreditNotes",
  "AT",
  "Companies",
  "Licenses",
  "Statistics",
  "Help",
];

describe("the companies of an account", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("answers one page with every company and the user's sections in each", async () => {
    const manager = await signIn(server, DEMO_MANAGER_EMAIL);
    const answer = await manager.call("GET", "/companies");
    expect(answer.status).toBe(200);
    const page = obj(answer.json());
    // Object.keys gives the keys in the order they were sent, so this fixes the order of the
    // fields as well as their names.
    expect(Object.keys(page)).toEqual(["content", "totalElements", "size", "number"]);
    expect(page).toMatchObject({ totalElements: 2, size: 2, number: 0 });
    const companies = objects(page.content);
    // An empty list would pass this loop unchecked; the comparison of names after it is what
    // catches that.
    for (const company of companies) {
      expect(Object.keys(company)).toEqual(["id", "name", "taxNumber", "userPermissions"]);
      expect(validTaxNumber(text(company.taxNumber))).toBe(true);
      expect(company.userPermissions).toEqual(SECTIONS);
    }
    expect(companies.map((c) => c.name)).toEqual([DEMO_COMPANY_NAME, DEMO_EXEMPT_COMPANY_NAME]);
  });

  it.each([
    [DEMO_ITEMS_ONLY_EMAIL, ["Items"]],
    [DEMO_CREDIT_NOTES_EMAIL, ["CreditNotes"]],
  ])("gives %s only their own sections", async (email, sections) => {
    const session = await signIn(server, email);
    const companies = objects(obj((await session.call("GET", "/companies")).json()).content);
    // Comparing the whole list of pairs shows both that the account sees a single company and that
    // it has a single section there.
    expect(companies.map((c) => [c.name, c.userPermissions])).toEqual([
      [DEMO_COMPANY_NAME, sections],
    ]);
  });

  it("answers an empty page to an account without companies", async () => {
    const loner = await signIn(server, DEMO_NO_COMPANY_EMAIL);
    expect((await loner.call("GET", "/companies")).json()).toEqual({
      content: [],
      totalElements: 0,
      size: 0,
      number: 0,
    });
  });

  it("reads one of the user's companies, whatever company header a stale client sends", async () => {
    const manager = await signIn(server, DEMO_MANAGER_EMAIL);
    const [first] = manager.companies;
    // The session acts for company 987654 while the path names the user's own company; status 200
    // shows that the path decides.
    const answer = await manager.forCompany(987_654).call("GET", `/companies/${first?.id}`);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({
      id: first?.id,
      name: DEMO_COMPANY_NAME,
      taxNumber: expect.any(String),
      userPermissions: SECTIONS,
    });
  });

  it("answers 404 for a company that is not the user's", async () => {
    const itemsOnly = await signIn(server, DEMO_ITEMS_ONLY_EMAIL);
    const manager = await signIn(server, DEMO_MANAGER_EMAIL);
    // The items-only account cannot see this company, so its id has to come from the manager's
    // session.
    const exempt = manager.companies.find((c) => c.name === DEMO_EXEMPT_COMPANY_NAME);
    expect((await itemsOnly.call("GET", `/companies/${exempt?.id}`)).status).toBe(404);
    expect((await itemsOnly.call("GET", "/companies/999999")).status).toBe(404);
  });
});

describe("the configuration", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ appVersion: "1.4.2" });
  });
  afterAll(() => server.close());

  it("announces the app's newest version as plain text, to anyone", async () => {
    // Called without a session or token, which is what "to anyone" means here.
    const answer = await call(server.baseUrl, "GET", "/config/version");
    expect(answer.status).toBe(200);
    // Anchored only at the start, so a charset after the type is accepted.
    expect(answer.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(answer.text).toBe("1.4.2");
  });

  it("announces the client package's version by default", async () => {
    // The shared server has a fixed version, so the default needs a server of its own; finally
    // closes it even when the expectation fails.
    const defaults = await startTestServer();
    try {
      expect((await call(defaults.baseUrl, "GET", "/config/version")).text).toBe(readAppVersion());
    } finally {
      await defaults.close();
    }
  });

  it("keeps the item-price setting per account", async () => {
    const manager = await signIn(server, DEMO_MANAGER_EMAIL);
    const itemsOnly = await signIn(server, DEMO_ITEMS_ONLY_EMAIL);
    expect((await manager.call("GET", "/config")).json()).toEqual({
      invoiceIssueConfirm: true,
      missingSaftExportWarning: true,
      invoiceItemCustomDescription: false,
      showItemPriceOnAgenda: true,
    });

    // The body is the bare text false, not an object with a field.
    const off = await manager.call("PUT", "/config/item-price-agenda", { raw: "false" });
    expect(off.status).toBe(204);
    expect(obj((await manager.call("GET", "/config")).json()).showItemPriceOnAgenda).toBe(false);
    // The other account still reads true, so the write did not reach a setting common to both.
    expect(obj((await itemsOnly.call("GET", "/config")).json()).showItemPriceOnAgenda).toBe(true);

    expect((await manager.call("PUT", "/config/item-price-agenda", { raw: "true" })).status).toBe(
      204,
    );
    expect(obj((await manager.call("GET", "/config")).json()).showItemPriceOnAgenda).toBe(true);
  });
});
