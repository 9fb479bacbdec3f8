import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/** One rule that a screen breaks, as the journey reports it. */
export interface AccessibilityViolation {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: string[] }[];
  }[];
}

declare global {
  interface Window {
    axe?: { run: (context: object | string, options: object) => Promise<AxeResult> };
    /** Set by the monitor: checks the screen on display now and waits for every check begun. */
    __checkAccessibility?: () => Promise<void>;
    /** Checks the part of the page that `selector` picks now, in turn with the monitor's checks. */
    __checkWithin?: (selector: string) => Promise<AccessibilityViolation[]>;
    __reportAccessibility?: (violations: AccessibilityViolation[]) => Promise<void>;
  }
}

/**
 * Runs in the page before the app: whenever the screen on display changes (the
 * top entry of the screen stack, an opened menu, dialog or message) and the
 * page has been still for a moment, axe-core checks the whole page once for
 * that screen; serious and critical findings go to the journey.
 */
function monitor() {
  const checked = new Set<string>();
  let queue: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;

  function screenKey(): string {
    const entries = document.querySelectorAll("[data-stack-entry]");
    const top = entries[entries.length - 1];
    const overlays = [
      ...document.querySelectorAll(
        "ion-menu.show-menu, ion-toast, ion-modal, ion-action-sheet, ion-alert, ion-popover",
      ),
    ]
      .map((element) => element.tagName.toLowerCase())
      .join(",");
    const heading = top?.querySelector("h1, h2, [role=heading], [role=dialog]")?.textContent ?? "";
    return `${top?.getAttribute("data-stack-entry") ?? "none"}|${heading.trim()}|${overlays}`;
  }

  async function checkNow(): Promise<void> {
    const key = screenKey();
    if (checked.has(key) || window.axe === undefined) return;
    checked.add(key);
    await animationsEnded();
    // A message still not opaque after the wait is leaving (or its machine is
    // slow): its colours would be judged mid-fade, so this check skips it.
    const fading = fadingToasts();
    const context = fading.length === 0 ? document : { exclude: fading };
    const found = grave(await window.axe.run(context, { resultTypes: ["violations"] }), key);
    if (found.length > 0) await window.__reportAccessibility?.(found);
  }

  // A message or dialog that is still fading in would be judged on its
  // passing colours: the check waits for every animation that ends.
  async function animationsEnded(): Promise<void> {
    const ending = document
      .getAnimations()
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0));
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    // A short message starts fading in only once it is drawn: wait (2 s at most) until it is opaque.
    for (let waited = 0; fadingToasts().length > 0 && waited < 2000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Selectors of the short messages that are not fully shown. */
  function fadingToasts(): string[] {
    return [...document.querySelectorAll("ion-toast")]
      .filter((toast) => {
        const wrapper = toast.shadowRoot?.querySelector(".toast-wrapper");
        return (
          wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity !== "1"
        );
      })
      .map((toast) => (toast.id === "" ? "ion-toast" : `#${toast.id}`));
  }

  function grave(result: AxeResult, screen: string): AccessibilityViolation[] {
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({
        screen,
        rule: v.id,
        impact: v.impact ?? "",
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(" ")),
      }));
  }

  // axe-core runs one check at a time.
  function check(): Promise<void> {
    queue = queue.then(() => checkNow());
    return queue;
  }

  window.__checkWithin = (selector) => {
    const result = queue.then(async () =>
      window.axe === undefined
        ? []
        : grave(await window.axe.run(selector, { resultTypes: ["violations"] }), selector),
    );
    queue = result.then(() => undefined);
    return result;
  };

  window.__checkAccessibility = check;
  const observer = new MutationObserver(() => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => void check(), 400);
  });
  const start = () =>
    observer.observe(document.documentElement, { subtree: true, childList: true });
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
  else start();
}

/** Installs axe-core and the monitor in every document the page opens; gives what it finds. */
export async function watchAccessibility(page: Page): Promise<AccessibilityViolation[]> {
  const found: AccessibilityViolation[] = [];
  await page.exposeFunction("__reportAccessibility", (violations: AccessibilityViolation[]) => {
    found.push(...violations);
  });
  await page.addInitScript({ content: axeSource });
  await page.addInitScript(monitor);
  return found;
}

/** Checks the screen on display at the end of a journey and waits for the checks under way. */
export async function finishAccessibilityChecks(page: Page): Promise<void> {
  if (page.isClosed()) return;
  try {
    await page.evaluate(() => window.__checkAccessibility?.());
  } catch {
    // The page went away with the journey (closed or navigated): what it reported stands.
  }
}

/**
 * Checks with axe-core that the screen on top of the stack (or the part of
 * the page that `within` selects) has no serious or critical violation.
 */
export async function expectAccessible(page: Page, within?: string): Promise<void> {
  const entries = await page
    .locator("[data-stack-entry]")
    .evaluateAll((elements) => elements.map((element) => element.getAttribute("data-stack-entry")));
  const top = `[data-stack-entry="${entries.at(-1) ?? ""}"]`;
  const found = await page.evaluate(
    (selector) => window.__checkWithin?.(selector) ?? [],
    within ?? top,
  );
  expect(found).toEqual([]);
}
