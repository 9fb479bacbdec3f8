import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "./migrations";

describe("migrate", () => {
  it("brings a new database to the current schema, and a current one stays as it is", () => {
    const db = new BetterSqlite3(":memory:");
    migrate(db);
    const version = db.pragma("user_version", { simple: true });
    db.prepare(
      "INSERT INTO taxes (id, name, description, description_saft, value, code) VALUES (11, 'x', 'x', 'x', 0, 'ISE')",
    ).run();
    migrate(db);
    expect(db.pragma("user_version", { simple: true })).toBe(version);
    expect(db.prepare("SELECT count(*) AS n FROM taxes").get()).toEqual({ n: 1 });
    db.close();
  });

  it("refuses a database written by a newer version", () => {
    const db = new BetterSqlite3(":memory:");
    db.pragma("user_version = 999");
    expect(() => migrate(db)).toThrow(/newer version/);
    db.close();
  });
});
