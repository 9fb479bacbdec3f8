/*
 * Checks the signatures of the stored documents with the openssl command instead of the service's
 * own code, and compares the QR payload with values worked out by hand. A server with seeded data
 * runs for all cases, and the tests read its database directly beside it. Stored rows are turned
 * into the messages that were signed, which openssl then verifies against the public key in the
 * data folder. The machine must therefore have openssl installed.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Queries } from "../src/db/queries";
import { hashCharacters } from "../src/domain/hashChain";
import { documentView } from "../src/pdf/documentView";
import { DEMO_COMPANY_NAME, DEMO_MANAGER_EMAIL } from "../src/seed/demoAccounts";
import { PUBLIC_KEY_FILE, SIGNING_KEY_FILE } from "../src/signing/signingKey";
import { startTestServer, type TestServer } from "../src/testing/testServer";
import { signIn, type Session } from "./support/api";
import { readDatabase } from "./support/database";
import { catalogue, invoiceBody, issue, pick } from "./support/documents";
import { int, objects } from "./support/json";
import { signedMessages } from "./support/verifyChain";

describe("the signed chain and the QR code", () => {
  let server: TestServer;
  let studio: Session;
  let database: { q: Queries; close(): void };
  let scratch: string;

  beforeAll(async () => {
    server = await startTestServer();
    studio = await signIn(server, DEMO_MANAGER_EMAIL, DEMO_COMPANY_NAME);
    database = readDatabase(server.settings.dataDir);
    scratch = mkdtempSync(join(tmpdir(), "tavelo-chain-"));
  });
  afterAll(async () => {
    database.close();
    rmSync(scratch, { recursive: true, force: true });
    await server.close();
  });

  /** The studio's series of one type, one list per year. */
  const seriesOf = (code: "FR" | "RG") =>
    database.q.documents
      .seriesOfCompany(studio.companyId)
      .filter((series) => series.documentType === code)
      .map((series) => database.q.documents.ofSeries(studio.companyId, code, series.year));

  /** openssl's own check of one signature. */
  const opensslVerifies = (message: string, hash: string): boolean => {
    // Both files are overwritten by the next call. That works because execFileSync blocks until
    // openssl has finished, so two checks cannot overlap.
    const messageFile = join(scratch, "message.txt");
    const signatureFile = join(scratch, "signature.bin");
    writeFileSync(messageFile, message, "utf8");
    // The signature is stored as base64 text, but openssl expects the raw bytes.
    writeFileSync(signatureFile, Buffer.from(hash, "base64"));
    try {
      const out = execFileSync(
        "openssl",
        [
          "dgst",
          "-sha1",
          "-verify",
          join(server.settings.dataDir, PUBLIC_KEY_FILE),
          "-signature",
          signatureFile,
          messageFile,
        ],
        { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] },
      );
      return out.trim() === "Verified OK";
    } catch {
      // execFileSync throws when openssl exits with an error, as it does for a signature that does
      // not match, but also when it cannot be run. A false result therefore says something only
      // beside a true one for the same signature.
      return false;
    }
  };

  it("keeps the private key owner-only with the public key beside it", () => {
    const dataDir = server.settings.dataDir;
    // Masks the bits of group and others; all of them must be off.
    expect(statSync(join(dataDir, SIGNING_KEY_FILE)).mode & 0o077).toBe(0);
    expect(readFileSync(join(dataDir, PUBLIC_KEY_FILE), "utf8")).toMatch(
      /^-----BEGIN PUBLIC KEY-----/,
    );
  });

  it("numbers every seeded series from 1 without a gap, and its signatures verify with openssl", () => {
    const { q } = database;
    for (const companyId of studio.companies.map((company) => company.id)) {
      const series = q.documents.seriesOfCompany(companyId);
      expect(series.map((s) => s.documentType).toSorted()).toEqual(["FR", "FS", "FT", "NC", "RG"]);
      for (const { documentType, year } of series) {
        const rows = q.documents.ofSeries(companyId, documentType, year);
        // Compares the numbers with 1, 2, 3 and so on by position, so a gap, a duplicate or rows
        // out of order would all fail.
        expect(rows.map((row) => row.number)).toEqual(rows.map((_, index) => index + 1));
        expect(rows.every((row) => row.atcud.endsWith(`-${row.number}`))).toBe(true);
        // Receipts stand outside the chain: no signature at all.
        const signed = documentType !== "RG";
        for (const { row, message } of signedMessages(rows)) {
          // The length is tested first, so openssl is not started for a signature of the wrong
          // size.
          const sound = signed
            ? row.hash.length === 172 && opensslVerifies(message, row.hash)
            : row.hash === "";
          expect([row.name, sound]).toEqual([row.name, true]);
        }
      }
    }
  });

  it("chains each signature to the one before: a changed total or predecessor fails", () => {
    // Needs a series with at least two documents, since the first one has no predecessor whose
    // signature could be changed.
    const [, second] = signedMessages(seriesOf("FR").find((rows) => rows.length >= 2) ?? []);
    if (second === undefined) throw new Error("The demo has fewer than two invoice-receipts");
    // The untouched message has to verify first; only then do the two failures below come from the
    // changes made to it.
    expect(opensslVerifies(second.message, second.row.hash)).toBe(true);
    // The message has five fields: the total is the fourth and the previous signature the fifth.
    // Base64 contains no semicolon, so a signature stays in one piece.
    const parts = second.message.split(";");
    const otherTotal = [...parts.slice(0, 3), "0.01", parts[4]].join(";");
    expect(opensslVerifies(otherTotal, second.row.hash)).toBe(false);
    // Leaves the last field empty, as if the document had no predecessor.
    expect(opensslVerifies(`${parts.slice(0, 4).join(";")};`, second.row.hash)).toBe(false);
  });

  it("writes the QR payload of an invoice field by field", async () => {
    const items = await catalogue(studio);
    const found = await studio.call("GET", "/customers/search?token=beatriz%20lopes");
    const customer = objects(found.json())[0];
    // Paying by card makes this an invoice-receipt, so the type expected below is FR.
    const { id } = await issue(
      studio,
      "/documents/invoice",
      invoiceBody(
        [
          { itemId: pick(items, "Corte de senhora").id, price: 18 },
          { itemId: pick(items, "Revista de tendências").id, price: 4.5, quantity: 2 },
          { itemId: pick(items, "Consulta de tricologia").id, price: 40 },
        ],
        {
          customer: { id: int(customer?.id), addressId: null, name: null, taxNumber: null },
          paymentMethod: "CreditCard",
        },
      ),
    );
    const row = database.q.documents.byId(studio.companyId, id);
    if (row === undefined) throw new Error("The invoice is not stored");
    const issuer = database.q.documents.issuer(studio.companyId);
    // Cuts each pair at its first colon only, which keeps a value that contains a colon whole.
    const fields = documentView(database.q, row)
      .qr.split("*")
      .map((pair) => [pair.slice(0, pair.indexOf(":")), pair.slice(pair.indexOf(":") + 1)]);
    // The three lines fall under three rates. The exempt 40.00 stands in I2; 2 × 4.50 = 9.00 at 6
    // % gives 0.54; 18.00 at 23 % gives 4.14. The tax adds up to 4.68, and 67.00 net plus 4.68
    // makes the 71.68 in O. Since lists are compared, the order of the fields counts too.
    expect(fields).toEqual([
      ["A", issuer?.taxNumber],
      ["B", customer?.taxNumber],
      ["C", "PT"],
      ["D", "FR"],
      ["E", "N"],
      ["F", row.documentDate.replaceAll("-", "")],
      ["G", row.name],
      ["H", row.atcud],
      ["I1", "PT"],
      ["I2", "40.00"],
      ["I3", "9.00"],
      ["I4", "0.54"],
      ["I7", "18.00"],
      ["I8", "4.14"],
      ["N", "4.68"],
      ["O", "71.68"],
      ["Q", hashCharacters(row.hash)],
      ["R", "0"],
    ]);
    expect(row.name).toMatch(/^FR [0-9]{4}\/[0-9]+$/);
    // The number after the hyphen is the same sequence number that follows the slash in the name.
    expect(row.atcud.split("-")[1]).toBe(row.name.split("/")[1]);
    const hash = row.hash;
    // Spells out the rule: the 1st, 11th, 21st and 31st characters of the signature.
    expect(hashCharacters(hash)).toBe(`${hash[0]}${hash[10]}${hash[20]}${hash[30]}`);
  });

  it("writes a receipt's QR code without VAT and without a signature", () => {
    const receipt = seriesOf("RG").flat()[0];
    if (receipt === undefined) throw new Error("The demo has no receipt");
    const qr = documentView(database.q, receipt).qr;
    expect(qr).toContain(`*D:RG*E:N*`);
    // Anchored at the end, so no tax field can stand between the zero I1 and the total. Q:0 takes
    // the place of the signature characters.
    expect(qr).toMatch(/\*I1:0\*N:0\.00\*O:[0-9]+\.[0-9]{2}\*Q:0\*R:0$/);
  });
});
