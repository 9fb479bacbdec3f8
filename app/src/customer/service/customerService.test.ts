/*
 * Runs the customer calls against a service started on a local address, so requests, answers and
 * JSON readers are exercised together. The setup starts the server, points the configuration at it
 * and signs in; the tests then share one access token, one selected company and one set of stored
 * customers. The order of the groups matters: the page tests count the 45 seeded customers, so
 * they must run before the groups that create more. A refused call is expected to give undefined
 * or false, while an invalid token is expected to reject.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME } from "../../../../service/src/seed/demoAccounts";
import {
  startTestServer,
  TEST_SEED_PASSWORD,
  type TestServer,
} from "../../../../service/src/testing/testServer";
import { AuthService } from "../../auth/service/authService";
import { StorageKeys } from "../../platform/storageKeys";
import { UnauthorizedException } from "../../common/exception/unauthorizedException";
import { fetchDataPage } from "../../common/utils/fetchDataPage";
import { Config } from "../../config/config";
import {
  KeyValueStore,
  MemoryKeyValueBackend,
  useKeyValueBackendForTests,
} from "../../platform/keyValueStore";
import { CreateCustomerNoteRequest } from "../domain/createCustomerNoteRequest";
import { CreateOrUpdateCustomerRequest } from "../domain/createOrUpdateCustomerRequest";
import { Customer } from "../domain/customer";
import { CustomerService } from "./customerService";

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the groups are
 * being declared.
 */
let server: TestServer;

/**
 * Checks the status before reading the body, so a failed login or company request stops the setup
 * there instead of surfacing later as a missing field.
 */
async function json(response: Response): Promise<unknown> {
  expect(response.status).toBe(200);
  return response.json();
}

/** Signs the manager in and selects the demo company, as the session establishment would. */
async function signIn(): Promise<void> {
  // Uses fetch directly because no access token exists yet; the token from this answer is what the
  // later calls depend on.
  const tokens = await json(
    await fetch(`${server.baseUrl}/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        username: DEMO_MANAGER_EMAIL,
        password: TEST_SEED_PASSWORD,
        platform: "WEB_00000000-0000-4000-8000-000000000001",
      }),
    }),
  );
  // The body is unknown, so its shape is narrowed step by step; a missing token ends the setup
  // with a plain message.
  if (typeof tokens !== "object" || tokens === null || !("accessToken" in tokens)) {
    throw new Error("no access token");
  }
  AuthService.setAccessToken(String(tokens.accessToken));
  // The company list needs the token just received, so this request cannot be sent in parallel
  // with the login.
  const companies = await json(
    await fetch(`${server.baseUrl}/companies`, {
      headers: { authorization: `Bearer ${String(tokens.accessToken)}` },
    }),
  );
  const content =
    typeof companies === "object" && companies !== null && "content" in companies
      ? companies.content
      : [];
  // An answer without a content array falls back to an empty list, finds nothing and ends in the
  // "no demo company" error below.
  const demo = (Array.isArray(content) ? content : []).find(
    (c: unknown) =>
      typeof c === "object" && c !== null && "name" in c && c.name === DEMO_COMPANY_NAME,
  );
  if (typeof demo !== "object" || demo === null || !("id" in demo))
    throw new Error("no demo company");
  await KeyValueStore.setInt(StorageKeys.selectedCompanyId, Number(demo.id));
}

/**
 * Omitted fields become empty texts, so request("Outra") carries a name and three empty values.
 */
const request = (name: string, taxNumber = "", email = "", phoneNumber = "") =>
  CreateOrUpdateCustomerRequest.fromFields({ name, taxNumber, email, phoneNumber });

/**
 * Page numbers start at 0. Without a token the page is unfiltered.
 */
const page = (number: number, token?: string) =>
  fetchDataPage(Config.instance.customersPage(number, token), Customer.fromJson);

// The steps depend on each other: the configuration needs the server's address, and signIn needs
// both that address and the in-memory store, where it writes the selected company's id.
beforeAll(async () => {
  server = await startTestServer();
  useKeyValueBackendForTests(new MemoryKeyValueBackend());
  Config.init(new Config({ environment: "test", baseUrl: server.baseUrl, appName: "TAVELO" }));
  await signIn();
});

// Clears the configuration and token held outside this suite's own variables, then closes the
// server once no test needs it.
afterAll(async () => {
  Config.resetForTests();
  AuthService.setAccessToken(undefined);
  await server.close();
});

describe("the customer page", () => {
  // With 45 customers and 20 to a page, pages 0, 1 and 2 hold 20, 20 and 5. The set of ids must
  // also reach 45, which proves that no customer appears on two pages.
  it("gives the 45 seeded customers in pages of 20, 20 and 5", async () => {
    const pages = await Promise.all([page(0), page(1), page(2)]);
    expect(pages.map((p) => p?.content.length)).toEqual([20, 20, 5]);
    expect(pages.map((p) => p?.totalElements)).toEqual([45, 45, 45]);
    const ids = pages.flatMap((p) => p?.content.map((c) => c.id) ?? []);
    expect(new Set(ids).size).toBe(45);
  });

  // Both characters have a meaning in a query string: a bare & would end the value, and a bare +
  // is commonly read as a space. Finding exactly these names shows that the token arrives whole.
  it.each([
    ["&", ["Ferreira & Ferreira Advogados", "Silva & Filhos, Lda."]],
    ["Silva & Filhos", ["Silva & Filhos, Lda."]],
    ["+", ["Hotel Boa Vista + Spa, S.A.", "Mais+Saúde Clínica Dentária, Lda."]],
  ])("sends the token %j as one query value", async (token, names) => {
    const found = await page(0, token);
    // The total must match the names as well, so it counts the filtered customers and not all 45.
    expect(found?.content.map((c) => c.name)).toEqual(names);
    expect(found?.totalElements).toBe(names.length);
  });

  it("reads a customer without contacts with empty texts", async () => {
    // The id is taken from the answer because the seed's numbering is not fixed here. If nothing
    // is found, the comparison still fails, since the expected list has one customer.
    const found = await page(0, "Maria Fernandes");
    expect(found?.content).toEqual([
      new Customer(found?.content[0]?.id ?? -1, "Maria Fernandes", "", ""),
    ]);
  });
});

describe("CustomerService.search", () => {
  // The last case expects an empty list rather than undefined, which is how callers tell "no
  // match" from a refused search.
  it.each([
    ["a&b-like text", "Silva & Filhos", ["Silva & Filhos, Lda."]],
    ["text with a plus", "Mais+", ["Mais+Saúde Clínica Dentária, Lda."]],
    ["a text that matches nothing", "zzzz", []],
  ])("finds by %s, in the service's order", async (_case, token, names) => {
    const found = await CustomerService.search(token);
    expect(found?.map((c) => c.name)).toEqual(names);
  });
});

describe("creating, reading, updating and deleting a customer", () => {
  it("creates with empty optional fields sent as null and reads them back as empty texts", async () => {
    // The spaces around the name must be gone in the answer. The details are then read separately,
    // which proves what was stored and that missing lists come back empty.
    const created = await CustomerService.createCustomer(request("  Nova Cliente Vazia  "));
    expect(created).toMatchObject({ name: "Nova Cliente Vazia", taxNumber: "", phoneNumber: "" });
    const details = await CustomerService.getCustomerDetails(created?.id ?? -1);
    expect(details).toMatchObject({
      name: "Nova Cliente Vazia",
      taxNumber: "",
      email: "",
      phoneNumber: "",
      agendaEntries: [],
      documents: [],
      notes: [],
    });
  });

  it("refuses a second customer with the same tax number", async () => {
    // The first creation must succeed with the number kept; otherwise the refusal of the second
    // would prove nothing about duplicates.
    const first = await CustomerService.createCustomer(request("Primeiro NIF", "245138927"));
    expect(first?.taxNumber).toBe("245138927");
    await expect(
      CustomerService.createCustomer(request("Segundo NIF", "245138927")),
    ).resolves.toBeUndefined();
  });

  it("updates, then deletes once", async () => {
    // Starts with an e-mail and a phone number so that the update can show one replaced and the
    // other cleared.
    const created = await CustomerService.createCustomer(
      request("Para Alterar", "", "antes@exemplo.pt", "910000001"),
    );
    const id = created?.id ?? -1;
    const updated = await CustomerService.updateCustomer(
      id,
      request("Alterada", "", "depois@exemplo.pt", ""),
    );
    // The update answers with a Customer, which does not carry the e-mail, so the new address is
    // checked through the details.
    expect(updated).toEqual(new Customer(id, "Alterada", "", ""));
    expect((await CustomerService.getCustomerDetails(id))?.email).toBe("depois@exemplo.pt");

    // The first deletion gives true and the repeat false. Reading or updating the deleted id then
    // gives undefined instead of throwing.
    await expect(CustomerService.deleteCustomer(id)).resolves.toBe(true);
    await expect(CustomerService.deleteCustomer(id)).resolves.toBe(false);
    await expect(CustomerService.getCustomerDetails(id)).resolves.toBeUndefined();
    await expect(CustomerService.updateCustomer(id, request("Outra"))).resolves.toBeUndefined();
  });

  it("gives nothing for a name the service refuses", async () => {
    // A name of spaces alone counts as no name, and the refusal arrives as undefined.
    await expect(CustomerService.createCustomer(request("   "))).resolves.toBeUndefined();
  });
});

describe("notes", () => {
  it("adds a note that the details then list first, and deletes it once", async () => {
    const customer = await CustomerService.createCustomer(request("Com Notas"));
    const id = customer?.id ?? -1;
    // Two notes are needed to prove the order: "primeira" is created first and must be listed
    // second.
    await CustomerService.createNote(id, new CreateCustomerNoteRequest("primeira"));
    const created = await CustomerService.createNote(
      id,
      new CreateCustomerNoteRequest("Ligar & confirmar"),
    );
    expect(created?.note).toBe("Ligar & confirmar");
    const notes = (await CustomerService.getCustomerDetails(id))?.notes;
    expect(notes?.map((n) => n.content)).toEqual(["Ligar & confirmar", "primeira"]);
    // The entry made from the creation answer must equal the one in the details, so a screen can
    // insert it without loading the customer again.
    expect(notes?.[0]).toEqual(created?.toNoteEntry());

    await expect(CustomerService.deleteNote(id, created?.id ?? "")).resolves.toBe(true);
    await expect(CustomerService.deleteNote(id, created?.id ?? "")).resolves.toBe(false);
  });
});

describe("an expired session", () => {
  it("raises UnauthorizedException instead of giving an empty result", async () => {
    // The valid token is kept and put back in the finally block, so a failed expectation cannot
    // leave the shared session broken.
    const token = AuthService.getAccessToken();
    AuthService.setAccessToken("not-a-token");
    try {
      // Both the service and the page loader must reject; an undefined result would look like an
      // ordinary refusal.
      await expect(CustomerService.search("ana")).rejects.toBeInstanceOf(UnauthorizedException);
      await expect(page(0)).rejects.toBeInstanceOf(UnauthorizedException);
    } finally {
      AuthService.setAccessToken(token);
    }
  });
});
