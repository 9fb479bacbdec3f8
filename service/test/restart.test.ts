/*
 * Starts a server on a temporary data folder, stores one customer through it, closes it and starts
 * a second server on the same folder with the same token secret. The tokens handed out by the
 * first run are then presented to the second, so both the stored rows and the sign-in have to
 * outlive the process.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  DEMO_COMPANY_CUSTOMER_COUNT,
  DEMO_COMPANY_NAME,
  DEMO_MANAGER_EMAIL,
} from "../src/seed/demoAccounts";
import { startTestServer } from "../src/testing/testServer";
import { call, signIn } from "./support/api";
import { obj } from "./support/json";

describe("a restart on the same data folder", () => {
  const dataDir = mkdtempSync(join(tmpdir(), "tavelo-restart-"));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it("keeps what was stored, seeds nothing twice and honours the tokens it issued", async () => {
    const jwtSecret = "the-same-secret-on-both-runs-0123456789";
    const first = await startTestServer({ dataDir, jwtSecret });
    const manager = await signIn(first, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    const created = await manager.call("POST", "/customers", {
      body: { name: "Cliente Persistente", taxNumber: null, email: null, phoneNumber: null },
    });
    expect(created.status).toBe(201);
    // The first server lets go of the folder before the second opens it.
    await first.close();

    const second = await startTestServer({ dataDir, jwtSecret });
    try {
      // The session was opened against the first server, so its tokens and company are passed by
      // hand with the second server's address.
      const companies = await call(second.baseUrl, "GET", "/companies", {
        token: manager.tokens.accessToken,
      });
      expect(obj(companies.json()).totalElements).toBe(2);
      const page = await call(
        second.baseUrl,
        "GET",
        "/customers?page=0&pageSize=20&token=persistente",
        {
          token: manager.tokens.accessToken,
          companyId: manager.companyId,
        },
      );
      expect(obj(page.json()).totalElements).toBe(1);
      const all = await call(second.baseUrl, "GET", "/customers?page=0&pageSize=20", {
        token: manager.tokens.accessToken,
        companyId: manager.companyId,
      });
      // The seed's customers plus the one created above; seeding again on restart would raise this
      // total.
      expect(obj(all.json()).totalElements).toBe(DEMO_COMPANY_CUSTOMER_COUNT + 1);
      const refresh = await call(
        second.baseUrl,
        "POST",
        `/auth/refresh?RT=${manager.tokens.refreshToken}`,
        {
          headers: { "X-UA": "ANDROID_00000000-0000-4000-8000-000000000000" },
        },
      );
      expect(refresh.status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
