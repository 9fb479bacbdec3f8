/*
 * Checks that the stored totals behind both lists equal a fresh count of live rows after each kind
 * of write. The same steps run once for customers and once for items, on an in-memory database
 * with two companies, and build on each other, so their order matters.
 */
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { customerQueries } from "./customerQueries";
import { itemQueries } from "./itemQueries";
import { migrate } from "./migrations";

describe.each(["customers", "items"] as const)("the total of the %s list", (table) => {
  it("follows every write that adds, deletes, brings back, moves or removes a row", () => {
    const db = new BetterSqlite3(":memory:");
    migrate(db);
    db.exec(`
      INSERT INTO companies VALUES (1, 'a', '500000000', 'a', 'a', '1000-001', 'PT_C', 0, 9, 18, 'x');
      INSERT INTO companies VALUES (2, 'b', '500000001', 'b', 'b', '1000-001', 'PT_C', 0, 9, 18, 'x');
      INSERT INTO taxes (id, name, description, description_saft, value, code) VALUES (99, 'n', 'n', 'n', 23, 'NOR');
    `);
    const add = db.prepare<[number, number, string | null]>(
      table === "customers"
        ? "INSERT INTO customers (id, company_id, name, search_key, created_at, deleted_at) VALUES (?, ?, 'n', 'n', 'x', ?)"
        : "INSERT INTO items (id, company_id, name, search_key, price_cents, type, tax_id, created_at, deleted_at) VALUES (?, ?, 'n', 'n', 0, 'Service', 99, 'x', ?)",
    );
    // Passing null for the key makes count read live_totals; a search key would count terms
    // instead.
    const total = (companyId: number) =>
      (table === "customers" ? customerQueries(db) : itemQueries(db)).count(companyId, null);
    const counted = (companyId: number) =>
      db
        .prepare<[number], { n: number }>(
          `SELECT count(*) AS n FROM ${table} WHERE company_id = ? AND deleted_at IS NULL`,
        )
        .get(companyId)?.n;
    // Company 1's total runs 0, 3, 3, 2, 2, 3, 2, 2, 1, 1. Company 2 stays at 0 until row 2 moves
    // there, then at 1.
    const steps: [string, () => void][] = [
      ["none yet", () => {}],
      ["three added live", () => [1, 2, 3].forEach((id) => add.run(id, 1, null))],
      ["one added deleted", () => add.run(4, 1, "y")],
      ["one deleted", () => db.exec(`UPDATE ${table} SET deleted_at = 'z' WHERE id = 1`)],
      ["deleted again", () => db.exec(`UPDATE ${table} SET deleted_at = 'w' WHERE id = 1`)],
      ["one brought back", () => db.exec(`UPDATE ${table} SET deleted_at = NULL WHERE id = 4`)],
      ["one moved", () => db.exec(`UPDATE ${table} SET company_id = 2 WHERE id = 2`)],
      ["a name changed", () => db.exec(`UPDATE ${table} SET name = 'm' WHERE id = 3`)],
      ["one removed", () => db.exec(`DELETE FROM ${table} WHERE id = 3`)],
      ["a deleted one removed", () => db.exec(`DELETE FROM ${table} WHERE id = 1`)],
    ];
    for (const [step, write] of steps) {
      write();
      // The step's name is part of both arrays so that a failure shows which write broke the
      // total.
      expect([step, total(1), total(2)]).toEqual([step, counted(1), counted(2)]);
    }
    // Fixed numbers guard against both counts being wrong alike: row 4 is left in company 1 and
    // row 2 in company 2.
    expect([total(1), total(2)]).toEqual([1, 1]);
    db.close();
  });
});
