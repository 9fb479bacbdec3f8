import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "service",
    root: import.meta.dirname,
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
    // Every suite starts a seeded server, which takes seconds on a busy machine.
    hookTimeout: 30000,
  },
});
