/*
 * Runs the period query against a service started for the suite, then checks the reader of the
 * answer alone on hand-made objects. The first group shares one signed-in session with a selected
 * company, set up once and closed at the end. The second group needs no server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_COMPANY_NAME, DEMO_MANAGER_EMAIL } from "../../../../service/src/seed/demoAccounts";
import { signInAs, startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import { CompanyService } from "../../company/service/companyService";
import { Totals } from "../domain/totals";
import { StatisticsService } from "./statisticsService";

describe("StatisticsService against the local service", () => {
  let fixture: SessionFixture;

  beforeAll(async () => {
    fixture = await startSessionFixture();
    await signInAs(DEMO_MANAGER_EMAIL);
    await CompanyService.loadCompanies();
    // Looked up in the list that loadCompanies has just filled; a missing company stops the setup
    // here with a clear message.
    const company = CompanyService.companies.find((c) => c.name === DEMO_COMPANY_NAME);
    if (!company) throw new Error(`no company ${DEMO_COMPANY_NAME}`);
    if (!(await CompanyService.setSelectedCompanyId(company.id))) throw new Error("not selected");
  });
  afterAll(() => fixture.server.close());

  it("reads a period's totals, credit notes negated in the table's value", async () => {
    const today = new Date().toISOString().slice(0, 10);
    // From the first of the month to today: for 2026-03-17 the first eight characters, "2026-03-",
    // plus "01" give 2026-03-01.
    const answer = await StatisticsService.getTotals(`${today.slice(0, 8)}01`, today, false);
    expect(answer?.success).toBe(true);
    const totals = answer?.data;
    expect(totals).toBeInstanceOf(Totals);
    // Without a document the sum below would be 0 and could match a total of 0, proving nothing.
    expect(totals?.data.length).toBeGreaterThan(0);
    // The table's values, credit notes negated, add up to the service's total.
    const cents = (totals?.data ?? []).reduce(
      (sum, item) => sum + Math.round(item.signedTotal * 100),
      0,
    );
    expect(cents).toBe(Math.round((totals?.total ?? 0) * 100));
    expect(totals?.total).toBeCloseTo((totals?.totalCredit ?? 0) - (totals?.totalDebit ?? 0), 6);
  });

  it.each([
    ["more than 100 days", "2026-01-01", "2026-04-30", "statisticsTotalsDateRange"],
    ["start after end", "2026-03-02", "2026-03-01", "statisticsTotalsDateOrder"],
  ])("hands back the refusal's code for %s", async (_case, start, end, code) => {
    expect(await StatisticsService.getTotals(start, end, false)).toEqual({ success: false, code });
  });
});

describe("Totals.fromJson", () => {
  it("reads an answer without data as no documents", () => {
    expect(Totals.fromJson({ totalCredit: 0, totalDebit: 0 }).data).toEqual([]);
  });

  it("names the record and key of a wrong value", () => {
    // Of the keys the item reader asks for, paid alone is missing. It is read last, so the others
    // have to pass before the error names it.
    expect(() =>
      Totals.fromJson({
        data: [
          {
            createdAt: "x",
            type: "t",
            typeId: "Invoice",
            customer: { id: 1, name: "A" },
            total: 1,
            createdBy: "B",
          },
        ],
        totalCredit: 1,
        totalDebit: 0,
      }),
    ).toThrow(/TotalPageItem.*paid/);
  });
});
