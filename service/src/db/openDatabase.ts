import BetterSqlite3 from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { join } from "node:path";
import { migrate } from "./migrations";

export const DATABASE_FILE = "tavelo.sqlite";

/** Opens (or creates) the service's database in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Database {
  const db = new BetterSqlite3(join(dataDir, DATABASE_FILE));
  try {
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    db.pragma("synchronous = NORMAL");
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
