/*
 * Runs ItemService and the item list address against a test server, so requests, JSON reading and
 * refusals are checked end to end. The setup signs the manager in and selects the demo company,
 * and the tests rely on that shared session and selection. Tests that change either one put it
 * back in a finally block. The exempt item one test creates is not deleted, so the tests after it
 * see a longer catalogue.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_COMPANY_NAME,
  DEMO_EXEMPT_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../../../../service/src/seed/demoAccounts";
import { TEST_SEED_PASSWORD } from "../../../../service/src/testing/testServer";
import { startSessionFixture, type SessionFixture } from "../../../test/sessionTestSetup";
import { AuthService } from "../../auth/service/authService";
import { UnauthorizedException } from "../../common/exception/unauthorizedException";
import { CompanyService } from "../../company/service/companyService";
import { fetchDataPage } from "../../common/utils/fetchDataPage";
import { Config, itemsPageSize } from "../../config/config";
import { CreateItemRequest } from "../domain/createItemRequest";
import { EXEMPT_TAX_ID, EXEMPTION_REGIME_REASON_ID } from "../domain/fixedTaxIds";
import { ItemSearchItem } from "../domain/itemSearchItem";
import { ItemService } from "./itemService";

let fixture: SessionFixture;

/**
 * Looks among the companies already loaded, so loadCompanies must have run first. A missing name
 * or a refused selection fails at once, so no test goes on under the wrong company.
 */
async function selectCompany(name: string): Promise<void> {
  const company = CompanyService.companies.find((c) => c.name === name);
  if (!company) throw new Error(`no company ${name}`);
  expect(await CompanyService.setSelectedCompanyId(company.id)).toBe(true);
}

const listPage = (page: number, token?: string) =>
  fetchDataPage(
    Config.instance.items({ page, pageSize: itemsPageSize, token }),
    ItemSearchItem.fromJson,
  );

// The order matters: the companies are loaded for the signed-in manager, and the company is then
// picked from that list. A failed sign-in throws here, before any test can fail for a less obvious
// reason.
beforeAll(async () => {
  fixture = await startSessionFixture();
  await AuthService.loadOrCreatePlatformId();
  if (!(await AuthService.login(DEMO_MANAGER_EMAIL, TEST_SEED_PASSWORD))) {
    throw new Error("the manager could not sign in");
  }
  await CompanyService.loadCompanies();
  await selectCompany(DEMO_COMPANY_NAME);
});

afterAll(() => fixture.server.close());

describe("the defaults", () => {
  it("offer the region's rates, the normal one first, then the exempt rate", async () => {
    const defaults = await ItemService.getDefaults();
    // Order counts as well as content: 23, 13, 6, then the exempt rate at 0.
    expect(defaults?.taxes.map((t) => [t.id, t.value])).toEqual([
      [1, 23],
      [2, 13],
      [3, 6],
      [EXEMPT_TAX_ID, 0],
    ]);
    expect(defaults?.types).toEqual(["Product", "Service"]);
    expect(defaults?.exemptionRegime).toBe(false);
    expect(defaults?.exemptionReasons.some((r) => r.allowSubtype)).toBe(true);
  });

  it("fix the exempt rate and the regime's reason under the exemption regime", async () => {
    await selectCompany(DEMO_EXEMPT_COMPANY_NAME);
    try {
      const defaults = await ItemService.getDefaults();
      expect(defaults?.exemptionRegime).toBe(true);
      expect(defaults?.getTax(EXEMPT_TAX_ID).value).toBe(0);
      expect(defaults?.exemptionReasons.map((r) => r.id)).toContain(EXEMPTION_REGIME_REASON_ID);
    } finally {
      // The selection is shared, so it goes back even when an expectation fails; otherwise later
      // tests would run under the exempt company.
      await selectCompany(DEMO_COMPANY_NAME);
    }
  });
});

describe("the picker's count and grouped pages", () => {
  it("counts the items and gives them grouped in pages of 10, headings where groups start", async () => {
    const count = await ItemService.count();
    const first = await ItemService.grouped(0);
    const second = await ItemService.grouped(1);
    expect(first?.totalElements).toBe(count);
    expect(first?.content).toHaveLength(10);
    // Two pages must hold the whole catalogue, so this check works only while the company has 10
    // to 20 items.
    const rows = [...(first?.content ?? []), ...(second?.content ?? [])];
    expect(rows).toHaveLength(count);
    // A missing group becomes null, so the block of items without a group shows up as the last
    // heading.
    const headings = rows.filter((r) => r.groupChange).map((r) => r.group ?? null);
    expect(headings).toEqual(["Cabelo", "Coloração", "Produtos", null]);
    // Items without a group come last.
    expect(rows.at(-1)?.group).toBeUndefined();
  });
});

describe("creating, reading, updating and deleting an item", () => {
  it("creates an exempt item with a refinement and reads it back in full", async () => {
    const defaults = await ItemService.getDefaults();
    const reason = defaults?.exemptionReasons.find((r) => r.allowSubtype);
    if (!reason) throw new Error("no reason with a refinement");
    const created = await ItemService.createItem(
      new CreateItemRequest(
        " Consulta isenta ",
        40.5,
        "Service",
        EXEMPT_TAX_ID,
        reason.id,
        "Lei 1/2025",
      ),
    );
    // The name was sent with a space at each end and comes back trimmed.
    expect(created?.name).toBe("Consulta isenta");
    const [details, ...others] = (await ItemService.getDetails([created?.id ?? -1])) ?? [];
    expect(others).toEqual([]);
    expect(details).toMatchObject({
      name: "Consulta isenta",
      price: 40.5,
      type: "Service",
      tax: { id: EXEMPT_TAX_ID, value: 0 },
      exemptionReason: { id: reason.id },
      exemptionReasonAlt: "Lei 1/2025",
    });
  });

  it("updates, then deletes once; the deleted item is gone from details and updates", async () => {
    const created = await ItemService.createItem(
      new CreateItemRequest("Para alterar", 10, "Product", 1, null, null),
    );
    const id = created?.id ?? -1;
    const updated = await ItemService.updateItem(
      id,
      new CreateItemRequest("Alterado", 12.3, "Service", 3, null, null),
    );
    // The answer to an update holds just the identifier and the new name; price, type and rate are
    // read back through getDetails.
    expect(updated).toEqual({ id, name: "Alterado" });
    const details = await ItemService.getDetails([id]);
    expect(details?.map((d) => [d.name, d.price, d.type, d.tax.id])).toEqual([
      ["Alterado", 12.3, "Service", 3],
    ]);

    await expect(ItemService.delete(id)).resolves.toBe(true);
    // The second deletion finds nothing and gives false. Reading a deleted item gives an empty
    // list, while updating it counts as a refusal and gives undefined.
    await expect(ItemService.delete(id)).resolves.toBe(false);
    await expect(ItemService.getDetails([id])).resolves.toEqual([]);
    await expect(
      ItemService.updateItem(id, new CreateItemRequest("Outro", 1, "Product", 1, null, null)),
    ).resolves.toBeUndefined();
  });

  // Each request has one fault: " a " has three characters but one once trimmed, the exempt rate
  // lacks its reason, and rate 4 is not among the rates 1, 2 and 3 offered to this company.
  it.each([
    ["a one-letter name", new CreateItemRequest(" a ", 1, "Product", 1, null, null)],
    [
      "the exempt rate without a reason",
      new CreateItemRequest("Isento", 1, "Product", EXEMPT_TAX_ID, null, null),
    ],
    ["a rate of another region", new CreateItemRequest("Açores", 1, "Product", 4, null, null)],
  ])("gives nothing when the service refuses %s", async (_case, request) => {
    await expect(ItemService.createItem(request)).resolves.toBeUndefined();
  });

  it("gives the details of several items in the order asked", async () => {
    const rows = (await ItemService.grouped(0))?.content ?? [];
    // Row 3 comes before row 0, so an answer sorted like the list would fail.
    const ids = [rows[3]?.id ?? -1, rows[0]?.id ?? -1];
    const details = await ItemService.getDetails(ids);
    expect(details?.map((d) => d.id)).toEqual(ids);
  });
});

describe("the list page", () => {
  it("finds by a token sent as one query value, and pages by 20", async () => {
    const found = await listPage(0, "Corte de");
    expect(found?.content.map((i) => i.name)).toEqual(["Corte de homem", "Corte de senhora"]);
    const all = await listPage(0);
    // With 25 items the page holds 20, with 15 it holds 15, so the check does not depend on the
    // size of the catalogue.
    expect(all?.content.length).toBe(Math.min(all?.totalElements ?? 0, itemsPageSize));
  });
});

describe("an expired session", () => {
  it("raises UnauthorizedException instead of an empty result", async () => {
    const token = AuthService.getAccessToken();
    // AuthService is shared by the tests, so the real token is kept above and returns in the
    // finally block.
    AuthService.setAccessToken("not-a-token");
    try {
      await expect(ItemService.count()).rejects.toBeInstanceOf(UnauthorizedException);
      await expect(ItemService.getDefaults()).rejects.toBeInstanceOf(UnauthorizedException);
    } finally {
      AuthService.setAccessToken(token);
    }
  });
});
