/*
 * Runs the range query against a real database in a temporary folder, seeded once before the
 * tests. Entries go in through the same insert that callers use, because it also records the
 * longest entry length that the query relies on.
 */
import type { Database } from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_MANAGER_EMAIL } from "../seed/demoAccounts";
import { seedDatabase } from "../seed/seedDatabase";
import { loadSigningKey } from "../signing/signingKey";
import { openDatabase } from "./openDatabase";
import { queries, type Queries } from "./queries";

describe("agenda entries in a range", () => {
  const dataDir = mkdtempSync(join(tmpdir(), "tavelo-agenda-"));
  let db: Database;
  let q: Queries;
  let companyId: number;
  let userId: number;
  beforeAll(async () => {
    db = openDatabase(dataDir);
    q = queries(db);
    await seedDatabase(
      db,
      { q, signer: loadSigningKey(dataDir) },
      "password",
      new Date("2026-03-10T10:00:00Z"),
    );
    // A company of its own keeps the seeded entries out of the results.
    companyId = q.companies.insert({
      name: "Empresa Nova",
      taxNumber: "500000000",
      addressDetail: "Rua",
      city: "Lisboa",
      postalCode: "1000-001",
      taxRegion: "PT_C",
      exemptionRegime: 0,
      workHourStart: 9,
      workHourEnd: 18,
      createdAt: "2026-01-01T00:00:00Z",
    });
    userId = q.users.byEmail(DEMO_MANAGER_EMAIL)?.id ?? 0;
  });
  // The database is closed first, since some platforms refuse to delete open files.
  afterAll(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const add = (id: string, startAt: string, endAt: string) =>
    q.agenda.insert(
      id,
      companyId,
      userId,
      {
        customerId: null,
        customerName: "Cliente",
        title: null,
        description: null,
        startAt,
        endAt,
        duration: "Other",
        customDurationMinutes: null,
        assignedTo: userId,
      },
      [],
      "2026-01-01T00:00:00Z",
    );

  // The longest entry lasts 720 minutes, so the query looks at starts from 08:00 on.
  // `short-before` starts exactly then but ends at 08:30, before the range, and is dropped by its
  // end. `long` runs until 21:00 and is found, ahead of `inside` because it starts earlier.
  it("finds an entry that began long before the range and still runs into it", () => {
    add("short-before", "2026-05-01T08:00:00", "2026-05-01T08:30:00");
    add("long", "2026-05-01T09:00:00", "2026-05-01T21:00:00");
    add("inside", "2026-05-01T20:00:00", "2026-05-01T20:15:00");
    const found = q.agenda.inRange(companyId, "2026-05-01T20:00:00", "2026-05-02T00:00:00");
    expect(found.map((entry) => entry.id)).toEqual(["long", "inside"]);
  });
});
