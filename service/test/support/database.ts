import BetterSqlite3 from "better-sqlite3";
import { join } from "node:path";
import { DATABASE_FILE } from "../../src/db/openDatabase";
import { queries, type Queries } from "../../src/db/queries";

/** The statements over a second, read-only connection to a server's database. */
export function readDatabase(dataDir: string): { q: Queries; close(): void } {
  const db = new BetterSqlite3(join(dataDir, DATABASE_FILE), { readonly: true });
  db.pragma("busy_timeout = 5000");
  return { q: queries(db), close: () => db.close() };
}
