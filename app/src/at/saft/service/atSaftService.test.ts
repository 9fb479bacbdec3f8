/*
 * Runs the export service over real HTTP against a test server started in this process, with a
 * fixed clock and an in-memory key-value store. Setup signs in and selects a company, since the
 * calls under test take the token and company from shared state rather than from arguments. The
 * cases share one server and run in order, so exports made by an earlier case are still there for
 * later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unzipSync } from "fflate";
import {
  DEMO_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../../../../../service/src/seed/demoAccounts";
import {
  startTestServer,
  TEST_SEED_PASSWORD,
  type TestServer,
} from "../../../../../service/src/testing/testServer";
import { AuthService } from "../../../auth/service/authService";
import { fetchDataPage } from "../../../common/utils/fetchDataPage";
import { Config } from "../../../config/config";
import {
  KeyValueStore,
  MemoryKeyValueBackend,
  useKeyValueBackendForTests,
} from "../../../platform/keyValueStore";
import { StorageKeys } from "../../../platform/storageKeys";
import { CreateEFaturaExportRequest } from "../domain/createEFaturaExportRequest";
import { SaftExportPageItem } from "../domain/saftExportPageItem";
import { AtSaftService } from "./atSaftService";

let server: TestServer;
/**
 * The months used below depend on this moment: January to March 2026 can be exported, September
 * 2026 is still to come.
 */
const clock = new Date("2026-03-10T10:00:00Z");

/**
 * Signs in with plain `fetch` instead of the app's own client, then leaves behind what that client
 * needs: the access token in `AuthService` and the company id in the key-value store. Each answer
 * is narrowed from `unknown`, and a missing token or company throws here, before a test could fail
 * for a less obvious reason.
 */
async function signIn(): Promise<void> {
  const login = await fetch(`${server.baseUrl}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      username: DEMO_MANAGER_EMAIL,
      password: TEST_SEED_PASSWORD,
      platform: "WEB_00000000-0000-4000-8000-000000000001",
    }),
  });
  const tokens: unknown = await login.json();
  if (typeof tokens !== "object" || tokens === null || !("accessToken" in tokens)) {
    throw new Error("no access token");
  }
  AuthService.setAccessToken(String(tokens.accessToken));
  const companies: unknown = await (
    await fetch(`${server.baseUrl}/companies`, {
      headers: { authorization: `Bearer ${String(tokens.accessToken)}` },
    })
  ).json();
  const content =
    typeof companies === "object" && companies !== null && "content" in companies
      ? companies.content
      : [];
  const demo = (Array.isArray(content) ? content : []).find(
    (c: unknown) =>
      typeof c === "object" && c !== null && "name" in c && c.name === DEMO_COMPANY_NAME,
  );
  if (typeof demo !== "object" || demo === null || !("id" in demo)) throw new Error("no company");
  await KeyValueStore.setInt(StorageKeys.selectedCompanyId, Number(demo.id));
}

// The order matters: the configuration needs the server's base URL, and `signIn` needs the running
// server and writes to the store, so the in-memory backend must be in place first.
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
  useKeyValueBackendForTests(new MemoryKeyValueBackend());
  Config.init(new Config({ environment: "test", baseUrl: server.baseUrl, appName: "TAVELO" }));
  await signIn();
});

afterAll(async () => {
  Config.resetForTests();
  AuthService.setAccessToken(undefined);
  await server.close();
});

describe("AtSaftService against the local service", () => {
  // Has to run before the other creating case, because it expects the export list to hold exactly
  // the two exports made here.
  it("creates two months as File, lists them and downloads both in one named archive", async () => {
    const config = await AtSaftService.getConfig();
    expect(config?.minDate.toString()).toBe("2025-12-01T00:00:00");
    const created = await AtSaftService.exportEFatura(
      new CreateEFaturaExportRequest("File", 2026, [2, 1], null),
    );
    // The answer keeps the order asked, February before January, although the archive name further
    // down lists January first.
    expect(created?.months.map((m) => [m.month, m.status])).toEqual([
      [2, "Created"],
      [1, "Created"],
    ]);
    const ids = created?.months.flatMap((m) => (m.id === null ? [] : [m.id])) ?? [];

    const page = await fetchDataPage(
      Config.instance.getAtEFaturaPage(0),
      SaftExportPageItem.fromJson,
    );
    // Both sides are sorted because only the set of ids matters. Copying `ids` first keeps the
    // creation order for the download that follows.
    expect(page?.content.map((e) => e.id).sort()).toEqual([...ids].sort());

    const archive = await AtSaftService.downloadFile(ids);
    expect(archive?.fileName).toMatch(/^SAFT-PT [0-9]{9} 2026-01 2026-02\.zip$/);
    const entries = Object.keys(unzipSync(archive?.bytes ?? new Uint8Array()));
    expect(entries).toHaveLength(2);
  });

  it("sends an export to a valid address and reports a refused one as false", async () => {
    const created = await AtSaftService.exportEFatura(
      new CreateEFaturaExportRequest("Email", 2026, [3], "contabilidade@exemplo.pt"),
    );
    expect(created?.type).toBe("Email");
    const id = created?.months[0]?.id ?? "";
    // The refused send after this one must leave no trace: the configuration read at the end still
    // names the address accepted here, which has also replaced the one given at creation.
    expect(await AtSaftService.sendFile(id, "revisor@exemplo.pt")).toBe(true);
    expect(await AtSaftService.sendFile(id, "no address")).toBe(false);
    expect((await AtSaftService.getConfig())?.lastEmailRecipient).toBe("revisor@exemplo.pt");
  });

  it("gives nothing for a refused creation or download", async () => {
    expect(
      await AtSaftService.exportEFatura(new CreateEFaturaExportRequest("File", 2026, [9], null)),
    ).toBeUndefined();
    expect(
      await AtSaftService.downloadFile(["00000000-0000-4000-8000-000000000000"]),
    ).toBeUndefined();
  });
});
