/*
 * Runs `AgendaService` against a started test server with seeded data and a fixed clock. Setup
 * signs the manager in, selects the demo company and keeps the manager's id, which the requests
 * use as assignee. The tests share that one server and session. Entries are stored on 20 and 21
 * July, outside the early July ranges that are read, so stored entries do not disturb the
 * listings.
 */
import { Temporal } from "temporal-polyfill";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_COMPANY_NAME, DEMO_MANAGER_EMAIL } from "../../../../service/src/seed/demoAccounts";
import { TEST_SEED_PASSWORD } from "../../../../service/src/testing/testServer";
import { startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import { AuthService } from "../../auth/service/authService";
import { CompanyService } from "../../company/service/companyService";
import { StorageKeys } from "../../platform/storageKeys";
import { CreateOrUpdateAgendaEntryRequest } from "../domain/createOrUpdateAgendaEntryRequest";
import { AgendaService } from "./agendaService";

// The service's clock: Monday 1 July 2024, 10:00 in Lisbon.
const now = new Date("2024-07-01T09:00:00Z");
let fixture: SessionFixture;
let managerId: number;

const day = (text: string) => Temporal.PlainDate.from(text);

beforeAll(async () => {
  fixture = await startSessionFixture({ now: () => now });
  // A refused sign-in is answered with a falsy value, so it is turned into an error here to stop
  // the run at its cause.
  if (!(await AuthService.login(DEMO_MANAGER_EMAIL, TEST_SEED_PASSWORD))) {
    throw new Error("the manager could not sign in");
  }
  const companies = await CompanyService.loadCompanies();
  const studio = companies.find((c) => c.name === DEMO_COMPANY_NAME);
  await CompanyService.setSelectedCompanyId(studio?.id ?? -1);
  managerId = AuthService.user?.id ?? -1;
});

afterAll(() => fixture.server.close());

/**
 * Call this only inside a test: `managerId` is read at the call and has no value until `beforeAll`
 * has finished. The default start, 08:00 UTC, is 09:00 in Lisbon in July.
 */
const request = (
  changes: Partial<ConstructorParameters<typeof CreateOrUpdateAgendaEntryRequest>[0]>,
) =>
  new CreateOrUpdateAgendaEntryRequest({
    start: Temporal.PlainDateTime.from("2024-07-20T08:00:00"),
    duration: "Hour1",
    title: undefined,
    description: undefined,
    customerId: undefined,
    customerName: "Cliente de teste",
    items: [],
    assignedTo: managerId,
    ...changes,
  });

describe("the agenda's ranges", () => {
  it("lists the seeded week in both forms, on the same entries", async () => {
    const [month, detailed] = await Promise.all([
      AgendaService.getEvents(day("2024-07-01"), day("2024-07-03")),
      AgendaService.getEventsDetailed(day("2024-07-01"), day("2024-07-03")),
    ]);
    // Without this check, two empty or two undefined answers would pass the comparison of ids
    // below.
    expect(month?.length).toBeGreaterThan(0);
    expect(detailed?.map((e) => e.id)).toEqual(month?.map((e) => e.id));
    // 10:00 in Lisbon in summer is 09:00 UTC.
    const first = detailed?.[0];
    expect(first?.start.toString()).toBe("2024-07-01T09:00:00");
    // The hour comes from the display text, hence 10 where the UTC start says 9.
    expect(first?.startStrHour).toBe(10);
  });

  it("gives nothing for a range the service refuses", async () => {
    // The range ends before it starts. A refusal gives undefined, distinct from the empty list of
    // a range without entries.
    expect(await AgendaService.getEvents(day("2024-07-03"), day("2024-07-01"))).toBeUndefined();
  });
});

describe("storing an entry", () => {
  it("creates, updates and deletes, the end computed by the service", async () => {
    // 08:00 UTC displays as 09:00, and 1h 30min later is 10:30. The request has no end, so
    // `endStr` shows what the service worked out.
    const created = await AgendaService.saveEvent(request({ duration: "Hour1_30" }));
    expect(created?.startStr).toBe("20-07-2024 09:00");
    expect(created?.endStr).toBe("20-07-2024 10:30");
    expect(created?.customerId).toBeUndefined();
    const id = created?.id ?? "";

    // An update sends the whole body, not only the differences: the duration goes back to the
    // default `Hour1` here.
    const updated = await AgendaService.updateEvent(
      id,
      request({ start: Temporal.PlainDateTime.from("2024-07-21T13:05:00"), description: "Nota" }),
    );
    expect(updated?.startStr).toBe("21-07-2024 14:05");
    expect(updated?.description).toBe("Nota");

    expect(await AgendaService.deleteEvent(id)).toBe(true);
    // Deleting an entry that is already gone gives false and does not throw.
    expect(await AgendaService.deleteEvent(id)).toBe(false);
  });

  it("keeps the items in the order sent", async () => {
    const seeded = await AgendaService.getEventsDetailed(day("2024-07-01"), day("2024-07-06"));
    // The set drops repeated ids and keeps the order of first appearance. Three distinct ids are
    // needed for the reversed order to differ from this one.
    const ids = [...new Set(seeded?.flatMap((e) => e.items.map((i) => i.id)))].slice(0, 3);
    expect(ids).toHaveLength(3);
    // `toReversed` leaves `ids` untouched, so the same expression gives the same expected order
    // below; an in-place reverse would flip it back.
    const created = await AgendaService.saveEvent(request({ items: ids.toReversed() }));
    expect(created?.items.map((item) => item.id)).toEqual(ids.toReversed());
  });

  it("gives nothing for an update the service refuses", async () => {
    expect(await AgendaService.updateEvent("no-such-entry", request({}))).toBeUndefined();
    // The entry itself is valid here; only the assignee's id is unknown to the service.
    expect(await AgendaService.saveEvent(request({ assignedTo: 999_999 }))).toBeUndefined();
  });
});

describe("the company's agenda settings", () => {
  it("reads the users with their colours, the work hours and the vacations", async () => {
    const users = await AgendaService.getUsersForAgendaEntry();
    // `arrayContaining` ignores the order and any further users.
    expect(users?.map((u) => u.name)).toEqual(expect.arrayContaining(["Ana Martins", "Rui Costa"]));
    expect(users?.find((u) => u.name === "Ana Martins")?.colorHex.blue).toBe(0xe5);

    await AgendaService.reloadWorkHours();
    expect(AgendaService.workHourStart).toBeLessThan(AgendaService.workHourEnd);

    const vacations = await AgendaService.getVacations(2024);
    expect(vacations?.get("2024-07-15")?.map((u) => u.name)).toEqual(["Rui Costa"]);
    expect(vacations?.get("2024-07-31")?.map((u) => u.name)).toEqual(["Ana Martins"]);
    // A year without vacations is an empty map; undefined would mean the request was refused.
    expect((await AgendaService.getVacations(2031))?.size).toBe(0);
  });
});

describe("the remembered duration", () => {
  it("is absent at first, then the last one saved; a stored name that is no member reads as absent", async () => {
    // Holds only while no earlier test in this file saves a duration, since the store is shared.
    expect(await AgendaService.getLastAgendaEntryDuration()).toBeUndefined();
    await AgendaService.saveAgendaEntryDuration("Hour1_30");
    expect(fixture.store.entries.get(StorageKeys.agendaEntryDuration)).toBe("Hour1_30");
    expect(await AgendaService.getLastAgendaEntryDuration()).toBe("Hour1_30");
    // Written straight to the store because `saveAgendaEntryDuration` accepts members only.
    fixture.store.entries.set(StorageKeys.agendaEntryDuration, "Hour9");
    expect(await AgendaService.getLastAgendaEntryDuration()).toBeUndefined();
  });
});
