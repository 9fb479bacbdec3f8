/*
 * Runs two measures against a test server of their own, both starting from the invoice list of the
 * demo manager. The viewer is timed inside the page, by looking at its canvas on each frame;
 * scripting is the difference of two readings of the browser's counter. The CPU is slowed only
 * once the list is open, so signing in and opening it are not part of any figure.
 */
import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { DEMO_MANAGER_EMAIL } from "../../service/src/seed/demoAccounts";
import { startTestServer } from "../../service/src/testing/testServer";
import { apiSession, customerWithEmail, issueInvoice } from "../support/documentsApi";
import type { LocalService } from "../support/fixtures";
import { openMenu, signIn } from "../support/session";
import { reportFigure } from "./figures";

// How long the document viewer takes to draw the first page once the
// printable has arrived, and what each appended page of a 1,000-row document
// list costs in scripting, on a Chromium slowed down four times.
const clientDir = fileURLToPath(new URL("../../app/dist", import.meta.url));

/**
 * Takes the upper of the two middle values when the count is even: [1, 2, 3, 4] gives 3. An empty
 * list gives 0.
 */
function median(list: readonly number[]): number {
  const sorted = list.toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Slows the page down for the rest of the test and returns a reader of its script time. The
 * metrics have to be enabled before the first reading.
 */
async function slowedDown(
  page: Page,
): Promise<{ cdp: CDPSession; scripting: () => Promise<number> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  // A total in milliseconds that keeps growing; callers subtract a reading taken before the
  // action.
  const scripting = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return (metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
  };
  return { cdp, scripting };
}

async function openDocumentList(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await signIn(page, DEMO_MANAGER_EMAIL, undefined, { open: false });
  await openMenu(page);
  await page.getByText("Invoices", { exact: true }).click();
  // A drawn row shows that the list has its data, not just its frame.
  await expect(page.locator("tbody tr[aria-rowindex]").first()).toBeVisible();
}

/**
 * Resolves, in the page, with the milliseconds from the end of the printable's
 * answer to the first frame in which the first page's canvas shows ink.
 */
function firstPageDrawn(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The page's canvas is scaled down onto this small one, so that a look on each frame reads
        // 2,240 pixels instead of a full page.
        const probe = document.createElement("canvas");
        probe.width = 40;
        probe.height = 56;
        // Tells the browser that the pixels will be read back often, so it can keep them where
        // reading is cheap.
        const probeContext = probe.getContext("2d", { willReadFrequently: true });
        const hasInk = (canvas: HTMLCanvasElement): boolean => {
          // Drawing from a canvas without width or height throws, and the viewer's canvas may be
          // found before it has its size.
          if (probeContext === null || canvas.width === 0 || canvas.height === 0) return false;
          // Without this, ink from an earlier look would show through a canvas that is still
          // transparent.
          probeContext.clearRect(0, 0, probe.width, probe.height);
          probeContext.drawImage(canvas, 0, 0, probe.width, probe.height);
          const { data } = probeContext.getImageData(0, 0, probe.width, probe.height);
          // Each pixel takes four bytes: red, green, blue and opacity.
          for (let at = 0; at < data.length; at += 4) {
            // Opacity is checked as well because an untouched pixel reads as 0 in all four bytes
            // and would pass for black. A white page has red at 255 and does not count as ink.
            if ((data[at + 3] ?? 0) > 0 && (data[at] ?? 255) < 160) return true;
          }
          return false;
        };
        const frame = () => {
          const canvas = document.querySelector<HTMLCanvasElement>("figure canvas");
          // Takes the newest answer for a printable. The entry appears only once the answer is
          // complete, so a canvas alone does not end the wait.
          const arrived = performance
            .getEntriesByType("resource")
            .filter(
              (entry): entry is PerformanceResourceTiming =>
                entry instanceof PerformanceResourceTiming && entry.name.includes("/printable"),
            )
            .at(-1);
          if (canvas !== null && arrived !== undefined && hasInk(canvas)) {
            // Both times count from the same origin, the page's navigation, so their difference is
            // a duration.
            resolve(performance.now() - arrived.responseEnd);
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
  );
}

test("the document viewer's first page", async ({ page }) => {
  const server = await startTestServer({ clientDir });
  try {
    await openDocumentList(page, server.origin);
    const { scripting } = await slowedDown(page);
    // The document's name is needed to find its options button, whose label contains it, and to
    // check the viewer's caption later.
    const name = (
      await page.locator("tbody tr[aria-rowindex] td").first().locator("div").first().innerText()
    ).trim();

    const drawn: number[] = [];
    const scripted: number[] = [];
    for (let round = 0; round < 5; round++) {
      // Forgets the printable of the round before; otherwise its old entry could end the wait
      // before the new answer is in.
      await page.evaluate(() => performance.clearResourceTimings());
      await page.getByRole("button", { name: `Document options: ${name}` }).click();
      await page.getByRole("menu").getByRole("menuitem", { name: "Print" }).click();
      const before = await scripting();
      // Not awaited yet: the look at each frame has to be running before "A4" is pressed.
      const measured = firstPageDrawn(page);
      // Also set up before the click, so that a fast answer cannot slip by.
      const answered = page.waitForResponse((r) => r.url().includes("/printable") && r.ok());
      await page.getByRole("menuitem", { name: "A4" }).click();
      await answered;
      drawn.push(await measured);
      scripted.push((await scripting()) - before);
      // Makes sure that the document drawn was the one asked for.
      await expect(page.locator("figcaption").first()).toContainText(name);
      // Each round has to begin from the list again, where the options button is.
      await page.getByLabel("Back", { exact: true }).click();
      await expect(page.getByRole("searchbox", { name: "Search document" })).toBeVisible();
    }
    reportFigure(
      `viewer, printable to first page drawn: median ${median(drawn).toFixed(0)} ms, ` +
        `runs ${drawn.map((t) => t.toFixed(0)).join(" ")} (4x slower CPU)`,
    );
    reportFigure(
      `viewer, scripting from choosing A4 to the first page: median ${median(scripted).toFixed(0)} ms`,
    );
  } finally {
    await server.close();
  }
});

test("appending pages to a list of 1,000 documents", async ({ page }) => {
  const server = await startTestServer({ clientDir });
  try {
    const service: LocalService = {
      origin: server.origin,
      baseUrl: server.baseUrl,
      dataDir: server.settings.dataDir,
    };
    const api = await apiSession(service, DEMO_MANAGER_EMAIL);
    const customer = await customerWithEmail(api);
    // Issued one after the other. The values run from 10 to 59 and then start over: n = 49 gives
    // 59, n = 50 gives 10.
    for (let n = 0; n < 1000; n++) await issueInvoice(api, customer.id, "Cash", [10 + (n % 50)]);

    await openDocumentList(page, server.origin);
    // What the screen leaves for the page's idle time once it has opened (the
    // pull-to-refresh control, the closed drawer's content) is done before
    // the first page is asked for, as it is before a user's first tap.
    await page.evaluate(
      () =>
        new Promise<void>((settled) =>
          requestIdleCallback(() => requestIdleCallback(() => settled())),
        ),
    );
    const { scripting } = await slowedDown(page);
    const table = page.getByRole("table");
    const loadMore = page.getByRole("button", { name: "Load more" });
    // The attribute counts one row more than the documents: "21" stands for 20.
    const rowCount = async () => Number(await table.getAttribute("aria-rowcount")) - 1;

    // Only the page's own work is measured: the button is pressed and the
    // new row count awaited from inside the page, with no locator of the test
    // (each walks the whole document) in between.
    const pressLoadMore = (loadedRows: number) =>
      page.evaluate((loaded) => {
        const drawn = document.querySelector("table");
        const button = [...document.querySelectorAll<HTMLElement>("button, ion-button")].find(
          (element) => element.textContent.trim() === "Load more",
        );
        if (!drawn || !button) throw new Error("no table or no Load more");
        // The observer is set up before the click in the same call, so no change can be missed.
        const appended = new Promise<void>((resolve) => {
          new MutationObserver((_, observer) => {
            // Waits for a count other than the one before, not for a certain one, so a short last
            // page ends the wait as well.
            if (drawn.getAttribute("aria-rowcount") === String(loaded + 1)) return;
            observer.disconnect();
            // Lets the frame with the new rows run before the append counts as done.
            requestAnimationFrame(() => setTimeout(resolve));
          }).observe(drawn, { attributes: true, attributeFilter: ["aria-rowcount"] });
        });
        button.click();
        return appended;
      }, loadedRows);

    const perPage: number[] = [];
    let rows = await rowCount();
    // Also stops when the button is gone, which means there is nothing more to load.
    while (rows < 1000 && (await loadMore.count()) > 0) {
      const before = await scripting();
      await pressLoadMore(rows);
      perPage.push((await scripting()) - before);
      // Waited for after the second reading, so the test's own polling is not counted as the
      // page's work.
      await expect(page.locator("[aria-busy=true]")).toHaveCount(0);
      rows = await rowCount();
    }
    // Guards against a list that ended early, whose figures would speak for fewer rows than the
    // report names.
    expect(rows).toBeGreaterThanOrEqual(1000);
    // The goal is held against the slowest page, not the median. Page 1 came with the screen, so
    // index 0 of the list is page 2, hence the 2 added in the report.
    const max = Math.max(...perPage);
    reportFigure(
      `list, ${perPage.length} pages appended up to ${rows} rows: scripting per page ` +
        `median ${median(perPage).toFixed(0)} ms, max ${max.toFixed(0)} ms ` +
        `(page ${perPage.indexOf(max) + 2}), last ${(perPage.at(-1) ?? 0).toFixed(0)} ms (4x slower CPU); ` +
        `goal under 16 ms per page: ${max < 16 ? "met" : "**not met**"}`,
    );
  } finally {
    await server.close();
  }
});
