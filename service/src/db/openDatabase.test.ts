/*
 * Runs openDatabase against real folders under one temporary root and reads back the permission
 * bits of the files on disk. One case starts from a folder others may enter, the other from a
 * database whose mode was loosened after it was created.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DATABASE_FILE, openDatabase } from "./openDatabase";

describe("openDatabase", () => {
  const root = mkdtempSync(join(tmpdir(), "tavelo-db-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The mask drops the file type bits, leaving only the permissions. A missing file makes statSync
  // throw, so call this while the connection is open: SQLite normally removes both companions on
  // the last close.
  const modes = (dataDir: string) =>
    ["", "-wal", "-shm"].map(
      (suffix) => statSync(join(dataDir, `${DATABASE_FILE}${suffix}`)).mode & 0o777,
    );

  it("keeps the database and its -wal and -shm files to the owner in an open folder", () => {
    const dataDir = join(root, "open");
    mkdirSync(dataDir, { mode: 0o755 });
    // The umask can narrow the mode given to mkdirSync; chmodSync sets it exactly.
    chmodSync(dataDir, 0o755);
    const db = openDatabase(dataDir);
    expect(modes(dataDir)).toEqual([0o600, 0o600, 0o600]);
    db.close();
  });

  it("tightens a database left readable by others", () => {
    const dataDir = join(root, "loose");
    mkdirSync(dataDir, { mode: 0o755 });
    openDatabase(dataDir).close();
    chmodSync(join(dataDir, DATABASE_FILE), 0o644);
    const db = openDatabase(dataDir);
    expect(modes(dataDir)).toEqual([0o600, 0o600, 0o600]);
    db.close();
  });
});
