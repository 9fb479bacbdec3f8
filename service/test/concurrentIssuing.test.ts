/*
 * Issues many invoices at once, first through one server and then through two processes on the
 * same database, and checks that the numbers have no gap or duplicate. The invoices go in over
 * HTTP, but the proof is read straight from the database: each series must count up from 1 and its
 * chain must verify with the exported public key. The tests share one server and its data, so each
 * counts the existing rows before it issues.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocumentCode } from "../src/domain/documentType";
import { DEMO_COMPANY_NAME, DEMO_MANAGER_EMAIL } from "../src/seed/demoAccounts";
import { PUBLIC_KEY_FILE } from "../src/signing/signingKey";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { call, signIn, type Session } from "./support/api";
import { readDatabase } from "./support/database";
import { catalogue, invoiceBody, pick } from "./support/documents";
import { startServerProcess } from "./support/otherProcess";
import { chainVerifies } from "./support/verifyChain";

describe("issuing at the same time", () => {
  let server: TestServer;
  let studio: Session;
  let body: unknown;

  beforeAll(async () => {
    server = await startTestServer();
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    const items = await catalogue(studio);
    // Paid in cash by the final consumer: simplified invoices, one series.
    body = invoiceBody([{ itemId: pick(items, "Brushing").id, price: 15 }]);
  });
  afterAll(() => server.close());

  /** The studio's series of one type (one a year), each in number order. */
  const series = (code: DocumentCode) => {
    // Opened anew for each call, and closed in finally even when a query throws.
    const database = readDatabase(server.settings.dataDir);
    try {
      const { q } = database;
      return q.documents
        .seriesOfCompany(studio.companyId)
        .filter((s) => s.documentType === code)
        .map((s) => q.documents.ofSeries(studio.companyId, code, s.year));
    } finally {
      database.close();
    }
  };

  const expectGaplessChain = (code: DocumentCode) => {
    const all = series(code);
    for (const numbered of all) {
      // Rows come in number order, so three of them must read 1, 2, 3; a gap or a duplicate makes
      // some number differ from its index + 1.
      expect(numbered.map((row) => row.number)).toEqual(numbered.map((_, index) => index + 1));
      expect(new Set(numbered.map((row) => row.name)).size).toBe(numbered.length);
      expect(chainVerifies(numbered, readPublicKey())).toBe(true);
    }
    // Joined over the years, so a run that crosses into a new year still adds up to the expected
    // total.
    return all.flat();
  };
  const readPublicKey = () =>
    // The key the service exported beside its private key.
    readFileSync(join(server.settings.dataDir, PUBLIC_KEY_FILE), "utf8");

  it("gives 200 invoices issued at once 200 numbers without a duplicate or a gap", async () => {
    const before = series("FS").flat().length;
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => studio.call("POST", "/documents/invoice", { body })),
    );
    // Comparing the refused answers with an empty list makes a failure print them, where a count
    // would hide them.
    expect(answers.filter((answer) => answer.status !== 201)).toEqual([]);
    const rows = expectGaplessChain("FS");
    expect(rows).toHaveLength(before + 200);
  }, 120_000);

  it("keeps numbers gapless with two service processes writing one database", async () => {
    // Started with the first server's settings, so both processes work on the same data directory.
    const other = await startServerProcess(server.settings);
    try {
      const before = series("FS").flat().length;
      // The token was obtained from the first server, yet the second process has to accept it too.
      const headers = { token: studio.tokens.accessToken, companyId: studio.companyId, body };
      const answers = await Promise.all(
        Array.from({ length: 120 }, (_, index) =>
          call(
            index % 2 === 0 ? server.baseUrl : other.baseUrl,
            "POST",
            "/documents/invoice",
            headers,
          ),
        ),
      );
      expect(answers.filter((answer) => answer.status !== 201)).toEqual([]);
      const rows = expectGaplessChain("FS");
      expect(rows).toHaveLength(before + 120);
    } finally {
      await other.stop();
    }
  }, 120_000);
});
