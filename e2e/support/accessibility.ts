import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Checks with axe-core that the screen on top of the stack (or the part of
 * the page that `within` selects) has no serious or critical violation.
 */
export async function expectAccessible(page: Page, within?: string): Promise<void> {
  const entries = await page
    .locator("[data-stack-entry]")
    .evaluateAll((elements) => elements.map((element) => element.getAttribute("data-stack-entry")));
  const top = `[data-stack-entry="${entries.at(-1) ?? ""}"]`;
  const results = await new AxeBuilder({ page }).include(within ?? top).analyze();
  const grave = results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      where: violation.nodes.map((node) => node.target.join(" ")),
    }));
  expect(grave).toEqual([]);
}
