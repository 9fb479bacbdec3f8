/*
 * Tests CompanyService against a running local service, then Company.fromJson alone on plain
 * objects. CompanyService keeps its companies and selection in module variables, so the first
 * group resets the client before each test and takes the store from that reset. One server serves
 * the whole group. Tests that need an account sign in first, load the companies, and then select
 * one by an id from that reading.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DEMO_COMPANY_NAME,
  DEMO_EMPLOYEE_EMAIL,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
  DEMO_NO_COMPANY_EMAIL,
} from "../../../../service/src/seed/demoAccounts";
import { TEST_SEED_PASSWORD } from "../../../../service/src/testing/testServer";
import { appSectionMembers } from "../../common/domain/appSection";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { NoCompaniesException } from "../../common/exception/noCompaniesException";
import { resetClientState } from "../../../test/clientState";
import { startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import { AuthService } from "../../auth/service/authService";
import type { MemoryKeyValueBackend } from "../../platform/keyValueStore";
import { Company } from "../domain/company";
import { CompanyService } from "./companyService";

describe("the companies against the local service", () => {
  let fixture: SessionFixture;
  let store: MemoryKeyValueBackend;

  beforeAll(async () => {
    fixture = await startSessionFixture();
  });
  afterAll(() => fixture.server.close());
  beforeEach(() => {
    ({ store } = resetClientState());
  });

  // The platform id is loaded before the login. Checking the login's result here makes a refused
  // sign-in fail at this point and not as a puzzling company list later.
  async function signIn(email: string) {
    await AuthService.loadOrCreatePlatformId();
    expect(await AuthService.login(email, TEST_SEED_PASSWORD)).toBe(true);
  }

  // Relies on selectedCompany being undefined, where hasPermission falls back to true. A selection
  // left by an earlier test would answer with its own sections instead.
  it("grants every section before any company was read", () => {
    expect(appSectionMembers.every((s) => CompanyService.hasPermission(s))).toBe(true);
  });

  it("reads the account's companies and selects one, in memory and in the store", async () => {
    await signIn(DEMO_MANAGER_EMAIL);
    const companies = await CompanyService.loadCompanies();
    expect(companies.map((c) => c.name)).toEqual([DEMO_COMPANY_NAME, DEMO_EXEMPT_COMPANY_NAME]);
    // toBe compares references: loadCompanies returns the very array it caches, not a copy.
    expect(CompanyService.companies).toBe(companies);
    const second = companies[1];
    if (!second) throw new Error("two companies expected");
    expect(await CompanyService.setSelectedCompanyId(second.id)).toBe(true);
    expect(CompanyService.selectedCompany?.name).toBe(DEMO_EXEMPT_COMPANY_NAME);
    expect(await CompanyService.getSelectedCompanyId()).toBe(second.id);
  });

  it("follows the employee's sections once the company is selected", async () => {
    await signIn(DEMO_EMPLOYEE_EMAIL);
    const [company] = await CompanyService.loadCompanies();
    await CompanyService.setSelectedCompanyId(company?.id ?? -1);
    const granted = appSectionMembers.filter((s) => CompanyService.hasPermission(s));
    // The order is that of appSectionMembers, which filter keeps, not the order in which the
    // service lists the permissions.
    expect(granted).toEqual(["Home", "Customers", "Agenda", "Invoices", "Statistics"]);
  });

  it("stores a company whose details are refused and keeps the previous one in memory", async () => {
    await signIn(DEMO_MANAGER_EMAIL);
    const [first] = await CompanyService.loadCompanies();
    await CompanyService.setSelectedCompanyId(first?.id ?? -1);
    // True is the store's flag and says nothing about the reading: loadCompany keeps the old
    // selection when no details come, and the id is stored afterwards all the same.
    expect(await CompanyService.setSelectedCompanyId(987654)).toBe(true);
    expect(store.entries.get("sc")).toBe("987654");
    expect(CompanyService.selectedCompany?.id).toBe(first?.id);
  });

  it("ends two switches started together on the later one, in memory and in the store", async () => {
    await signIn(DEMO_MANAGER_EMAIL);
    const [first, second] = await CompanyService.loadCompanies();
    if (!first || !second) throw new Error("two companies expected");
    // The first company's details answer last.
    const realFetch = globalThis.fetch;
    // Delays only the first company's details, by 150 ms. If the selections ran side by side, the
    // second would finish first and the late answer would then overwrite it. The slash before the
    // id keeps id 1 from also matching a path that ends in 11.
    const fetchSpy = vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.endsWith(`/companies/${first.id}`)) {
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
      // The function saved before the spy was set; calling globalThis.fetch here would enter this
      // mock again without end.
      return realFetch(input, init);
    });
    try {
      // Both calls are made in array order before either is awaited, so the second company is the
      // later request.
      await Promise.all([
        CompanyService.setSelectedCompanyId(first.id),
        CompanyService.setSelectedCompanyId(second.id),
      ]);
    } finally {
      // Restored even when a selection rejects, or the delay would reach the tests that follow.
      fetchSpy.mockRestore();
    }
    expect(CompanyService.selectedCompany?.id).toBe(second.id);
    expect(await CompanyService.getSelectedCompanyId()).toBe(second.id);
  });

  it("raises NoCompaniesException for an account without companies", async () => {
    await signIn(DEMO_NO_COMPANY_EMAIL);
    await expect(CompanyService.loadCompanies()).rejects.toBeInstanceOf(NoCompaniesException);
  });
});

describe("Company.fromJson", () => {
  const json = { id: 4, name: "Loja", taxNumber: "503504564", userPermissions: ["Agenda", "AT"] };

  it("reads the sections by exact name", () => {
    const company = Company.fromJson(json);
    expect(company.hasPermission("AT")).toBe(true);
    expect(company.hasPermission("Items")).toBe(false);
    // An empty list grants nothing, unlike having no selected company, which grants everything.
    expect(Company.fromJson({ ...json, userPermissions: [] }).hasPermission("Home")).toBe(false);
  });

  // The expected text names the place of the fault, counted from 0: "Reports" is the second
  // permission, hence [1].
  it.each([
    [
      "an unknown section",
      { ...json, userPermissions: ["Agenda", "Reports"] },
      "userPermissions[1]",
    ],
    ["a section in another case", { ...json, userPermissions: ["agenda"] }, "userPermissions[0]"],
    ["no taxNumber", { id: 4, name: "Loja", userPermissions: [] }, "taxNumber: is missing"],
  ])("fails on %s", (_case, value, message) => {
    expect(() => Company.fromJson(value)).toThrow(JsonReadError);
    // A string given to toThrow need only occur within the message.
    expect(() => Company.fromJson(value)).toThrow(message);
  });
});
