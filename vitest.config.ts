import { defineConfig } from "vitest/config";

// Unit and integration tests of the client and of the local service; the
// end-to-end journeys run under Playwright (e2e/).
export default defineConfig({
  test: {
    projects: ["app/vitest.config.ts", "service/vitest.config.ts"],
  },
});
