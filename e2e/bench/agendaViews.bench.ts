/*
 * Fills July with entries through the API, opens the sign-in screen while noting each script it
 * requests, then signs in and goes round the three views five times. Each switch is timed as the
 * growth of the browser's script counter until the view has finished loading. Server and page
 * share one fixed time, so the entries fall in the month on screen.
 */
import { expect, test } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { startTestServer } from "../../service/src/testing/testServer";
import { signIn } from "../support/session";
import { AgendaApi, managerEmail, switchView } from "../tests/agendaJourneys";
import { reportFigure } from "./figures";

// Scripting time of the switches between the three agenda views, with 300
// entries in the month, on a Chromium slowed down four times; and whether the
// calendar's code stays out of what the sign-in screen loads.
const now = new Date("2027-07-14T09:00:00Z");
/**
 * The client as already built; the test does not build it.
 */
const clientDir = fileURLToPath(new URL("../../app/dist", import.meta.url));

test("switching the agenda views", async ({ page }) => {
  const server = await startTestServer({ clientDir, now: () => now });
  try {
    const api = await AgendaApi.signIn(server.origin, managerEmail);
    for (let day = 1; day <= 30; day++) {
      for (let slot = 0; slot < 10; slot++) {
        // Month 6 is July. Slots start an hour apart, the odd ones at half past: slot 0 at 08:00,
        // slot 1 at 09:30, slot 9 at 17:30 UTC.
        const start = new Date(Date.UTC(2027, 6, day, 8 + slot, (slot % 2) * 30));
        await api.createEntry(start.toISOString(), `Cliente ${day}-${slot}`, "Min30");
      }
    }

    // Installed before the navigation, so the app's first look at the time already gives the fixed
    // date.
    await page.clock.install({ time: now });
    const scripts: string[] = [];
    // Has to listen before the page is opened, or its first scripts would be missed.
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(server.origin);
    await page.getByLabel("Password", { exact: true }).waitFor();
    // The calendar and its views; the agenda's small service may come with the session's code.
    const calendarAtStart = scripts.filter((path) =>
      /AgendaBase|Agenda(Day|Week|Month)Widget|fullcalendar/i.test(path),
    );
    reportFigure(`calendar scripts loaded by the sign-in screen: ${calendarAtStart.length}`);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Performance.enable");
    // A running total, turned from seconds into milliseconds.
    const scripting = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return (metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
    };

    await signIn(page, managerEmail, undefined, { open: false });
    await expect(page.locator(".agenda-view-month")).toBeVisible();
    const views = [
      ["Day", "day"],
      ["3 days", "week"],
      ["Month", "month"],
    ] as const;
    const times: Record<string, number[]> = { day: [], week: [], month: [] };
    // Month is shown first and comes last in each round, so every step is a real change of view.
    for (let round = 0; round < 5; round++) {
      for (const [name, kind] of views) {
        const before = await scripting();
        await switchView(page, name);
        await expect(page.locator(`.agenda-view-${kind}`)).toBeVisible();
        // The entries must be drawn before the second reading, or part of the switch's work would
        // be left out.
        await expect(page.locator(".agenda-loading")).toHaveCount(0);
        times[kind]?.push((await scripting()) - before);
      }
    }
    for (const [kind, list] of Object.entries(times)) {
      const sorted = list.toSorted((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
      reportFigure(`to the ${kind} view: scripting median ${median.toFixed(0)} ms (4x slower CPU)`);
    }
    // Checked last, so the timings are reported even when this fails.
    expect(calendarAtStart).toEqual([]);
  } finally {
    await server.close();
  }
});
