/*
 * Exercises the schema steps and the transaction wrapper they run in. The migration tests use
 * in-memory databases: a new one, one stopped after the first step and filled with old-style rows,
 * and one marked as newer than the code. The locking test needs a file in a temporary folder,
 * because two connections must open the same database.
 */
import BetterSqlite3 from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { inTransaction } from "./inTransaction";
import { MIGRATIONS, migrate } from "./migrations";

describe("migrate", () => {
  it("brings a new database to the current schema, and a current one stays as it is", () => {
    const db = new BetterSqlite3(":memory:");
    migrate(db);
    const version = db.pragma("user_version", { simple: true });
    // This row shows that the second migrate leaves data alone: a schema built anew would lose it
    // or fail on tables that exist.
    db.prepare(
      "INSERT INTO taxes (id, name, description, description_saft, value, code) VALUES (11, 'x', 'x', 'x', 0, 'ISE')",
    ).run();
    migrate(db);
    expect(db.pragma("user_version", { simple: true })).toBe(version);
    expect(db.prepare("SELECT count(*) AS n FROM taxes").get()).toEqual({ n: 1 });
    db.close();
  });

  it("brings the first schema's data forward: prices in whole cents, each refresh token a session", () => {
    const db = new BetterSqlite3(":memory:");
    const first = MIGRATIONS[0];
    // Steps may be functions, so this check narrows the type for exec as well as guarding the
    // assumption.
    if (typeof first !== "string") throw new Error("The first schema step is SQL");
    db.exec(first);
    db.pragma("user_version = 1");
    db.exec(`
      INSERT INTO companies VALUES (1, 'c', '500000000', 'a', 'c', '1000-001', 'PT_C', 0, 9, 18, 'x');
      INSERT INTO taxes (id, name, description, description_saft, value, code) VALUES (1, 'n', 'n', 'n', 23, 'NOR');
      INSERT INTO items (id, company_id, name, search_key, price, type, tax_id, created_at)
        VALUES (1, 1, 'a', 'a', 19.9, 'Service', 1, 'x'), (2, 1, 'b', 'b', 0.29, 'Product', 1, 'x'),
               (3, 1, 'c', 'c', 0, 'Product', 1, 'x');
      INSERT INTO users VALUES (1, 'a@b.pt', 'h', 'A', 'B', 'MANAGER', '#000000', 'x');
      INSERT INTO refresh_tokens (id, user_id, token_hash, platform, issued_at, expires_at, used_at)
        VALUES (1, 1, 'live', 'WEB_1', 'x', 'y', NULL), (2, 1, 'spent', 'WEB_1', 'x', 'y', 'z');
      INSERT INTO customers (id, company_id, name, search_key, created_at, deleted_at)
        VALUES (1, 1, 'Ana Silva', 'ana silva', 'x', NULL), (2, 1, 'Rui Gone', 'rui gone', 'x', 'y');
    `);
    migrate(db);
    // In binary floating point 19.9 * 100 is 1989.9999999999998 and 0.29 * 100 is
    // 28.999999999999996. A bare cast would cut them to 1989 and 28, so these prices prove that
    // the step rounds first.
    expect(db.prepare("SELECT id, price_cents AS cents FROM items ORDER BY id").all()).toEqual([
      { id: 1, cents: 1990 },
      { id: 2, cents: 29 },
      { id: 3, cents: 0 },
    ]);
    // SQLite's INTEGER affinity keeps 12.5 as a REAL instead of refusing it; the typeof test in
    // the CHECK is what rejects it.
    expect(() => db.prepare("UPDATE items SET price_cents = 12.5 WHERE id = 1").run()).toThrow(
      /CHECK/,
    );
    // The spent token had no revoked_at, so its session ends at the token's used_at, 'z'.
    expect(
      db
        .prepare(
          `SELECT t.token_hash AS hash, s.user_id AS userId, s.platform, s.revoked_at AS revokedAt
           FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id ORDER BY t.id`,
        )
        .all(),
    ).toEqual([
      { hash: "live", userId: 1, platform: "WEB_1", revokedAt: null },
      { hash: "spent", userId: 1, platform: "WEB_1", revokedAt: "z" },
    ]);
    // Each list's total without a search starts from the live rows there are.
    expect(
      db
        .prepare("SELECT company_id AS companyId, list, count FROM live_totals ORDER BY list")
        .all(),
    ).toEqual([
      { companyId: 1, list: "customers", count: 1 },
      { companyId: 1, list: "items", count: 3 },
    ]);
    // Live customers become searchable by their terms.
    expect(
      db.prepare("SELECT term, customer_id AS id FROM customer_terms ORDER BY term").all(),
    ).toEqual([
      { term: "ana silva", id: 1 },
      { term: "silva", id: 1 },
    ]);
    db.close();
  });

  it("refuses a database written by a newer version", () => {
    const db = new BetterSqlite3(":memory:");
    db.pragma("user_version = 999");
    expect(() => migrate(db)).toThrow(/newer version/);
    db.close();
  });
});

describe("inTransaction", () => {
  const dir = mkdtempSync(join(tmpdir(), "tavelo-tx-"));
  // Runs after the test has closed both connections, so the files are no longer open when the
  // folder is removed.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("holds the write lock from its start, so another process cannot write in between", () => {
    const path = join(dir, "two.sqlite");
    const first = new BetterSqlite3(path);
    first.pragma("journal_mode = WAL");
    first.exec("CREATE TABLE numbers (n INTEGER)");
    // With no timeout the blocked write fails at once. Waiting would be pointless, as both
    // connections share this thread and the first cannot commit meanwhile.
    const second = new BetterSqlite3(path, { timeout: 0 });
    let othersWrite: unknown = null;
    inTransaction(first, () => {
      // Only a read so far: a deferred transaction would not hold the lock yet.
      first.prepare("SELECT max(n) FROM numbers").get();
      // The error is kept, not thrown, because an exception leaving the callback would roll back
      // the first connection's transaction.
      try {
        second.prepare("INSERT INTO numbers VALUES (1)").run();
      } catch (error) {
        othersWrite = error;
      }
      first.prepare("INSERT INTO numbers VALUES (2)").run();
    })();
    expect(othersWrite).toMatchObject({ code: "SQLITE_BUSY" });
    // Only the 2 is there, so the refused insert left nothing behind and the first transaction was
    // committed.
    expect(second.prepare("SELECT n FROM numbers").all()).toEqual([{ n: 2 }]);
    first.close();
    second.close();
  });
});
