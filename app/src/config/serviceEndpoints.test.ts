import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer } from "../../../service/src/testing/testServer";
import { Config } from "./config";
import { serviceEndpoints } from "./serviceEndpoints";

// Every endpoint the client calls must have a builder that produces its path
// and must be served by the local service: a route the service lacks answers
// 404 {"code":"NO_ROUTE"}, which is different from a refused request.
describe("the endpoint index", () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let config: Config;

  beforeAll(async () => {
    server = await startTestServer();
    config = new Config({ environment: "test", baseUrl: server.baseUrl, appName: "TAVELO" });
  });
  afterAll(() => server.close());

  it("lists each method and path once", () => {
    const keys = serviceEndpoints.map((e) => `${e.method} ${e.path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(serviceEndpoints.map((e) => [`${e.method} ${e.path}`, e] as const))(
    "%s is built by Config and answered by the service",
    async (_name, endpoint) => {
      const url = new URL(endpoint.build(config));
      const pattern = new RegExp(
        "^" +
          endpoint.path.replace(/[.*+?^$()|[\]\\]/g, "\\$&").replace(/\{[^}]+\}/g, "[^/]+") +
          "$",
      );
      expect(url.href.startsWith(server.baseUrl + "/")).toBe(true);
      expect(url.pathname.slice(new URL(server.baseUrl).pathname.length)).toMatch(pattern);

      const response = await fetch(url, {
        method: endpoint.method,
        headers: { "content-type": "application/json; charset=utf-8" },
        body: endpoint.method === "GET" ? undefined : "{}",
      });
      const text = await response.text();
      expect(
        text.includes('"NO_ROUTE"'),
        `${endpoint.method} ${url.pathname} answered ${text}`,
      ).toBe(false);
    },
  );
});
