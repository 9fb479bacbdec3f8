/*
 * Measures a server that it starts for the run. It signs in, finds the demo company's id by name,
 * and builds from both the headers that the other requests share. Three measurements follow:
 * single requests one after another, eight loops issuing invoices at once, and a customer page
 * loaded from a child process. The customer list is grown only at the very end, so the thousands
 * of added rows do not weigh on the earlier figures. A failed request throws and ends the run.
 */
import { execFile } from "node:child_process";
import { arch, cpus, loadavg, platform, totalmem } from "node:os";
import { performance } from "node:perf_hooks";
import { promisify } from "node:util";
import {
  DEMO_COMPANY_CUSTOMER_COUNT,
  DEMO_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer, TEST_SEED_PASSWORD } from "../src/testing/testServer";

// Request latencies of the local service over real HTTP, with the demo data.
// Run with `npm run bench`; numbers are for comparing changes on one machine.

interface Case {
  name: string;
  rounds: number;
  /**
   * Has to send a new request on each call, because the timing loop reads the body and a response
   * body can be read only once.
   */
  run: () => Promise<Response>;
}

/**
 * Started outside the try block: if starting fails there is no server to close.
 */
const server = await startTestServer();
try {
  const json = { "content-type": "application/json; charset=utf-8" };
  const login = () =>
    fetch(`${server.baseUrl}/auth/login`, {
      method: "POST",
      headers: json,
      body: JSON.stringify({
        username: DEMO_MANAGER_EMAIL,
        password: TEST_SEED_PASSWORD,
        platform: "ANDROID_bench",
      }),
    });
  const tokens: unknown = await (await login()).json();
  // A reply without the field gives an empty string instead of an error here; the timed cases
  // check the status and stop the run.
  const accessToken =
    typeof tokens === "object" && tokens !== null && "accessToken" in tokens
      ? String(tokens.accessToken)
      : "";
  const companies: unknown = await (
    await fetch(`${server.baseUrl}/companies`, {
      headers: { authorization: `Bearer ${accessToken}` },
    })
  ).json();
  const content =
    typeof companies === "object" &&
    companies !== null &&
    "content" in companies &&
    Array.isArray(companies.content)
      ? companies.content
      : [];
  const company: unknown = content.find(
    (c: unknown) =>
      typeof c === "object" && c !== null && "name" in c && c.name === DEMO_COMPANY_NAME,
  );
  const companyId =
    typeof company === "object" && company !== null && "id" in company ? String(company.id) : "";
  const headers = { ...json, authorization: `Bearer ${accessToken}`, "X-COMPANY-ID": companyId };
  // Both helpers return a function and send nothing until it is called. That lets a case be listed
  // now and timed later, and explains the double call in `get(...)()`.
  const get = (path: string) => () => fetch(`${server.baseUrl}${path}`, { headers });
  // The body is turned into JSON on each call, so that work is part of the measured time.
  const post = (path: string, body: unknown) => () =>
    fetch(`${server.baseUrl}${path}`, { method: "POST", headers, body: JSON.stringify(body) });

  // An invoice of three catalogue lines to the final consumer, paid later
  // (an unpaid invoice, the signed chain's common case), with its PDF.
  const itemPage: unknown = await (await get("/items?page=0&pageSize=3")()).json();
  // Returning a one-element array keeps an id and an empty array drops the entry, which filters
  // and narrows the type to number in one pass.
  const itemIds =
    typeof itemPage === "object" &&
    itemPage !== null &&
    "content" in itemPage &&
    Array.isArray(itemPage.content)
      ? itemPage.content.flatMap((item: unknown) =>
          typeof item === "object" && item !== null && "id" in item && typeof item.id === "number"
            ? [item.id]
            : [],
        )
      : [];
  // With three item ids the prices are 12.5, 13.5 and 14.5 and the quantities 1, 2 and 3, so price
  // times quantity adds up to 83. Line indexes start at 1.
  const invoice = (size: "A4" | "Ticket80MM") => ({
    customer: { id: null, addressId: null, name: null, taxNumber: null },
    paymentMethod: "BankTransfer",
    items: itemIds.map((itemId: number, index: number) => ({
      itemId,
      price: 12.5 + index,
      quantity: index + 1,
      discount: 0,
      index: index + 1,
      customDescription: null,
    })),
    size,
    format: "PDF",
    sendToEmail: null,
    registerType: "Normal",
    agendaEntryId: null,
  });

  // Order matters: the two issuing cases store 400 invoices before the document page is read, so
  // moving them changes what that page is measured against.
  const cases: Case[] = [
    { name: "sign-in (scrypt)", rounds: 20, run: login },
    { name: "customer page", rounds: 300, run: get("/customers?page=1&pageSize=20") },
    {
      name: "customer search",
      rounds: 300,
      run: get(`/customers/search?token=${encodeURIComponent("silva &")}`),
    },
    { name: "grouped items page", rounds: 300, run: get("/items/grouped?page=0&pageSize=10") },
    { name: "agenda month", rounds: 300, run: get("/agenda/month?from=2026-01-01&to=2026-12-31") },
    {
      name: "agenda detailed week",
      rounds: 300,
      run: get("/agenda?from=2026-01-01&to=2026-12-31"),
    },
    { name: "issue invoice + A4 PDF", rounds: 200, run: post("/documents/invoice", invoice("A4")) },
    {
      name: "issue invoice + ticket PDF",
      rounds: 200,
      run: post("/documents/invoice", invoice("Ticket80MM")),
    },
    { name: "document page", rounds: 300, run: get("/documents?page=0&pageSize=20") },
    { name: "printable A4", rounds: 100, run: get("/documents/1/printable?size=A4&format=PDF") },
  ];

  process.stdout.write(
    `Node ${process.version} on ${platform()} ${arch()}, ${cpus().length} × ${cpus()[0]?.model ?? "CPU"}, ` +
      `${(totalmem() / 2 ** 30).toFixed(1)} GiB, load ${loadavg()[0]?.toFixed(1) ?? "?"}\n\n`,
  );
  for (const { name, rounds, run } of cases) {
    const times: number[] = [];
    // Each request waits for the one before it, so the times hold no queueing between requests of
    // the same case.
    for (let round = 0; round < rounds; round += 1) {
      const started = performance.now();
      const response = await run();
      // The clock stops only after the whole body has arrived, so a PDF's transfer counts as well
      // as its first byte.
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${name}: status ${response.status}`);
      times.push(performance.now() - started);
    }
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9.
    times.sort((a, b) => a - b);
    const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
    // After sorting, 300 rounds take index 150 here and index 285 for p95. With 20 rounds p95 is
    // index 19, the slowest request.
    const p50 = times[Math.floor(times.length * 0.5)] ?? Number.NaN;
    const p95 = times[Math.floor(times.length * 0.95)] ?? Number.NaN;
    process.stdout.write(
      `${name.padEnd(28)} mean ${mean.toFixed(2)} ms   p50 ${p50.toFixed(2)} ms   p95 ${p95.toFixed(2)} ms   (${rounds} requests)\n`,
    );
  }

  // Documents issued per second with their A4 PDF, eight requests in flight.
  const issueRun = post("/documents/invoice", invoice("A4"));
  const total = 400;
  let sent = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (sent < total) {
        // Counted before the await: nothing can run between the check and the increment, so the
        // eight loops together send exactly 400 requests.
        sent += 1;
        const response = await issueRun();
        await response.arrayBuffer();
        if (response.status !== 201) throw new Error(`issue invoice: status ${response.status}`);
      }
    }),
  );
  // Milliseconds to seconds: 400 invoices in 8,000 ms would print 50.0 documents/s.
  const issuing = (performance.now() - started) / 1000;
  process.stdout.write(
    `\nissued ${total} invoices with A4 PDF, 8 in flight: ${(total / issuing).toFixed(1)} documents/s\n`,
  );

  // The first page of the customer list under 50 connections, with the
  // company's 45 demo customers and again with about 5,000.
  const throughput = async (seconds = 5): Promise<number> => {
    // A separate process makes the requests, so generating the load does not use this process's
    // event loop. The arguments go by position, and the child has to print one JSON object and
    // nothing else on standard output.
    const { stdout } = await promisify(execFile)(process.execPath, [
      new URL("load.mjs", import.meta.url).pathname,
      `${server.baseUrl}/customers?page=0&pageSize=20`,
      JSON.stringify(headers),
      "50",
      String(seconds),
    ]);
    const result: unknown = JSON.parse(stdout);
    // A single failed request voids the figure, since a quick error answer would otherwise raise
    // the rate.
    if (
      typeof result !== "object" ||
      result === null ||
      !("requests" in result) ||
      !("seconds" in result) ||
      !("failures" in result) ||
      result.failures !== 0
    ) {
      throw new Error(`customer page under load: ${stdout}`);
    }
    return Number(result.requests) / Number(result.seconds);
  };
  // Each measure follows a second of warming up (JIT, caches).
  await throughput(1);
  const small = await throughput();
  const target = 5_000;
  // Adds customers in batches of up to 50 parallel requests. Starting from 45, the last batch
  // begins at 4,995 and holds only 5, so the total ends at exactly 5,000.
  for (let next = DEMO_COMPANY_CUSTOMER_COUNT; next < target; next += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, target - next) }, async (_, i) => {
        const response = await fetch(`${server.baseUrl}/customers`, {
          method: "POST",
          headers,
          body: JSON.stringify({ name: `Cliente de carga ${next + i}`, taxNumber: null }),
        });
        if (response.status !== 201) throw new Error(`customer not created: ${response.status}`);
      }),
    );
  }
  await throughput(1);
  const large = await throughput();
  // The ratio is printed for the reader and does not fail the run: 900 req/s against 600 req/s
  // would show 1.50.
  process.stdout.write(
    [
      "",
      "GET /customers page 0, 50 connections, 5 s each:",
      `  ${DEMO_COMPANY_CUSTOMER_COUNT} customers   ${small.toFixed(0)} req/s`,
      `  ${target} customers ${large.toFixed(0)} req/s`,
      `  45-customer rate / 5,000-customer rate: ${(small / large).toFixed(2)} (goal: at most 1.5)`,
      "",
    ].join("\n"),
  );
} finally {
  await server.close();
}
