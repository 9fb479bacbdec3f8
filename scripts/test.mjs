// `npm test`: install what is missing, then type-check, lint, check the
// formatting, run the unit and integration tests, build the client and run the
// end-to-end journeys in headless Chromium.
import { ensureChromium, ensureDebianTool, ensureInstalled, runNpm, say } from "./bootstrap.mjs";

const steps = [
  ["Type-checking", ["run", "typecheck"]],
  ["Linting", ["run", "lint"]],
  ["Checking the formatting", ["run", "format:check"]],
  ["Unit and integration tests", ["run", "test:unit"]],
  ["Building the client", ["run", "build"]],
  ["End-to-end tests in headless Chromium", ["run", "test:e2e"]],
];

try {
  ensureInstalled();
  ensureDebianTool("openssl", "openssl");
  // The exports are checked against the tax authority's schema with xmllint.
  ensureDebianTool("xmllint", "libxml2-utils");
  const chromium = ensureChromium();
  for (const [title, args] of steps) {
    say(title);
    runNpm(args, { env: { ...process.env, CHROMIUM_PATH: chromium } });
  }
  say("All checks passed");
} catch (error) {
  process.stderr.write(`\n${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
