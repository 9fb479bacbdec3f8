/*
 * Runs the client against a local service, then points it at a port where nothing listens, to test
 * which reads can still be answered from what was kept on the device. Each test starts online with
 * a reset client and the manager signed in, reads something, goes offline and reads again. Kept
 * answers carry the time they were read in offlineAsOf; where nothing may be shown, the read must
 * fail with a ConnectionException. Going offline or online replaces only Config, so the session
 * and the kept entries last through the switch.
 */
import { createServer } from "node:net";
import { Temporal } from "temporal-polyfill";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  DEMO_COMPANY_CUSTOMER_COUNT,
  DEMO_COMPANY_NAME,
  DEMO_EMPLOYEE_EMAIL,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../../service/src/seed/demoAccounts";
import { resetClientState, type MemorySecureBackend } from "./clientState";
import { signInAs, startSessionFixture, type SessionFixture } from "./sessionTestSetup";
import { AuthService } from "../src/auth/service/authService";
import { CompanyService } from "../src/company/service/companyService";
import { Config, customersPageSize } from "../src/config/config";
import { Customer } from "../src/customer/domain/customer";
import { ConnectionException } from "../src/common/exception/connectionException";
import { offlinePageSource } from "../src/common/utils/offlinePageSource";
import { AgendaService } from "../src/agenda/service/agendaService";
import { ConfigService } from "../src/config/service/configService";
import { PagedListController } from "../src/common/utils/pagedListController";

/**
 * The service is shared by all tests here, while `secure` is replaced before each one.
 */
let fixture: SessionFixture;
let secure: MemorySecureBackend;
let unreachable: string;

/**
 * Each call builds a new controller with no rows in memory, so rows it shows offline must come
 * from the kept pages.
 */
const customers = () =>
  new PagedListController(
    offlinePageSource(
      "customers",
      customersPageSize,
      (page, token) => Config.instance.customersPage(page, token),
      Customer.fromJson,
    ),
  );

function pointAt(baseUrl: string): void {
  Config.resetForTests();
  Config.init(new Config({ environment: "test", baseUrl, appName: "TAVELO" }));
}
const goOffline = () => pointAt(unreachable);
const goOnline = () => pointAt(fixture.server.baseUrl);

async function signInTo(email: string, company: string): Promise<void> {
  await signInAs(email);
  await CompanyService.loadCompanies();
  // The company can be looked up only after loadCompanies() has filled the list. A name missing
  // from the seed stops the test here instead of failing later as a connection error.
  const chosen = CompanyService.companies.find((c) => c.name === company);
  if (!chosen) throw new Error(`no company ${company}`);
  await CompanyService.setSelectedCompanyId(chosen.id);
}

/** The first two pages read with a connection, as a user who tapped "Load more" once. */
async function readTwoPages(): Promise<void> {
  const list = customers();
  await list.open();
  await list.loadMore();
  expect(list.getSnapshot().items).toHaveLength(2 * customersPageSize);
}

beforeAll(async () => {
  fixture = await startSessionFixture();
  // A port that was free a moment ago: nothing answers there.
  const closed = createServer();
  // Port 0 lets the system choose a free port. The address has to be read before close(), since a
  // closed server no longer has one.
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  const address = closed.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  unreachable = `http://127.0.0.1:${address.port}/mobile`;
});
afterAll(() => fixture.server.close());

beforeEach(async () => {
  // Comes first because the test before may have ended offline, and signing in needs the service.
  goOnline();
  ({ secure } = resetClientState());
  await signInTo(DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
});

describe("a list's first pages without a connection", () => {
  it("open on the pages last read, with their time, and page on from there", async () => {
    // The two readings enclose the online reads, so offlineAsOf must be the time the pages were
    // fetched, not the time they were opened offline.
    const before = Date.now();
    await readTwoPages();
    const after = Date.now();

    goOffline();
    const list = customers();
    await list.open();
    const shown = list.getSnapshot();
    // A single open() brings back both kept pages, so the list stands at page 2 without a
    // loadMore().
    expect(shown.items).toHaveLength(2 * customersPageSize);
    expect(shown.items[0]).toBeInstanceOf(Customer);
    expect(shown).toMatchObject({ total: DEMO_COMPANY_CUSTOMER_COUNT, page: 2, hasMore: true });
    expect(shown.offlineAsOf).toBeGreaterThanOrEqual(before);
    expect(shown.offlineAsOf).toBeLessThanOrEqual(after);

    // Only the opening read falls back: the others keep failing at the connection.
    await expect(list.loadMore()).rejects.toBeInstanceOf(ConnectionException);
    await expect(list.refresh()).rejects.toBeInstanceOf(ConnectionException);
    await expect(customers().search("Silva")).rejects.toBeInstanceOf(ConnectionException);

    // With the connection back, a refresh shows fresh rows and no time.
    goOnline();
    await list.refresh();
    expect(list.getSnapshot()).toMatchObject({ page: 1, offlineAsOf: undefined });
    expect(list.getSnapshot().items).toHaveLength(customersPageSize);
  });

  it("leave out pages read before the first page was read again", async () => {
    await readTwoPages();
    // Reads only page 1 again. The second page kept from before belongs to an older reading of the
    // list, so the offline list must end after one page.
    await customers().open();
    goOffline();
    const list = customers();
    await list.open();
    expect(list.getSnapshot()).toMatchObject({ page: 1, hasMore: true });
    expect(list.getSnapshot().items).toHaveLength(customersPageSize);
  });

  it("keep no search, and fail at the connection as before when nothing is kept", async () => {
    await customers().search("Silva");
    // The one entry left is the session's own; a kept search would make it two.
    expect(secure.entries.size).toBe(1);
    goOffline();
    await expect(customers().open()).rejects.toBeInstanceOf(ConnectionException);
  });

  it.each([
    ["another user", DEMO_EMPLOYEE_EMAIL, DEMO_COMPANY_NAME],
    ["another company of the same user", DEMO_MANAGER_EMAIL, DEMO_EXEMPT_COMPANY_NAME],
  ])("are not shown to %s", async (_case, email, company) => {
    await readTwoPages();
    // Signs in without signing out first, so no logout has cleared the manager's pages. In the
    // second case only the company differs.
    await signInTo(email, company);
    goOffline();
    await expect(customers().open()).rejects.toBeInstanceOf(ConnectionException);
  });

  it.each([
    ["a sign-out", () => AuthService.logout()],
    ["an expired session's wipe", () => AuthService.wipeSessionData()],
  ])("are gone after %s", async (_case, end) => {
    await readTwoPages();
    await end();
    // Polled because entries may still be on their way out when end() resolves. It has to come
    // before the next sign-in, which stores an entry again.
    await expect.poll(() => [...secure.entries.keys()]).toEqual([]);
    // The same user and company as before, so the failure below can only mean that the pages are
    // gone.
    await signInTo(DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    goOffline();
    await expect(customers().open()).rejects.toBeInstanceOf(ConnectionException);
  });

  it("are dropped when the kept text no longer reads as a page, and the connection error goes on", async () => {
    await customers().open();
    for (const name of secure.entries.keys()) {
      // The wrapper is still valid JSON with a time, but its text is an empty array where a page
      // is expected.
      if (name.startsWith("offline/")) secure.entries.set(name, '{"savedAt":1,"text":"[]"}');
    }
    goOffline();
    await expect(customers().open()).rejects.toBeInstanceOf(ConnectionException);
    // Only the unreadable page is removed; the session's entry stays, so the user remains signed
    // in.
    expect([...secure.entries.keys()]).toEqual(["rt"]);
  });
});

describe("the agenda's ranges without a connection", () => {
  const day = (offset: number) => Temporal.PlainDate.from("2026-12-01").add({ days: offset });
  const readDay = (offset: number) =>
    AgendaService.getEventsDetailedReadableOffline(day(offset), day(offset));

  it("read as last shown, the ten ranges read last, with the views' other answers", async () => {
    const fresh = await readDay(0);
    expect(fresh.offlineAsOf).toBeUndefined();
    // With offset 0 this makes eleven one-day ranges, 1 to 11 December. Ten are kept, so reading
    // offset 10 pushes out offset 0.
    for (let offset = 1; offset <= 10; offset++) await readDay(offset);
    await AgendaService.getVacationsReadableOffline(2026);
    await ConfigService.getConfigReadableOffline();
    // Reading a kept range again takes no further place: offset 1 can still be read offline below.
    // The vacations and the configuration don't count towards the ten either.
    const latest = await readDay(10);

    goOffline();
    const kept = await readDay(10);
    expect(kept.value).toEqual(latest.value);
    expect(kept.offlineAsOf).toEqual(expect.any(Number));
    expect((await readDay(1)).offlineAsOf).toEqual(expect.any(Number));
    // The eleventh range back is no longer kept.
    await expect(readDay(0)).rejects.toBeInstanceOf(ConnectionException);
    expect((await AgendaService.getVacationsReadableOffline(2026)).offlineAsOf).toBeDefined();
    expect((await ConfigService.getConfigReadableOffline()).offlineAsOf).toBeDefined();
    // Month ranges are kept apart from the day views' ranges.
    await expect(AgendaService.getEventsReadableOffline(day(10), day(10))).rejects.toBeInstanceOf(
      ConnectionException,
    );
  });

  it("are gone after a sign-out and not shown to another user", async () => {
    await readDay(0);
    await signInTo(DEMO_EMPLOYEE_EMAIL, DEMO_COMPANY_NAME);
    goOffline();
    await expect(readDay(0)).rejects.toBeInstanceOf(ConnectionException);
    goOnline();
    // Gives the second user a kept range too, so that the sign-out has both that and the session's
    // entry to remove.
    await readDay(0);
    await AuthService.logout();
    await expect.poll(() => secure.entries.size).toBe(0);
  });
});
