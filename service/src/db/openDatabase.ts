import BetterSqlite3 from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { chmodSync, closeSync, existsSync, openSync } from "node:fs";
import { join } from "node:path";
import { migrate } from "./migrations";

export const DATABASE_FILE = "tavelo.sqlite";

/**
 * Opens (or creates) the service's database in the data folder and brings its
 * schema up to date. The database and its -wal and -shm files are readable by
 * the owner only, whatever the folder's mode: they hold personal data and
 * password hashes.
 */
export function openDatabase(dataDir: string): Database {
  const path = join(dataDir, DATABASE_FILE);
  // SQLite gives the -wal and -shm files the mode of the database file.
  if (!existsSync(path)) closeSync(openSync(path, "a", 0o600));
  chmodSync(path, 0o600);
  const db = new BetterSqlite3(path);
  try {
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    db.pragma("synchronous = NORMAL");
    migrate(db);
    for (const companion of [`${path}-wal`, `${path}-shm`]) {
      if (existsSync(companion)) chmodSync(companion, 0o600);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
