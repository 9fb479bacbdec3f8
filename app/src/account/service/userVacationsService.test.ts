/*
 * Runs the vacation calls against a local service whose clock is fixed, signed in as the demo
 * employee. The tests share that service's data: the one that adds a day also removes it, so the
 * others still find the seeded days.
 */
import { Temporal } from "temporal-polyfill";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_EMPLOYEE_EMAIL } from "../../../../service/src/seed/demoAccounts";
import { signInAs, startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import { CreateVacationRequest } from "../domain/createVacationRequest";
import { signedInUserId, UserVacationsService } from "./userVacationsService";

const TODAY = new Date("2026-07-15T09:00:00Z");
const day = (text: string) => Temporal.PlainDate.from(text);
/**
 * An undefined list stays undefined, so a failed read cannot pass for an empty year.
 */
const dates = (list: { date: Temporal.PlainDate }[] | undefined) =>
  list?.map((v) => v.date.toString());

describe("the signed-in user's vacations against the local service", () => {
  let fixture: SessionFixture;

  beforeAll(async () => {
    fixture = await startSessionFixture({ now: () => TODAY });
    await signInAs(DEMO_EMPLOYEE_EMAIL);
  });
  afterAll(() => fixture.server.close());

  it("reads the year's days of the signed-in user only", async () => {
    expect(dates(await UserVacationsService.getVacations(2026))).toEqual([
      "2026-06-25",
      "2026-07-29",
      "2026-07-30",
      "2026-07-31",
      "2026-08-01",
      "2026-08-02",
    ]);
    // A year without days is an empty list, not undefined, which stands for an answer that could
    // not be had.
    expect(await UserVacationsService.getVacations(2025)).toEqual([]);
  });

  it("adds a day and removes it; removing it again is refused", async () => {
    const request = new CreateVacationRequest(signedInUserId(), day("2027-01-04"));
    expect((await UserVacationsService.addVacation(request))?.date).toEqual(day("2027-01-04"));
    expect(dates(await UserVacationsService.getVacations(2027))).toEqual(["2027-01-04"]);
    expect(await UserVacationsService.deleteVacation(request)).toBe(true);
    expect(await UserVacationsService.getVacations(2027)).toEqual([]);
    // The second removal finds no such day, and the refusal comes back as false rather than as an
    // exception.
    expect(await UserVacationsService.deleteVacation(request)).toBe(false);
  });

  it("gives nothing for another user's day", async () => {
    // One more than the own id is enough to be somebody else's.
    const request = new CreateVacationRequest(signedInUserId() + 1, day("2026-10-05"));
    expect(await UserVacationsService.addVacation(request)).toBeUndefined();
    expect(await UserVacationsService.deleteVacation(request)).toBe(false);
  });
});
