/*
 * Prepares and reads data over the service's HTTP interface, without going through the client's
 * screens. A session logs in once, takes the first company listed and hands back a single call
 * function that carries both the token and the company; the helpers below work only through that
 * function. Issuing an invoice looks up its catalogue item first, so each invoice costs two
 * requests.
 */
import { TEST_SEED_PASSWORD } from "../../service/src/testing/testServer";
import { int, obj, objects, text } from "../../service/test/support/json";
import type { LocalService } from "./fixtures";

/** A user signed in to the service directly, acting for their first company. */
export interface ApiSession {
  call(method: "GET" | "POST", path: string, body?: unknown): Promise<unknown>;
}

export async function apiSession(service: LocalService, email: string): Promise<ApiSession> {
  const send = async (
    method: "GET" | "POST",
    path: string,
    headers: Record<string, string>,
    body?: unknown,
  ): Promise<unknown> => {
    const init: RequestInit = {
      method,
      headers: { ...headers, "content-type": "application/json" },
    };
    // Only undefined means no body: fetch refuses a GET that has one, while null would be sent as
    // the JSON text "null".
    if (body !== undefined) init.body = JSON.stringify(body);
    const response = await fetch(service.baseUrl + path, init);
    const answer = await response.text();
    // The answer is read before the status is tested, so that the error can quote what the service
    // said.
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${answer}`);
    // JSON.parse throws on an empty text, so an answer without a body becomes undefined.
    return answer === "" ? undefined : (JSON.parse(answer) as unknown);
  };
  const tokens = obj(
    await send(
      "POST",
      "/auth/login",
      {},
      {
        username: email,
        password: TEST_SEED_PASSWORD,
        platform: "WEB_00000000-0000-4000-8000-000000000000",
      },
    ),
  );
  // The company list needs the token but no company header; the id it yields goes into the header
  // of every later call.
  const auth = { authorization: `Bearer ${text(tokens.accessToken)}` };
  const companies = objects(obj(await send("GET", "/companies", auth)).content);
  const companyId = int(companies[0]?.id);
  return {
    call: (method, path, body) =>
      send(method, path, { ...auth, "X-COMPANY-ID": String(companyId) }, body),
  };
}

export interface IssuedDocument {
  readonly id: number;
  /** The number, e.g. "FT 2026/7". */
  readonly name: string;
}

/** A customer of the company who has an e-mail address. */
export async function customerWithEmail(
  session: ApiSession,
): Promise<{ id: number; name: string; email: string }> {
  // Only the first page of 20 is searched: a customer further down is not found and the helper
  // throws.
  const page = objects(obj(await session.call("GET", "/customers?page=0&pageSize=20")).content);
  const found = page.find((c) => typeof c.email === "string");
  if (!found) throw new Error("no customer with an e-mail");
  return { id: int(found.id), name: text(found.name), email: text(found.email) };
}

/** The id of a catalogue item taxed at the normal rate. */
export async function normalRateItem(session: ApiSession): Promise<number> {
  const page = objects(obj(await session.call("GET", "/items?page=0&pageSize=100")).content);
  // The item is recognised by its name alone, among the first 100; its tax rate is not read here.
  const item = page.find((i) => i.name === "Brushing");
  if (!item) throw new Error("no item Brushing");
  return int(item.id);
}

/** Issues an invoice for `customerId` with lines of these net unit prices at the normal rate. */
export async function issueInvoice(
  session: ApiSession,
  customerId: number,
  paymentMethod: string,
  netPrices: readonly number[],
): Promise<IssuedDocument> {
  // Every line uses this one item and differs only in price and position: netPrices [10, 25] gives
  // two lines of quantity 1, with index 1 at 10 and index 2 at 25.
  const itemId = await normalRateItem(session);
  const created = obj(
    await session.call("POST", "/documents/invoice", {
      customer: { id: customerId, addressId: null, name: null, taxNumber: null },
      paymentMethod,
      items: netPrices.map((price, index) => ({
        itemId,
        price,
        quantity: 1,
        discount: 0,
        index: index + 1,
        customDescription: null,
      })),
      size: "A4",
      format: "PDF",
      sendToEmail: null,
      registerType: "Normal",
      agendaEntryId: null,
    }),
  );
  return { id: int(created.id), name: text(obj(created.printable).fileName) };
}
