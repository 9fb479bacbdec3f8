/*
 * Checks how SQLite would carry out the service's statements, so that a lost index or a reworded
 * query fails a test instead of slowing down as data grows. The statements are captured by spying
 * on prepare while queries() builds its groups, then each one except the inserts is explained on a
 * freshly opened database. The tests share that one list of plans and match patterns against the
 * SQL and the plan steps, so rewording a query can mean adjusting a pattern here.
 */
import type { Database } from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { openDatabase } from "./openDatabase";
import { queries } from "./queries";

// Tables small by nature, read whole: the reference VAT rates and exemption
// reasons, and the accounts counted once at start to decide on seeding.
const WHOLE_TABLE_READS = [/^SCAN taxes\b/, /^SCAN exemption_reasons\b/, /^SCAN users\b/];

interface Plan {
  sql: string;
  steps: string[];
}

/** Every statement the service prepares, with SQLite's plan for it. */
function plansOf(db: Database): Plan[] {
  // The spy still calls the real prepare, so queries() gets working statements while their SQL is
  // recorded.
  const prepare = vi.spyOn(db, "prepare");
  queries(db);
  const prepared = prepare.mock.calls.map(([sql]) => sql);
  // Removed before the explaining below, which calls prepare itself.
  prepare.mockRestore();
  return prepared
    .filter((sql) => !/^\s*INSERT/i.test(sql))
    .map((sql) => {
      // Planning needs the parameters bound, not their values.
      const named = [...new Set([...sql.matchAll(/@(\w+)/g)].map((match) => match[1] ?? ""))];
      // Quoted text goes first so that a question mark inside it isn't counted. Splitting gives
      // one piece more than there are marks: "user_id = ? AND day = ?" makes three pieces, so two
      // parameters.
      const positional = sql.replace(/'[^']*'/g, "").split("?").length - 1;
      // EXPLAIN QUERY PLAN only describes the statement, so updates and deletes change no rows
      // here.
      const explain = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`);
      const rows =
        named.length > 0
          ? explain.all(Object.fromEntries(named.map((name) => [name, null])))
          : explain.all(...Array.from({ length: positional }, () => null));
      return { sql: sql.replace(/\s+/g, " ").trim(), steps: rows.map((row) => row.detail) };
    });
}

describe("the query plans", () => {
  const dataDir = mkdtempSync(join(tmpdir(), "tavelo-plans-"));
  let db: Database;
  let plans: Plan[];
  beforeAll(() => {
    db = openDatabase(dataDir);
    plans = plansOf(db);
  });
  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("read no table that grows with use from end to end", () => {
    const fullScans = plans.flatMap(({ sql, steps }) => {
      // Names defined as "name AS (" in a WITH clause. Scanning such an intermediate result is not
      // a table read, so steps whose second word is one of these names are passed over.
      const ctes = new Set([...sql.matchAll(/(\w+) AS \(/g)].map((match) => match[1]));
      return steps
        .filter((step) => step.startsWith("SCAN ") && !/VIRTUAL TABLE|^SCAN \(/.test(step))
        .filter((step) => !ctes.has(step.split(" ")[1]))
        .filter((step) => !WHOLE_TABLE_READS.some((allowed) => allowed.test(step)))
        .map((step) => `${step}  <=  ${sql.slice(0, 120)}`);
    });
    // Comparing with an empty list makes a failure print each offending step with the start of its
    // SQL.
    expect(fullScans).toEqual([]);
  });

  it("take list pages and agenda ranges in their order from an index, with no sort", () => {
    const ordered = plans.filter(
      ({ sql }) =>
        (/ORDER BY search_key, id LIMIT/.test(sql) && !/SELECT DISTINCT/.test(sql)) ||
        /ORDER BY e\.start_at, e\.id/.test(sql),
    );
    // Guards the check below: if a query's wording changed and the filter no longer matched it,
    // that check would pass without looking at it.
    for (const list of [/FROM customers WHERE/, /FROM items WHERE/, /FROM agenda_entries e/]) {
      expect(ordered.some(({ sql }) => list.test(sql))).toBe(true);
    }
    // SQLite reports a sort it must do itself as a step with TEMP B-TREE.
    const sorted = ordered.filter(({ steps }) =>
      steps.some((step) => step.includes("TEMP B-TREE")),
    );
    expect(sorted.map(({ sql }) => sql)).toEqual([]);
  });

  it("read a list's total without a search from the kept totals, counting no rows", () => {
    const totals = plans.filter(({ sql }) => /FROM live_totals/.test(sql));
    // The order is that of preparation: queries() builds the customer group before the item group.
    expect(totals.map(({ sql }) => /list = '(\w+)'/.exec(sql)?.[1])).toEqual([
      "customers",
      "items",
    ]);
    for (const { steps } of totals) {
      expect(steps).toEqual(["SEARCH live_totals USING PRIMARY KEY (company_id=? AND list=?)"]);
    }
  });

  it("find a search's records through their terms, never by reading the company's rows", () => {
    const searches = plans.filter(({ sql }) =>
      /_terms WHERE company_id = @companyId AND term/.test(sql),
    );
    expect(searches.length).toBeGreaterThan(0);
    for (const { steps } of searches) {
      expect(
        steps.some((step) =>
          /^SEARCH \w+_terms USING PRIMARY KEY \(company_id=\? AND term>\? AND term<\?\)/.test(
            step,
          ),
        ),
      ).toBe(true);
      // Fetching the found records by primary key is fine; an index search on these tables would
      // mean walking the company's rows.
      expect(steps.filter((step) => /^SEARCH (customers|items) USING INDEX/.test(step))).toEqual(
        [],
      );
    }
  });
});
