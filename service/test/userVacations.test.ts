/*
 * Exercises the /user-vacations endpoints over HTTP: listing a year, adding and removing a day,
 * and refusing other users' days and impossible dates. One server and two sessions are made before
 * the tests and shared by them, so a stored day carries over from one test to the next; the test
 * that adds a day for the employee also removes it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_EMPLOYEE_EMAIL,
  DEMO_MANAGER_EMAIL,
  DEMO_NO_COMPANY_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { signIn, type Session } from "./support/api";
import { objects } from "./support/json";

/**
 * Given to the server as its clock, so that it does not depend on the day the tests run.
 */
const TODAY = new Date("2026-07-15T09:00:00Z");

describe("a user's own vacation days", () => {
  let server: TestServer;
  let employee: Session;
  let manager: Session;
  beforeAll(async () => {
    server = await startTestServer({ now: () => TODAY });
    employee = await signIn(server, DEMO_EMPLOYEE_EMAIL);
    manager = await signIn(server, DEMO_MANAGER_EMAIL);
  });
  afterAll(() => server.close());

  // Asks for the session's own user and insists on 200, so the test of refused access builds its
  // request itself.
  const days = async (session: Session, year: number) => {
    const answer = await session.call("GET", `/user-vacations?year=${year}&u=${session.userId}`);
    expect(answer.status).toBe(200);
    return objects(answer.json());
  };

  it("lists the year's days of the user, each with its user", async () => {
    const list = await days(employee, 2026);
    expect(list.map((v) => v.date)).toEqual([
      "2026-06-25",
      "2026-07-29",
      "2026-07-30",
      "2026-07-31",
      "2026-08-01",
      "2026-08-02",
    ]);
    for (const vacation of list) {
      // Object.keys keeps the order of the JSON text, so this fixes the order of the fields as
      // well as their names.
      expect(Object.keys(vacation)).toEqual(["id", "user", "date"]);
      expect(vacation).toMatchObject({
        id: expect.any(String),
        user: { id: employee.userId, name: "Rui Costa" },
      });
    }
    // A year without days answers 200 with an empty array, not an error.
    expect(await days(employee, 2025)).toEqual([]);
  });

  it("adds a day, once, and removes it", async () => {
    const body = { userId: employee.userId, day: "2026-12-24" };
    const added = await employee.call("POST", "/user-vacations", { body });
    expect(added.status).toBe(201);
    expect(added.json()).toEqual({
      id: expect.any(String),
      user: { id: employee.userId, name: "Rui Costa" },
      date: "2026-12-24",
    });
    // Repeating the request answers 200 instead of 201 and gives back the same entry, id included.
    // The count of one then shows that no second entry was stored.
    const again = await employee.call("POST", "/user-vacations", { body });
    expect(again.status).toBe(200);
    expect(again.json()).toEqual(added.json());
    expect((await days(employee, 2026)).filter((v) => v.date === "2026-12-24")).toHaveLength(1);

    const removed = await employee.call("DELETE", "/user-vacations", { body });
    expect(removed.status).toBe(204);
    expect((await days(employee, 2026)).map((v) => v.date)).not.toContain("2026-12-24");
    expect((await employee.call("DELETE", "/user-vacations", { body })).status).toBe(404);
  });

  it("works for an account without a company", async () => {
    // With no company to choose, signIn leaves the X-COMPANY-ID header off this session's calls.
    const loner = await signIn(server, DEMO_NO_COMPANY_EMAIL);
    const body = { userId: loner.userId, day: "2026-09-01" };
    expect((await loner.call("POST", "/user-vacations", { body })).status).toBe(201);
    expect((await days(loner, 2026)).map((v) => v.date)).toEqual(["2026-09-01"]);
  });

  it("neither shows nor changes another user's days", async () => {
    const read = await manager.call("GET", `/user-vacations?year=2026&u=${employee.userId}`);
    expect(read.status).toBe(403);
    // This day is in the employee's list, so the refusal comes from whose day it is and not from a
    // missing entry, which would answer 404.
    const day = { userId: employee.userId, day: "2026-07-29" };
    expect((await manager.call("DELETE", "/user-vacations", { body: day })).status).toBe(403);
    expect(
      (await manager.call("POST", "/user-vacations", { body: { ...day, day: "2026-10-05" } }))
        .status,
    ).toBe(403);
    // The status alone would not prove that nothing changed, so the employee's list is read again:
    // the old day is still there and the new one is not.
    expect((await days(employee, 2026)).map((v) => v.date)).toContain("2026-07-29");
    expect((await days(employee, 2026)).map((v) => v.date)).not.toContain("2026-10-05");
  });

  // 2026 is not a leap year, and the other two have month 13 and month 0. All three have the right
  // digits and dashes, so a check of the shape alone would accept them.
  it.each(["2026-02-29", "2026-13-01", "2026-00-10"])(
    "refuses the day %s, which does not exist",
    async (day) => {
      const answer = await employee.call("POST", "/user-vacations", {
        body: { userId: employee.userId, day },
      });
      expect(answer.status).toBe(400);
    },
  );
});
