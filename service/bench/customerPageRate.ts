import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { DEMO_COMPANY_NAME, DEMO_MANAGER_EMAIL } from "../src/seed/demoAccounts";
import { addCustomers } from "../src/testing/extraCustomers";
import { startTestServer, TEST_SEED_PASSWORD } from "../src/testing/testServer";

export interface PageRate {
  /** Customers of the company whose first page was asked for. */
  readonly customers: number;
  readonly requestsPerSecond: number;
  /** Answers that were not 200 (none is expected). */
  readonly failures: number;
}

export interface PageRateOptions {
  readonly connections?: number;
  readonly seconds?: number;
}

// The load runs on a thread of its own, so that it does not share the
// service's event loop; it keeps `connections` requests in flight over
// keep-alive connections for the given time and counts the answers.
const loadLoop = `
const { parentPort, workerData } = require("node:worker_threads");
const http = require("node:http");
const { url, headers, connections, milliseconds } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let ok = 0;
let failed = 0;
let counting = false;
const stopAt = Date.now() + milliseconds;
const once = () =>
  new Promise((resolve) => {
    const request = http.get(url, { agent, headers }, (response) => {
      response.resume();
      response.on("end", () => {
        if (counting) response.statusCode === 200 ? ok++ : failed++;
        resolve();
      });
    });
    request.on("error", () => {
      if (counting) failed++;
      resolve();
    });
  });
const connection = async () => {
  while (Date.now() < stopAt) await once();
};
(async () => {
  // A second of warm-up, then the measured time.
  const warmUp = Date.now() + 1000;
  const warm = async () => { while (Date.now() < warmUp) await once(); };
  await Promise.all(Array.from({ length: connections }, warm));
  counting = true;
  const started = process.hrtime.bigint();
  await Promise.all(Array.from({ length: connections }, connection));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  parentPort.postMessage({ ok, failed, seconds });
})();
`;

function runLoad(
  url: string,
  headers: Record<string, string>,
  connections: number,
  seconds: number,
): Promise<{ ok: number; failed: number; seconds: number }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(loadLoop, {
      eval: true,
      workerData: { url, headers, connections, milliseconds: seconds * 1000 },
    });
    worker.once("message", resolve);
    worker.once("error", reject);
  });
}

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
    const customers = Number(first.totalElements);
    const load = await runLoad(url, headers, connections, seconds);
    return {
      customers,
      requestsPerSecond: load.ok / load.seconds,
      failures: load.failed,
    };
  } finally {
    await server.close();
  }
}

// Run on its own: `npx tsx service/bench/customerPageRate.ts`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const extra of [0, 5000]) {
    const rate = await measureCustomerPageRate(extra);
    process.stdout.write(
      `GET /customers page 0, 50 connections, ${rate.customers} customers: ` +
        `${rate.requestsPerSecond.toFixed(0)} req/s (${rate.failures} failed)\n`,
    );
  }
}
