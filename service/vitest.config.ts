import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "service",
    root: import.meta.dirname,
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
    // Suites start their own seeded server before their tests.
    hookTimeout: 20000,
  },
});
