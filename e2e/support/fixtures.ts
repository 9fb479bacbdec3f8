import { fileURLToPath } from "node:url";
import { expect, test as base } from "@playwright/test";
import { startTestServer } from "../../service/src/testing/testServer";
import { finishAccessibilityChecks, watchAccessibility } from "./accessibility";

export interface LocalService {
  /** Where the built client is served, e.g. http://127.0.0.1:41234 */
  readonly origin: string;
  /** The service's base URL, origin + "/mobile". */
  readonly baseUrl: string;
  /** The service's data folder (database, mail outbox). */
  readonly dataDir: string;
}

const clientDir = fileURLToPath(new URL("../../app/dist", import.meta.url));

/**
 * Each worker gets its own local service with a freshly seeded database,
 * serving the built client, so journeys that change data do not disturb the
 * journeys of other workers.
 */
export const test = base.extend<{ language: "pt" | "en" }, { service: LocalService }>({
  service: [
    async ({}, use) => {
      const server = await startTestServer({ clientDir });
      await use({
        origin: server.origin,
        baseUrl: server.baseUrl,
        dataDir: server.settings.dataDir,
      });
      await server.close();
    },
    { scope: "worker" },
  ],
  language: ["en", { option: true }],
  baseURL: async ({ service }, use) => {
    await use(service.origin);
  },
  // Every screen a journey reaches is checked with axe-core: a serious or
  // critical finding fails the journey.
  page: async ({ page }, use) => {
    const found = await watchAccessibility(page);
    await use(page);
    await finishAccessibilityChecks(page);
    expect(
      found,
      found
        .map((v) => `${v.impact} ${v.rule} on ${v.screen}: ${v.help} at ${v.targets.join(", ")}`)
        .join("\n"),
    ).toEqual([]);
  },
});

export { expect };
