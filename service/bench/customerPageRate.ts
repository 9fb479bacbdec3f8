/*
 * Measures how many customer list pages the service answers per second, and whether the rate holds
 * as a company grows. A run starts a test server, adds customers, signs in as the demo manager and
 * finds the demo company's id, which the page requests carry in a header. The load itself comes
 * from `load.mjs`, run once to warm up and once to measure. Importing the module only offers the
 * function; running it directly prints one line for each company size.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { DEMO_COMPANY_NAME, DEMO_MANAGER_EMAIL } from "../src/seed/demoAccounts";
import { addCustomers } from "../src/testing/extraCustomers";
import { startTestServer, TEST_SEED_PASSWORD } from "../src/testing/testServer";

export interface PageRate {
  /** Customers of the company whose first page was asked for. */
  readonly customers: number;
  /**
   * Counts answers with status 200 only, so failed requests lower the rate instead of inflating
   * it.
   */
  readonly requestsPerSecond: number;
  /** Answers that were not 200 (none is expected). */
  readonly failures: number;
}

export interface PageRateOptions {
  readonly connections?: number;
  readonly seconds?: number;
}

/** `load.mjs` in a process of its own, so that it takes no time from the service. */
async function runLoad(
  url: string,
  headers: Record<string, string>,
  connections: number,
  seconds: number,
): Promise<{ requests: number; failures: number; seconds: number }> {
  // The order of these arguments is the one `load.mjs` reads them in, with the headers as JSON
  // because arguments are text. A non-zero exit rejects the promise.
  const { stdout } = await promisify(execFile)(process.execPath, [
    fileURLToPath(new URL("load.mjs", import.meta.url)),
    url,
    JSON.stringify(headers),
    String(connections),
    String(seconds),
  ]);
  const result: unknown = JSON.parse(stdout);
  // The output comes from another process, so its shape is checked before use, and the raw text
  // goes into the error to show what was printed.
  if (
    typeof result !== "object" ||
    result === null ||
    !("requests" in result) ||
    !("failures" in result) ||
    !("seconds" in result)
  )
    throw new Error(`customer page under load: ${stdout}`);
  return {
    requests: Number(result.requests),
    failures: Number(result.failures),
    seconds: Number(result.seconds),
  };
}

/**
 * Copying the entries gives a record whose values stay unknown, so callers must check each one
 * they use. An array passes too, with its indexes as keys.
 */
async function readJson(response: Response): Promise<Record<string, unknown>> {
  const body: unknown = await response.json();
  if (typeof body !== "object" || body === null) throw new Error("not a JSON object");
  return Object.fromEntries(Object.entries(body));
}

/**
 * Requests per second of `GET /customers` page 0 (the customer list's first
 * page) with `extraCustomers` customers added to the demo company's 45, from
 * `connections` connections at once, on a fresh local service.
 */
export async function measureCustomerPageRate(
  extraCustomers: number,
  { connections = 50, seconds = 5 }: PageRateOptions = {},
): Promise<PageRate> {
  const server = await startTestServer();
  try {
    addCustomers(server.settings.dataDir, DEMO_COMPANY_NAME, extraCustomers);
    const json = { "content-type": "application/json; charset=utf-8" };
    const signIn = await fetch(`${server.baseUrl}/auth/login`, {
      method: "POST",
      headers: json,
      body: JSON.stringify({
        username: DEMO_MANAGER_EMAIL,
        password: TEST_SEED_PASSWORD,
        platform: "ANDROID_00000000-0000-4000-8000-00000000bench",
      }),
    });
    const { accessToken } = await readJson(signIn);
    if (typeof accessToken !== "string") throw new Error("sign-in gave no access token");
    const authorization = `Bearer ${accessToken}`;
    const companies = await readJson(
      await fetch(`${server.baseUrl}/companies`, { headers: { authorization } }),
    );
    // A reply without a content list becomes an empty one, so it ends in the missing company error
    // below.
    const content = Array.isArray(companies.content) ? companies.content : [];
    const company: unknown = content.find(
      (c: unknown) =>
        typeof c === "object" && c !== null && "name" in c && c.name === DEMO_COMPANY_NAME,
    );
    if (typeof company !== "object" || company === null || !("id" in company))
      throw new Error("the demo company is missing");
    const headers = { ...json, authorization, "X-COMPANY-ID": String(company.id) };
    const url = `${server.baseUrl}/customers?page=0&pageSize=20`;

    const first = await readJson(await fetch(url, { headers }));
    // The total is taken from the service's own answer, so it includes the demo customers: 5000
    // extra on top of 45 should report 5045.
    const customers = Number(first.totalElements);
    // A second of warming up (JIT, caches) before the measure.
    await runLoad(url, headers, connections, 1);
    const load = await runLoad(url, headers, connections, seconds);
    // Divides by the time measured, not the time asked for, since requests under way at the
    // deadline are still finished: 5000 answers in 5.02 seconds give about 996 per second.
    return {
      customers,
      requestsPerSecond: load.requests / load.seconds,
      failures: load.failures,
    };
  } finally {
    await server.close();
  }
}

// Run on its own: `npx tsx service/bench/customerPageRate.ts`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The sizes run one after the other, each on its own server, so neither load disturbs the other.
  for (const extra of [0, 5000]) {
    const rate = await measureCustomerPageRate(extra);
    process.stdout.write(
      `GET /customers page 0, 50 connections, ${rate.customers} customers: ` +
        `${rate.requestsPerSecond.toFixed(0)} req/s (${rate.failures} failed)\n`,
    );
  }
}
