/*
 * Builds the client and the blank app, serves each from a local test server of its own, drives
 * both in one Chromium and turns the figures into a Markdown table. Each browser measure opens a
 * fresh tab through openTab, which installs the page probe. Moments inside the page are read from
 * window.__benchMarks, and scripting time from the DevTools counters as the difference of two
 * readings. main fixes the order: page measures first, then the browser is closed, and only then
 * is the service put under load. Samples are reduced to medians, and a missing one becomes NaN,
 * which no goal comparison accepts.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import os from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from "playwright-core";
import { format } from "prettier";
import { build } from "vite";
import { measureCustomerPageRate } from "../service/bench/customerPageRate";
import { DEMO_COMPANY_NAME, DEMO_CUSTOMERS_INVOICES_EMAIL } from "../service/src/seed/demoAccounts";
import { addCustomers } from "../service/src/testing/extraCustomers";
import {
  startTestServer,
  TEST_SEED_PASSWORD,
  type TestServer,
} from "../service/src/testing/testServer";
import { homeOpenedMark } from "../app/src/shell/session/homeOpenedMark";
import { pageProbe, type ProbeMarks } from "./pageProbe";

// `npm run bench`: the client's start-up, its long list and the service's
// customer page, measured in headless Chromium with the CPU slowed 4× (as on
// a mid-range phone), side by side with a blank Ionic app built in the same
// run from the same packages. Medians of several runs; the table is printed
// and written to bench/results.md. Not a test: the numbers belong to the
// machine that ran it.

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Passed to the DevTools protocol as a slowdown factor: 4 makes the page's CPU work take about
 * four times as long, 1 is full speed.
 */
const THROTTLE = 4;
/** Frames of one measured fling, and how far it moves on each. */
const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 120;
/** Lower than any list row: the static copy has rows enough for a whole fling. */
const SHORTEST_ROW_PX = 30;
/**
 * Added to the 45 customers the tables below count for the demo company, so the long list has
 * 5,045 rows.
 */
const EXTRA_CUSTOMERS = 5000;
/**
 * Taken from this module's own place, one folder up, so the benchmark can be started from any
 * working directory.
 */
const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * Both properties live in the measured page, not in Node: functions given to page.evaluate run
 * there and share state with later calls only through window.
 */
declare global {
  interface Window {
    /**
     * Put there by the page probe before the page's own scripts run; optional, so readers have to
     * deal with a page that lacks it.
     */
    __benchMarks?: ProbeMarks;
    /**
     * Settles with the page's time once an appended list page has been through a frame; set before
     * the click and awaited after it.
     */
    __appended?: Promise<number>;
  }
}

/**
 * playwright-core brings no browser, so one of the machine's has to be found. CHROMIUM_PATH wins
 * and is used as it stands; otherwise the first name that `which` resolves is taken.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    const found = spawnSync("which", [name], { encoding: "utf8" });
    // `which` ends its answer with a line break, which would not be part of a valid path.
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error("Chromium not found: install Debian's `chromium` or set CHROMIUM_PATH");
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the mean of the two
 * middle values ([1, 2, 3, 4] gives 2.5), and an empty list gives NaN instead of throwing.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};
/**
 * Nearest rank, without interpolation: for 180 frame times and p = 95 the rank is 171, so index
 * 170 of the sorted copy is returned. An empty list gives NaN.
 */
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};
/**
 * Rounds for display only; the goals are checked against the unrounded figures.
 */
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Takes a share from 0 to 1: 0.034 is shown as "3 %".
 */
const percent = (share: number) => `${Math.round(share * 100)} %`;
/**
 * The fixed locale keeps the thousands separator the same on every machine: 5045 becomes "5,045".
 */
const count = (value: number) => Math.round(value).toLocaleString("en-GB");
/**
 * Goes to stderr, apart from the finished table, which is written to stdout.
 */
const progress = (text: string) => process.stderr.write(`bench: ${text}\n`);

// The phone of the end-to-end journeys.
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "en-GB",
  serviceWorkers: "block",
} as const;

/**
 * One measured page with the context that isolates it and the DevTools session attached to it.
 * Closing the context closes all three, so that is what each measure does when it ends.
 */
interface Tab {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * A new context starts with no cookies, storage or HTTP cache, so no run profits from the one
 * before it. The caller owns the tab and must close its context.
 */
async function openTab(browser: Browser): Promise<Tab> {
  const context = await browser.newContext(phone);
  // Has to come before the page navigates: init scripts run ahead of a document's own scripts, and
  // the probe must be watching from the first frame.
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The metrics domain has to be on before scriptSeconds can read its counters.
  await cdp.send("Performance.enable");
  return { context, page, cdp };
}

/**
 * The rate holds for this tab until it is set again, so measures that go on working afterwards set
 * it back to 1.
 */
const throttle = (tab: Tab, rate: number) =>
  tab.cdp.send("Emulation.setCPUThrottlingRate", { rate });

/**
 * Returns a copy of the marks as they are at this moment; later marks in the page do not show up
 * in it, and changing it does not change the page's.
 */
async function marks(page: Page): Promise<ProbeMarks> {
  const read = await page.evaluate(() => window.__benchMarks);
  if (!read) throw new Error("the page probe is missing");
  return read;
}

/**
 * A running total since the metrics were enabled, in seconds. Only the difference of two readings
 * says what one action cost.
 */
async function scriptSeconds(tab: Tab): Promise<number> {
  const { metrics } = await tab.cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0;
}

/** Milliseconds from opening the page to a usable sign-in form, cold, CPU slowed. */
async function formUsable(browser: Browser, origin: string): Promise<number> {
  // The slowdown is set before the navigation, so loading and running the app's code is slowed
  // too. The mark is a performance.now() value, which counts from the start of that navigation, so
  // it needs no subtraction.
  const tab = await openTab(browser);
  try {
    await throttle(tab, THROTTLE);
    await tab.page.goto(origin);
    await tab.page.waitForFunction(() => window.__benchMarks?.form !== undefined, null, {
      timeout: 60_000,
    });
    // The mark is set in the page on the frame that first shows the form, so the time this process
    // takes to notice it is not part of the figure.
    return (await marks(tab.page)).form ?? NaN;
  } finally {
    await tab.context.close();
  }
}

/**
 * Only opens the page and fills in the form. The click on "Login" is left to the caller, who may
 * want to slow the CPU or start a measure first.
 */
async function signIn(tab: Tab, origin: string): Promise<void> {
  await tab.page.goto(origin);
  await tab.page.getByLabel("Email", { exact: true }).fill(DEMO_CUSTOMERS_INVOICES_EMAIL);
  await tab.page.getByLabel("Password", { exact: true }).fill(TEST_SEED_PASSWORD);
}

/**
 * From the click on "Login" to the home page showing its first screen, CPU
 * slowed, and the part of it after the last answer (API or code) came in.
 */
async function signInToHome(
  browser: Browser,
  origin: string,
): Promise<{ total: number; afterLastAnswer: number }> {
  const tab = await openTab(browser);
  try {
    // Loading and typing happen at full speed; the slowdown starts just before the click, the
    // first moment that counts.
    await signIn(tab, origin);
    const login = tab.page.getByRole("button", { name: "Login", exact: true });
    await login.waitFor();
    await throttle(tab, THROTTLE);
    await login.click();
    await tab.page.waitForFunction(() => window.__benchMarks?.home !== undefined, null, {
      timeout: 60_000,
    });
    // The probe keeps the first click only, and filling in the fields makes none, so this is the
    // click on "Login". A mark that is missing turns the results into NaN.
    const { click = NaN, home = NaN } = await marks(tab.page);
    // The answers the establishment asked for: not those of the requests the
    // home page makes itself once it is opened (its first list page).
    const lastAnswer = await tab.page.evaluate(
      ([from, to, mark]) => {
        // The newest mark of that name is the moment the home page was opened; without one, the
        // time it was shown serves as the limit. The name comes in as an argument because this
        // function runs in the page and cannot see the module's imports.
        const opened = performance.getEntriesByName(mark, "mark").at(-1)?.startTime ?? to;
        // Starting from the click keeps the result finite when no answer qualifies; the whole time
        // then counts as after the last answer. With a click at 1,000, answers ending at 1,200 and
        // 1,350 and home at 1,400, the last answer is 1,350: total 400 ms, 50 ms of it afterwards.
        return Math.max(
          from,
          ...performance
            .getEntriesByType("resource")
            .filter((entry) => entry instanceof PerformanceResourceTiming)
            .filter(
              (entry) =>
                entry.startTime >= from && entry.startTime <= opened && entry.responseEnd <= to,
            )
            .map((entry) => entry.responseEnd),
        );
      },
      [click, home, homeOpenedMark] as const,
    );
    return { total: home - click, afterLastAnswer: home - lastAnswer };
  } finally {
    await tab.context.close();
  }
}

/** Every node of the page, those inside shadow roots too. */
const countNodes = async (page: Page) =>
  Number(await page.evaluate("window.__benchTools.countNodes()"));

/**
 * Times are in milliseconds, node counts include shadow roots, and `rows` is the total the list
 * was loaded to.
 */
interface ListFigures {
  readonly appendScripting: number;
  readonly appendLongestTask: number;
  readonly nodesAt1000: number;
  readonly nodesAtEnd: number;
  readonly rows: number;
  readonly scroll: ScrollFigures;
  /** The same scroll over a copy of the rows drawn once, with no script. */
  readonly staticScroll: ScrollFigures;
}

/** Medians over the runs of one measured fling. */
interface ScrollFigures {
  /**
   * In milliseconds: the median over the runs of each run's 95th percentile.
   */
  readonly frameP95: number;
  /** The share of frames that took longer than one frame interval (60 Hz). */
  readonly late: number;
}

/** The customer list of a company with 5,045 customers: appending pages, its DOM, scrolling it. */
async function longList(browser: Browser, origin: string, total: number): Promise<ListFigures> {
  // One tab serves the whole measure, since the figures build on each other: the list must first
  // grow to its full length before its final nodes are counted and its scrolling is measured.
  const tab = await openTab(browser);
  const { page } = tab;
  try {
    await signIn(tab, origin);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    // A locator is looked up again at each use, so this one still works after the list has redrawn
    // its button.
    const loadMore = page.getByRole("button", { name: "Load more" });
    const rowCount = (rows: number) =>
      page.waitForFunction(
        (n) => document.querySelector("table")?.getAttribute("aria-rowcount") === String(n + 1),
        rows,
        { timeout: 60_000 },
      );
    // The first page of 20 rows arrives with the screen. aria-rowcount is one more than the number
    // of customers, so 20 rows show as "21".
    await rowCount(20);
    // The start-up marks are not wanted here: the probe looks at no more frames.
    await page.evaluate(() => {
      if (window.__benchMarks) window.__benchMarks.stopped = true;
    });

    // Counts customers, not drawn rows, in step with the pages asked for.
    let loaded = 20;
    let nodesAt1000 = NaN;
    const appendScripting: number[] = [];
    const longestTasks: number[] = [];
    while (loaded < total) {
      // The last page may be short: from 5,040 the next stop is 5,045, not 5,060.
      const next = Math.min(total, loaded + 20);
      // Only appends to an already long list are timed. With 7 runs these are the steps from 4,000
      // to 4,140; those before and after just grow the list at full speed.
      const measured = loaded >= 4000 && appendScripting.length < RUNS;
      if (!measured) {
        await loadMore.click();
        await rowCount(next);
      } else {
        // A user's click on the button, with only the page's own work measured.
        await loadMore.scrollIntoViewIfNeeded();
        // The user stops scrolling before the tap: the list's own work for that
        // scroll (its rows, the end of its scrolling state) is done first.
        await page.evaluate(
          () =>
            new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        await page.waitForFunction(() => !document.querySelector(".virtual-table-scrolling"));
        // The place is found before the clock starts. The click itself then goes to bare
        // coordinates, without the page-side checks a locator click would add to the measured
        // scripting.
        const box = await loadMore.boundingBox();
        if (!box) throw new Error("Load more is not drawn");
        // The observer has to be in place before the click, or a quick append could be missed. The
        // promise is parked on window and not returned, because evaluate would wait for a returned
        // promise and the click would never come.
        await page.evaluate((n) => {
          const table = document.querySelector("table");
          if (!table) throw new Error("no table");
          window.__appended = new Promise((resolve) => {
            new MutationObserver((_, observer) => {
              // Other attributes of the table may change first; only the expected row count ends
              // the wait.
              if (table.getAttribute("aria-rowcount") !== String(n + 1)) return;
              observer.disconnect();
              // The timeout set inside the frame callback runs after that frame's own work, so
              // laying out the new rows falls inside the measure.
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
            }).observe(table, { attributes: true });
          });
          const probe = window.__benchMarks;
          // Drops the long tasks of earlier steps, so that what is read after the click belongs to
          // this append.
          if (probe) probe.longTasks.length = 0;
        }, next);
        await throttle(tab, THROTTLE);
        // Read after the slowdown is set and directly before the click, so the preparation above
        // is not counted.
        const before = await scriptSeconds(tab);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.evaluate(() => window.__appended);
        // Still in seconds here; the result is turned into milliseconds when the medians are
        // taken.
        appendScripting.push((await scriptSeconds(tab)) - before);
        // The browser reports a task as long only from 50 ms, so 0 means that none reached that,
        // not that no work was done.
        longestTasks.push(Math.max(0, ...(await marks(page)).longTasks));
        // The appends that follow are not measured and would only take longer.
        await throttle(tab, 1);
      }
      loaded = next;
      // `loaded` grows from 20 in steps of 20 and so lands exactly on 1,000. A shorter list would
      // leave the figure at NaN.
      if (loaded === 1000) nodesAt1000 = await countNodes(page);
    }
    const nodesAtEnd = await countNodes(page);

    // Measures three runs over whichever scroller the page tool finds. `start` gives the scroll
    // position in pixels at which each run begins.
    const fling = async (start: (run: number) => number): Promise<ScrollFigures> => {
      const p95: number[] = [];
      const late: number[] = [];
      for (let run = 0; run < 3; run++) {
        await throttle(tab, THROTTLE);
        const frames: unknown = await page.evaluate(
          `window.__benchTools.scrollFrames(${start(run)}, ${SCROLL_FRAMES}, ${SCROLL_STEP_PX})`,
        );
        // The call is passed as text, so its result has no type and is checked before it is used
        // as a list.
        if (!Array.isArray(frames)) throw new Error("no frame times");
        await throttle(tab, 1);
        // These are gaps between frames, not moments, so they can be ranked and compared with the
        // frame interval directly.
        const times = frames.map(Number);
        p95.push(percentile(times, 95));
        // Beyond 20 ms a frame has missed at least one 16.7 ms interval.
        late.push(times.filter((time) => time > 20).length / times.length);
      }
      return { frameP95: median(p95), late: median(late) };
    };
    // The runs begin at 0, 40,000 and 80,000 px, so they do not all meet the same rows.
    const scroll = await fling((run) => run * 40_000);
    // The same fling over a copy of the drawn rows, drawn once, with no
    // script: what the browser alone costs for these rows.
    await page.evaluate(
      `window.__benchTools.drawStaticCopy(${Math.ceil((SCROLL_FRAMES * SCROLL_STEP_PX) / SHORTEST_ROW_PX) + 60})`,
    );
    // The page tool prefers the static copy while it exists, so the same function now measures
    // that. The copy has 780 rows (180 × 120 / 30, plus 60), and each run begins at its top.
    const staticScroll = await fling(() => 0);
    await page.evaluate("window.__benchTools.removeStaticCopy()");

    return {
      appendScripting: median(appendScripting) * 1000,
      appendLongestTask: median(longestTasks),
      nodesAt1000,
      nodesAtEnd,
      rows: total,
      scroll,
      staticScroll,
    };
  } finally {
    await tab.context.close();
  }
}

/** The answer headers of `path` asked for with `acceptEncoding`. */
function headersOf(origin: string, path: string, acceptEncoding: string) {
  // Uses node:http so that exactly the given accept-encoding is sent and the answer's headers come
  // back as the server wrote them.
  return new Promise<Record<string, string | string[] | undefined>>((resolve, reject) => {
    get(`${origin}${path}`, { headers: { "accept-encoding": acceptEncoding } }, (response) => {
      // Nobody reads the body, but it has to be drained or the connection would stay occupied.
      response.resume();
      resolve(response.headers);
    }).on("error", reject);
  });
}

/**
 * Looks at the served app from outside the browser: finds the hashed script through index.html,
 * then reads the headers of the script, the page and the service worker.
 */
async function assets(origin: string) {
  const index = await (await fetch(`${origin}/`)).text();
  // The script's name changes with its content, so it cannot be written down here.
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(index)?.[1];
  if (!script) throw new Error("index.html names no script");
  const js = await headersOf(origin, script, "br, gzip");
  // A second request offering gzip alone shows whether clients without brotli get a compressed
  // file as well.
  const jsGzip = await headersOf(origin, script, "gzip");
  const html = await headersOf(origin, "/", "br, gzip");
  const worker = await headersOf(origin, "/sw.js", "br, gzip");
  const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/s.exec(index)?.[1] ?? "";
  return {
    jsEncoding: `${String(js["content-encoding"] ?? "none")} / ${String(jsGzip["content-encoding"] ?? "none")}`,
    jsCache: String(js["cache-control"] ?? "none"),
    htmlCache: String(html["cache-control"] ?? "none"),
    workerCache: String(worker["cache-control"] ?? "none"),
    viewport,
  };
}

function machine(browserVersion: string): string {
  const cpus = os.cpus();
  const gib = (os.totalmem() / 1024 ** 3).toFixed(0);
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(", ");
  return (
    `${cpus[0]?.model ?? "unknown CPU"}, ${cpus.length} logical cores, ${gib} GiB; ` +
    `${os.type()} ${os.release()}; Node ${process.version}; Chromium ${browserVersion} headless; ` +
    `load average at start ${load}`
  );
}

/**
 * A comparison with NaN is false, so a figure that could not be measured shows as not met.
 */
const yesNo = (met: boolean) => (met ? "yes" : "**no**");

async function main(): Promise<void> {
  // Taken before the builds, which would raise the load themselves.
  const startLoad = os.loadavg()[0] ?? 0;
  progress("building the client");
  const built = spawnSync("npm", ["run", "build", "-w", "app"], { cwd: repoRoot, stdio: "ignore" });
  // Without this check an older app/dist could be measured as if it were the current client.
  if (built.status !== 0) throw new Error("the client's build failed");
  progress("building the blank Ionic app");
  // The blank app is built into a temporary folder, which the finally block removes.
  const blankDir = mkdtempSync(join(os.tmpdir(), "tavelo-blank-"));
  // Each server is added as soon as it has started, so a failure later on still closes those
  // already running.
  const servers: TestServer[] = [];
  let browser: Browser | undefined;
  try {
    await build({
      configFile: join(repoRoot, "bench/blank/vite.config.ts"),
      build: { outDir: blankDir, emptyOutDir: true },
    });

    const app = await startTestServer({ clientDir: join(repoRoot, "app/dist") });
    servers.push(app);
    // Added before any page is opened, so all the client's measures see the long list.
    addCustomers(app.settings.dataDir, DEMO_COMPANY_NAME, EXTRA_CUSTOMERS);
    const blank = await startTestServer({ clientDir: blankDir });
    servers.push(blank);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-sync",
      ],
    });

    progress(`sign-in form, ${RUNS} runs each, alternating`);
    const appForm: number[] = [];
    const blankForm: number[] = [];
    // The two apps take turns, so a machine that grows slower or faster during the runs affects
    // both medians alike.
    for (let run = 0; run < RUNS; run++) {
      appForm.push(await formUsable(browser, app.origin));
      blankForm.push(await formUsable(browser, blank.origin));
    }

    progress(`sign-in to home, ${RUNS} runs`);
    const home: { total: number; afterLastAnswer: number }[] = [];
    for (let run = 0; run < RUNS; run++) home.push(await signInToHome(browser, app.origin));

    progress(`the list of ${45 + EXTRA_CUSTOMERS} customers`);
    const list = await longList(browser, app.origin, 45 + EXTRA_CUSTOMERS);
    const blankTab = await openTab(browser);
    await blankTab.page.goto(blank.origin);
    // The nodes are counted only once the form is drawn. No slowdown is needed, since a count does
    // not depend on speed.
    await blankTab.page.waitForFunction(() => window.__benchMarks?.form !== undefined);
    const blankNodes = await countNodes(blankTab.page);
    await blankTab.context.close();
    const browserVersion = browser.version();
    // Closed before the service is put under load, so that Chromium takes no CPU from it. Clearing
    // the variable keeps the finally block from closing it a second time.
    await browser.close();
    browser = undefined;

    const served = await assets(app.origin);

    progress("the service's customer page under load");
    const rates = { small: [] as number[], big: [] as number[] };
    // The small and the big company alternate for the same reason as the two apps above.
    for (let run = 0; run < 3; run++) {
      rates.small.push((await measureCustomerPageRate(0)).requestsPerSecond);
      rates.big.push((await measureCustomerPageRate(EXTRA_CUSTOMERS)).requestsPerSecond);
    }
    const small = median(rates.small);
    const big = median(rates.big);

    const form = median(appForm);
    const blankFormMs = median(blankForm);
    // The total and its last part get medians of their own, so the two printed numbers may come
    // from different runs.
    const homeTotal = median(home.map((h) => h.total));
    const homeAfter = median(home.map((h) => h.afterLastAnswer));
    // Both answers must be right: brotli where both encodings were offered, gzip where only that
    // was.
    const compressed = served.jsEncoding.startsWith("br / gzip");
    // 31,536,000 seconds are 365 days. Both directives are required for the goal.
    const immutable = /max-age=31536000/.test(served.jsCache) && /immutable/.test(served.jsCache);
    const fresh = /no-cache/.test(served.htmlCache) && /no-cache/.test(served.workerCache);
    const zoomBlocked = /user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?(\D|$)/.test(
      served.viewport,
    );
    // Leaves 10 % of room for small differences: with 2,000 nodes at 1,000 rows, up to 2,200 at
    // the end still count as bounded.
    const bounded = list.nodesAtEnd <= list.nodesAt1000 * 1.1;

    // The last column compares the raw figures, so a median of 16.4 ms is printed as "16 ms" and
    // still misses a goal of 16. For the service the ratio is the small company's rate over the
    // big one's: 900 against 600 requests per second gives 1.50 and just meets the goal.
    const rows = [
      "| what | TAVELO | blank Ionic app | ratio | goal | met |",
      "|---|---|---|---|---|---|",
      `| one list page appended at 4,000–4,${String(RUNS * 20).padStart(3, "0")} rows, scripting (${THROTTLE}×) | ${ms(list.appendScripting)} | — | ${(list.appendScripting / 16).toFixed(2)} of the goal | ≤ 16 ms of scripting | ${yesNo(list.appendScripting <= 16)} |`,
      `| the same append, longest task (${THROTTLE}×) | ${list.appendLongestTask === 0 ? "none over 50 ms" : ms(list.appendLongestTask)} | — | — | no long task | ${yesNo(list.appendLongestTask === 0)} |`,
      `| DOM nodes at ${count(list.rows)} rows (at 1,000) | ${count(list.nodesAtEnd)} (${count(list.nodesAt1000)}) | ${count(blankNodes)} (its sign-in form) | ${(list.nodesAtEnd / list.nodesAt1000).toFixed(2)} of the figure at 1,000 | bounded by the screen, not the list | ${yesNo(bounded)} |`,
      `| scrolling ${count(list.rows)} rows, frame p95 (${THROTTLE}×); frames late | ${ms(list.scroll.frameP95)}; ${percent(list.scroll.late)} | — | ${(list.scroll.frameP95 / 17).toFixed(2)} of the goal | ≤ 17 ms | ${yesNo(list.scroll.frameP95 <= 17)} |`,
      `| the same scroll over a copy of the drawn rows, drawn once with no script (${THROTTLE}×): the browser's own part | ${ms(list.staticScroll.frameP95)}; ${percent(list.staticScroll.late)} | — | ${(list.staticScroll.frameP95 / 17).toFixed(2)} of the goal | a reference, no goal | — |`,
      `| \`GET /customers\` page 0, 50 connections, ${count(45 + EXTRA_CUSTOMERS)} customers (45) | ${count(big)} req/s (${count(small)}) | — | ${(small / big).toFixed(2)}× slower | within 1.5× of the 45-customer figure | ${yesNo(small / big <= 1.5)} |`,
      `| sign-in form usable after opening the page (${THROTTLE}×) | ${ms(form)} | ${ms(blankFormMs)} | ${(form / blankFormMs).toFixed(2)} | ahead of the blank app | ${yesNo(form < blankFormMs)} |`,
      `| sign-in click to home shown (${THROTTLE}×), of it after the last answer | ${ms(homeTotal)}, ${ms(homeAfter)} | — | ${(homeAfter / 100).toFixed(2)} of the goal | home shown ≤ 100 ms after the last answer | ${yesNo(homeAfter <= 100)} |`,
      `| static assets: hashed script encoding (br / gzip asked), its cache, \`index.html\` and service worker cache | ${served.jsEncoding}; \`${served.jsCache}\`; \`${served.htmlCache}\`, \`${served.workerCache}\` | — | — | precompressed (brotli and gzip), hashed files immutable, the rest \`no-cache\` | ${yesNo(compressed && immutable && fresh)} |`,
      `| page zoom (viewport \`${served.viewport}\`) | ${zoomBlocked ? "blocked" : "allowed"} | — | — | zoom allowed | ${yesNo(!zoomBlocked)} |`,
    ];
    const text = [
      "# Benchmark results",
      "",
      `Output of \`npm run bench\` (${new Date().toISOString().slice(0, 10)}). Machine: ${machine(browserVersion)}.`,
      "",
      `CPU slowed ${THROTTLE}× through the DevTools protocol where marked; medians of ${RUNS} runs (start-up, appends), 3 runs (scrolling, 5 s of load each on the service). ` +
        "Phone viewport 390×844 at 3×, no HTTP cache, service workers off. The blank Ionic app is an Ionic React page with a sign-in form, built in the same run from the same package versions and build settings and served by the same local service. " +
        "Home is the customer list of the demo account with only Customers and Invoices; the service measure runs its load (service/bench/load.mjs) in a process of its own.",
      "",
      ...rows,
      "",
    ].join("\n");
    // "preserve" keeps the long paragraphs on their own lines instead of wrapping them.
    const formatted = await format(text, { parser: "markdown", proseWrap: "preserve" });
    writeFileSync(join(repoRoot, "bench/results.md"), formatted);
    process.stdout.write(formatted);
    // Only a remark, made after the results are written: on 8 logical cores it appears when the
    // load was above 4.
    if (startLoad > os.cpus().length / 2)
      progress(`the machine was busy at start (load ${startLoad.toFixed(1)}): figures are noisy`);
  } finally {
    // Runs after a failure too. The browser goes before the servers its pages talk to, and the
    // temporary folder goes last, once nothing serves from it.
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
}

// An error in main rejects here, after its cleanup, and ends the process with a failing exit code.
await main();
