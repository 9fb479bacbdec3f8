/*
 * Checks how the server delivers a built web client next to its API, and which other origins may
 * call that API. The first block writes a small build with precompressed copies into a temporary
 * directory, starts a server on it and inspects headers and bytes. The later blocks start servers
 * without a client directory, with and without a permitted development origin. Requests go through
 * fetch, except where the compressed bytes themselves matter; those use fetchRaw.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../src/testing/testServer";

/**
 * Long and repetitive, so the compressed copies differ clearly from the plain text: the repeated
 * part alone is 7 × 300 = 2100 characters.
 */
const BUNDLE = `export const app = "${"TAVELO ".repeat(300)}";`;

/** The raw answer, bytes as sent, for the Accept-Encoding given. */
function fetchRaw(url: string, acceptEncoding: string | null) {
  // Built on node:http because fetch would decompress the body and add an Accept-Encoding of its
  // own. The chunks are joined as buffers, since compressed data cannot be decoded as text piece
  // by piece.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // Null sends no header at all, which is a different request from one that asks for
      // "identity".
      const headers = acceptEncoding === null ? {} : { "accept-encoding": acceptEncoding };
      get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on("error", reject);
    },
  );
}

const INDEX =
  '<!doctype html><html lang="pt"><head><title>TAVELO</title></head><body><div id="root"></div></body></html>';

describe("the built client at /", () => {
  let clientDir: string;
  let server: TestServer;
  beforeAll(async () => {
    // The files must be in place before the server starts. Which compressed copies exist matters
    // to the tests below: the bundle has both .br and .gz, index.html has .br alone, and sw.js has
    // neither.
    clientDir = mkdtempSync(join(tmpdir(), "tavelo-client-"));
    mkdirSync(join(clientDir, "assets"));
    writeFileSync(join(clientDir, "index.html"), INDEX);
    writeFileSync(join(clientDir, "assets", "index-abc123.js"), BUNDLE);
    writeFileSync(join(clientDir, "assets", "index-abc123.js.br"), brotliCompressSync(BUNDLE));
    writeFileSync(join(clientDir, "assets", "index-abc123.js.gz"), gzipSync(BUNDLE));
    writeFileSync(join(clientDir, "sw.js"), "self.skipWaiting();");
    writeFileSync(join(clientDir, "index.html.br"), brotliCompressSync(INDEX));
    server = await startTestServer({ clientDir });
  });
  afterAll(async () => {
    // The server closes first, so that the directory is not removed while it may still be serving
    // from it.
    await server.close();
    rmSync(clientDir, { recursive: true, force: true });
  });

  it("serves index.html with a strict Content-Security-Policy and the usual security headers", async () => {
    const response = await fetch(`${server.origin}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await response.text()).toBe(INDEX);
    // Splitting into trimmed directives makes their order irrelevant. Each one must still match in
    // full, so a script-src with a further source would not pass as "script-src 'self'".
    const csp = (response.headers.get("content-security-policy") ?? "")
      .split(";")
      .map((d) => d.trim());
    expect(csp).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "worker-src 'self' blob:",
        "connect-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
        "base-uri 'self'",
      ]),
    );
    // arrayContaining tolerates additional directives, so unwanted ones need checks of their own.
    // This one would make browsers request the client's files over https, which fails where the
    // server is reached over plain http.
    expect(csp.some((d) => d.startsWith("upgrade-insecure-requests"))).toBe(false);
    // The prefix also catches script-src-elem and script-src-attr. Inline code is tolerated for
    // styles alone.
    expect(csp.some((d) => d.startsWith("script-src") && d.includes("unsafe"))).toBe(false);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    expect(response.headers.get("cache-control")).toBe("no-cache");
    const policy = response.headers.get("permissions-policy") ?? "";
    // An empty list in Permissions-Policy turns the feature off for every origin, the page's own
    // included.
    expect(policy).toContain("camera=()");
    expect(policy).toContain("geolocation=()");
  });

  // Each row gives the header sent, the expected Content-Encoding and the matching decoder. Brotli
  // wins when both are accepted, q=0 rules gzip out, and the last two rows must get the plain
  // bytes with no Content-Encoding.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=0, br;q=1", "br", brotliDecompressSync],
    ["identity", undefined, (body: Buffer) => body],
    [null, undefined, (body: Buffer) => body],
  ])(
    "serves a bundle for Accept-Encoding %j as %s, to be kept for good",
    async (accept, encoding, decode) => {
      const answer = await fetchRaw(`${server.origin}/assets/index-abc123.js`, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(encoding);
      expect(answer.headers["content-type"]).toMatch(/javascript/);
      // Vary is required on the uncompressed answers too. Without it a cache could hand a stored
      // brotli body to a client that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // A browser will not ask again for a year, so changed content has to be published under a
      // new file name.
      expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      expect(decode(answer.body).toString("utf8")).toBe(BUNDLE);
    },
  );

  it("has the entry page and the service worker checked again on every use, compressed or not", async () => {
    const page = await fetchRaw(`${server.origin}/`, "br");
    // These two addresses keep their names from build to build, so no-cache makes the browser
    // revalidate its copy before using it. A long life here would keep clients on an old page that
    // names old bundles.
    expect([page.headers["content-encoding"], page.headers["cache-control"]]).toEqual([
      "br",
      "no-cache",
    ]);
    expect(brotliDecompressSync(page.body).toString("utf8")).toBe(INDEX);
    const worker = await fetchRaw(`${server.origin}/sw.js`, "br");
    // No compressed copy of sw.js was written, so it arrives plain although the request accepts
    // brotli.
    expect([worker.headers["content-encoding"], worker.headers["cache-control"]]).toEqual([
      undefined,
      "no-cache",
    ]);
  });

  it("answers index.html for a page address and 404 for a missing file", async () => {
    // No such file exists, yet the address gets the entry page. A missing script must stay a 404,
    // because HTML answered with 200 would be taken for the script.
    const page = await fetch(`${server.origin}/customers/list`);
    expect(page.status).toBe(200);
    expect(await page.text()).toBe(INDEX);
    expect((await fetch(`${server.origin}/assets/missing-123.js`)).status).toBe(404);
  });

  it("keeps the API's own 404 under /mobile", async () => {
    // The entry page fallback must not reach API addresses, where a client expects a JSON error
    // and not HTML.
    const response = await fetch(`${server.baseUrl}/not-a-route`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: "NO_ROUTE" });
    expect(response.headers.get("cache-control")).toBe("no-store");
    const api = await fetch(`${server.baseUrl}/config/version`);
    expect(api.status).toBe(200);
    expect(api.headers.get("content-security-policy")).toContain("default-src 'self'");
  });
});

describe("without a built client", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("serves only the API", async () => {
    // Without clientDir there is no entry page to fall back on, while the API answers as before.
    expect((await fetch(`${server.origin}/`)).status).toBe(404);
    expect((await fetch(`${server.baseUrl}/config/version`)).status).toBe(200);
  });
});

describe("cross-origin requests", () => {
  const devOrigin = "http://localhost:5173";
  // Sends what a browser would send before a GET with these two headers. Node's fetch lets the
  // caller set Origin, which a browser would not.
  const preflight = (server: TestServer, origin: string) =>
    fetch(`${server.baseUrl}/companies`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization,x-company-id",
      },
    });

  it("are allowed for the development server's origin only, when it is set", async () => {
    // Each test here starts its own server because the setting differs. The finally block closes
    // it even when an expectation throws.
    const server = await startTestServer({ devCorsOrigin: devOrigin });
    try {
      const allowed = await preflight(server, devOrigin);
      expect(allowed.headers.get("access-control-allow-origin")).toBe(devOrigin);
      expect(allowed.headers.get("access-control-allow-headers")).toContain("x-company-id");
      const other = await preflight(server, "http://evil.example");
      // Only an echo of the foreign origin is ruled out. The header may still name the permitted
      // origin, since a browser rejects an answer whose value differs from its own origin.
      expect(other.headers.get("access-control-allow-origin")).not.toBe("http://evil.example");
    } finally {
      await server.close();
    }
  });

  it("are not allowed at all by default", async () => {
    const server = await startTestServer();
    try {
      const answer = await preflight(server, devOrigin);
      // Uses the very origin that the previous test permits, so the missing header is down to the
      // setting.
      expect(answer.headers.get("access-control-allow-origin")).toBeNull();
    } finally {
      await server.close();
    }
  });
});
