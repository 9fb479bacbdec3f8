/*
 * Prepares a month of documents and then measures two steps against a running server: creating the
 * export and downloading it. The rows go in through a second connection to the server's own
 * database file, which is closed before measuring starts. The id returned by the first step is
 * what the second one downloads, so they have to run in this order. A common wrapper times each
 * step and samples memory while it runs.
 */
import BetterSqlite3 from "better-sqlite3";
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { DATABASE_FILE } from "../src/db/openDatabase";
import { DEMO_COMPANY_NAME, DEMO_MANAGER_EMAIL } from "../src/seed/demoAccounts";
import { startTestServer, TEST_SEED_PASSWORD } from "../src/testing/testServer";

// One month of 10,000 documents (three lines each) exported to SAF-T and
// downloaded as a ZIP over real HTTP: the time of each step and the peak
// memory above what the process held before.

const DOCUMENTS = 10_000;
/**
 * Fixed in March 2026, so for the server the exported month, February, is already over.
 */
const clock = new Date("2026-03-10T10:00:00Z");
const server = await startTestServer({ now: () => clock });
try {
  const json = { "content-type": "application/json; charset=utf-8" };
  const signedIn: unknown = await (
    await fetch(`${server.baseUrl}/auth/login`, {
      method: "POST",
      headers: json,
      body: JSON.stringify({
        username: DEMO_MANAGER_EMAIL,
        password: TEST_SEED_PASSWORD,
        platform: "ANDROID_bench",
      }),
    })
  ).json();
  const accessToken =
    typeof signedIn === "object" && signedIn !== null && "accessToken" in signedIn
      ? String(signedIn.accessToken)
      : "";

  // Documents are written straight into the database: issuing 10,000 through
  // the API would measure issuing, not exporting.
  const db = new BetterSqlite3(join(server.settings.dataDir, DATABASE_FILE));
  // Waits up to five seconds for a lock held by another connection instead of failing at once.
  db.pragma("busy_timeout = 5000");
  const company = db
    .prepare<[string], { id: number }>("SELECT id FROM companies WHERE name = ?")
    .get(DEMO_COMPANY_NAME);
  const user = db
    .prepare<[string], { id: number }>("SELECT id FROM users WHERE email = ?")
    .get(DEMO_MANAGER_EMAIL);
  const items = db
    .prepare<[number], { id: number; taxId: number }>(
      "SELECT id, tax_id AS taxId FROM items WHERE company_id = ? AND tax_id <> 11 LIMIT 3",
    )
    .all(company?.id ?? 0);
  // Each document gets one line per item, so fewer than three items would break the fixed totals
  // below.
  if (company === undefined || user === undefined || items.length < 3) {
    throw new Error("The demo company is missing");
  }
  db.prepare(
    `INSERT INTO document_series (company_id, document_type, year, series, validation_code,
       created_at) VALUES (?, 'FT', 2027, 'BENCH', 'BENCHCODE', ?)`,
  ).run(company.id, clock.toISOString());
  // SQLite keeps this value per connection, so it has to be read before the next insert on `db`;
  // the server's own inserts do not disturb it.
  const seriesId = Number(db.prepare("SELECT last_insert_rowid() AS id").pluck().get() ?? 0);
  // The fixed totals have to match the three lines written for each document: 3 × 1000 is 3000
  // net, 3 × 230 is 690 tax, and together they make 3690.
  const insertDocument = db.prepare(
    `INSERT INTO documents (company_id, series_id, document_type, number, name, atcud,
       document_date, system_entry_date, issued_at, customer_id, customer_name,
       customer_search_key, customer_tax_number, customer_country, payment_method, net_total,
       tax_total, gross_total, hash, hash_control, paid, locked, related_document_id,
       agenda_entry_id, created_by)
     VALUES (?, ?, 'FT', ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, 'PT', 'BankTransfer', 3000, 690, 3690,
       ?, '1', 0, 0, NULL, NULL, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO document_lines (document_id, line_number, item_id, item_type, description,
       quantity, unit_price, discount, net_amount, tax_id, tax_code, tax_rate, tax_region,
       tax_amount, exemption_code, exemption_text)
     VALUES (?, ?, ?, 'Service', ?, 1, 10000000, 0, 1000, ?, 'NOR', 2300, 'PT', 230, NULL, NULL)`,
  );
  // One transaction covers all 40,000 inserts (10,000 documents and 30,000 lines), so SQLite
  // commits once rather than after each row.
  db.transaction(() => {
    for (let n = 1; n <= DOCUMENTS; n += 1) {
      // The remainder runs from 0 to 27, so days stay within 01 to 28 and exist in February: n =
      // 27 gives 28, and n = 28 gives 01.
      const day = String(1 + (n % 28)).padStart(2, "0");
      // Gives 500 different buyers with 20 documents each.
      const buyer = `Cliente de carga ${n % 500}`;
      const id = Number(
        insertDocument.run(
          company.id,
          seriesId,
          n,
          `FT BENCH/${n}`,
          `BENCHCODE-${n}`,
          `2026-02-${day}`,
          `2026-02-${day}T10:00:00`,
          `2026-02-${day}T10:00:00.000Z`,
          buyer,
          buyer.toLowerCase(),
          "999999990",
          randomBytes(128).toString("base64"),
          user.id,
        ).lastInsertRowid,
      );
      items.forEach((item, i) =>
        insertLine.run(id, i + 1, item.id, `Serviço de carga ${i + 1}`, item.taxId),
      );
    }
  })();
  // Closed before measuring, so that this connection holds no lock while the server works.
  db.close();

  const headers = {
    ...json,
    authorization: `Bearer ${accessToken}`,
    "X-COMPANY-ID": String(company.id),
  };
  // Peak memory is sampled while each step runs, against the level before it.
  const measured = async (name: string, step: () => Promise<number>) => {
    // Exists only when Node runs with `--expose-gc`; without it the starting level may include
    // garbage not yet collected.
    global.gc?.();
    const base = process.memoryUsage();
    let peakRss = base.rss;
    let peakHeap = base.heapUsed;
    // The timer fires only when the event loop is free, so the peak is the highest level sampled.
    // It starts at the base, so the printed growth cannot be negative.
    const sampler = setInterval(() => {
      const now = process.memoryUsage();
      peakRss = Math.max(peakRss, now.rss);
      peakHeap = Math.max(peakHeap, now.heapUsed);
    }, 5);
    const started = performance.now();
    const bytes = await step();
    const ms = performance.now() - started;
    clearInterval(sampler);
    const mib = (value: number) => (value / 2 ** 20).toFixed(1);
    process.stdout.write(
      `${name.padEnd(34)} ${ms.toFixed(0)} ms   ${mib(bytes)} MiB   peak +${mib(peakRss - base.rss)} MiB RSS, +${mib(peakHeap - base.heapUsed)} MiB heap\n`,
    );
  };

  // Declared outside both steps because the first fills it in and the second puts it in its query.
  let exportId = "";
  await measured(`export a month of ${DOCUMENTS} documents`, async () => {
    const response = await fetch(`${server.baseUrl}/at/create-export-efatura`, {
      method: "POST",
      headers,
      body: JSON.stringify({ type: "File", year: 2026, months: [2], recipient: null }),
    });
    const created: unknown = await response.json();
    if (!response.ok) throw new Error(`export: status ${response.status}`);
    const months =
      typeof created === "object" && created !== null && "months" in created ? created.months : [];
    // One month was requested, so its export is the first entry.
    const first: unknown = Array.isArray(months) ? months[0] : undefined;
    exportId = typeof first === "object" && first !== null && "id" in first ? String(first.id) : "";
    // This step downloads nothing to count, so its line shows 0.0 MiB.
    return 0;
  });
  await measured("download it as ZIP", async () => {
    const response = await fetch(`${server.baseUrl}/at/file?ids=${exportId}`, { headers });
    if (!response.ok) throw new Error(`download: status ${response.status}`);
    let size = 0;
    // Chunks are counted and dropped, so the client side does not add the whole ZIP to the sampled
    // memory. A response without a body counts as 0.
    for await (const chunk of response.body ?? []) size += chunk.length;
    return size;
  });
} finally {
  await server.close();
}
