import { defineConfig } from "@playwright/test";
import base from "../playwright.config";

// Benchmarks of the built client: one worker, nothing else running beside them.
export default defineConfig({
  ...base,
  testDir: ".",
  testMatch: /\.bench\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 300_000,
  // A trace records the whole page before and after every action: work of
  // the test's that would be counted as the page's own.
  use: { ...base.use, trace: "off" },
  projects: base.projects?.filter((project) => project.name === "phone"),
});
