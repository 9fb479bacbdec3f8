/*
 * Tests the built client as an installable app: its manifest and icons, what its service worker
 * caches, a start without a connection, and the move to a new version. Before each test the build
 * is copied to a temporary directory and served by its own server, both held in `served` and
 * reached through `copy()`. `openInstalled` must come first in a test, because caching, offline
 * starts and updates all depend on a worker that already controls the page. `signInToHome` then
 * brings the app to its menu.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { DEMO_EMPLOYEE_EMAIL } from "../../service/src/seed/demoAccounts";
import { readAppVersion } from "../../service/src/settings";
import { startTestServer, type TestServer } from "../../service/src/testing/testServer";
import { expect, test } from "../support/fixtures";
import { closeMenu, openMenu, signIn } from "../support/session";

/**
 * The build must exist before these tests start, as it is copied here and not produced.
 */
const builtClient = fileURLToPath(new URL("../../app/dist", import.meta.url));
const appVersion = readAppVersion();

const texts = {
  "pt-PT": { noConnection: "Sem ligação", newVersion: "Actualização disponível" },
  "en-GB": { noConnection: "No connection", newVersion: "New version available" },
} as const;

// The worker has to register for real in these tests, so this is set here and does not depend on
// the shared configuration.
test.use({ serviceWorkers: "allow" });

interface ServedCopy {
  readonly server: TestServer;
  readonly dir: string;
}

/**
 * Holds the copy of the running test only: filled before it, emptied after it.
 */
let served: ServedCopy | undefined;

// Each journey gets its own copy of the build behind its own service, so a
// changed service worker, and the worker a browser keeps per origin, reach
// no other journey.
test.beforeEach(async () => {
  const dir = mkdtempSync(join(tmpdir(), "tavelo-pwa-"));
  cpSync(builtClient, dir, { recursive: true });
  served = { server: await startTestServer({ clientDir: dir }), dir };
});

test.afterEach(async () => {
  // The server goes first, so that it is no longer serving the directory when that is removed.
  await served?.server.close();
  if (served) rmSync(served.dir, { recursive: true, force: true });
  // Reset so that a late call to `copy()` throws instead of handing out a closed server and a
  // deleted directory.
  served = undefined;
});

function copy(): ServedCopy {
  if (!served) throw new Error("no served copy");
  return served;
}

/** Opens the app and waits until its service worker is active and controls the page. */
async function openInstalled(page: Page): Promise<void> {
  await page.goto(copy().server.origin + "/");
  // `ready` resolves once a worker is active for this scope, which does not yet mean that it
  // controls this page.
  const active = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? "";
  });
  expect(new URL(active).pathname).toBe("/sw.js");
  // A page loaded before the worker was active may stay uncontrolled. Loading it again lets the
  // worker handle it from the start, which the poll below confirms.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ""))
    .toBe(copy().server.origin + "/sw.js");
}

async function signInToHome(page: Page): Promise<void> {
  await signIn(page, DEMO_EMPLOYEE_EMAIL, undefined, { open: false });
  await openMenu(page);
  // Returns with the menu still open, so callers that go on working with the page close it
  // themselves.
  await expect(page.getByText(`v${appVersion}`, { exact: true })).toBeVisible();
}

/**
 * The members stay `unknown` because they come from parsed JSON, whose shape nothing has checked.
 */
interface ManifestIcon {
  readonly src: unknown;
  readonly sizes: unknown;
  readonly type: unknown;
  readonly purpose: unknown;
}

/**
 * Tolerates any input: a manifest without an icon array gives an empty list, entries without `src`
 * are left out, and other absent members become `undefined`. The comparisons in the test then fail
 * on them, not this function.
 */
function iconsOf(manifest: unknown): ManifestIcon[] {
  if (typeof manifest !== "object" || manifest === null || !("icons" in manifest)) return [];
  const icons: unknown = manifest.icons;
  if (!Array.isArray(icons)) return [];
  return icons.flatMap((icon: unknown) =>
    typeof icon === "object" && icon !== null && "src" in icon
      ? [
          {
            src: icon.src,
            sizes: "sizes" in icon ? icon.sizes : undefined,
            type: "type" in icon ? icon.type : undefined,
            purpose: "purpose" in icon ? icon.purpose : undefined,
          },
        ]
      : [],
  );
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // In a PNG the 8-byte signature is followed by the header chunk's length and type, 4 bytes each,
  // so the width starts at byte 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test("the manifest makes the app installable, with an icon in every size the platforms ask for", async ({
  page,
}) => {
  await openInstalled(page);
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(manifestHref).not.toBeNull();
  const manifestUrl = new URL(manifestHref ?? "", page.url()).href;
  const manifest: unknown = await (await page.request.get(manifestUrl)).json();
  expect(manifest).toMatchObject({
    name: "TAVELO",
    short_name: "TAVELO",
    start_url: "/",
    scope: "/",
    display: "standalone",
    theme_color: "#ee6001",
    background_color: "#ffffff",
  });

  // Eleven icons in all: ten sizes for general use, and 512 a second time as the maskable one.
  const wanted = [48, 72, 96, 128, 144, 152, 192, 256, 384, 512]
    .map((size) => ({ size, purpose: "any" }))
    .concat([{ size: 512, purpose: "maskable" }]);
  for (const { size, purpose } of wanted) {
    // Both members must match exactly, so an icon that lists several sizes in one string, or
    // leaves its purpose out, is not found.
    const icon = iconsOf(manifest).find(
      (candidate) => candidate.sizes === `${size}x${size}` && candidate.purpose === purpose,
    );
    expect(icon, `${purpose} icon ${size}`).toMatchObject({ type: "image/png" });
    // Icon paths are resolved against the manifest's address, as browsers do, and not against the
    // page's.
    const answer = await page.request.get(new URL(String(icon?.src), manifestUrl).href);
    expect(answer.headers()["content-type"]).toBe("image/png");
    // Reads the real pixel size from the image, since the manifest's `sizes` is only a claim about
    // it.
    expect(pngSize(await answer.body())).toEqual({ width: size, height: size });
  }
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  const touchAnswer = await page.request.get(new URL(touchIcon ?? "", page.url()).href);
  expect(pngSize(await touchAnswer.body())).toEqual({ width: 180, height: 180 });

  // Chromium's own verdict, as its install prompt reads it.
  const cdp = await page.context().newCDPSession(page);
  const parsed = await cdp.send("Page.getAppManifest");
  expect(parsed.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // A test browser's profile is always a private one, which no app installs into.
  const ofTheApp = installabilityErrors.filter((error) => error.errorId !== "in-incognito");
  expect(ofTheApp).toEqual([]);
});

test("the worker keeps every file of the build, the lazily loaded chunks too, and no answer of the service", async ({
  page,
}) => {
  await openInstalled(page);
  await signInToHome(page);
  await closeMenu(page);
  // Collects the paths from all caches of this origin, so the check does not depend on what the
  // caches are called.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.map((url) => new URL(url).pathname);
  });
  const built = readdirSync(join(builtClient, "assets")).filter((name) =>
    /\.(?:js|mjs|css)$/.test(name),
  );
  // Makes sure the list includes the `.mjs` worker, which a narrower filter would drop unnoticed,
  // leaving the loop below to pass without it.
  expect(built.some((name) => name.startsWith("pdf.worker") && name.endsWith(".mjs"))).toBe(true);
  for (const name of built) expect(cached).toContain(`/assets/${name}`);
  expect(cached).toContain("/index.html");
  expect(cached).toContain("/images/unplugged.png");
  // Signing in has already caused requests to the service, so an answer kept by mistake would show
  // up here.
  expect(cached.filter((path) => path.startsWith("/mobile"))).toEqual([]);
});

for (const locale of ["pt-PT", "en-GB"] as const) {
  const t = texts[locale];

  test.describe(`the installed app (${locale})`, () => {
    test.use({ locale });

    test("a start without a connection shows the app's no-connection page", async ({
      page,
      context,
    }) => {
      await openInstalled(page);
      await signInToHome(page);
      // Cut only after the worker controls the page, as the reload has to be answered from its
      // cache.
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByText(t.noConnection, { exact: true })).toBeVisible();
      await expect(page.getByRole("alertdialog").locator("img")).toHaveAttribute(
        "src",
        "images/unplugged.png",
      );
    });

    test("a new version is offered in the menu and taken only when the user accepts it", async ({
      page,
    }) => {
      await openInstalled(page);
      await signInToHome(page);
      await closeMenu(page);
      // A mark on `window` lasts as long as the loaded document, so it tells later whether the
      // page was reloaded.
      await page.evaluate(() => Reflect.set(window, "beforeTheUpdate", true));

      // Another build: a service worker that differs by a byte is a new version.
      const worker = join(copy().dir, "sw.js");
      writeFileSync(worker, readFileSync(worker, "utf8") + "\n// another build\n");
      // The compressed variants still hold the old worker, so they go as well; `force` lets a
      // missing one pass.
      for (const compressed of ["sw.js.br", "sw.js.gz"]) {
        rmSync(join(copy().dir, compressed), { force: true });
      }
      // The app looks for a new version when it comes back to view.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      // Looking for the new worker and installing it happen in the background. It then waits,
      // because the old one still controls the open page.
      await expect
        .poll(() =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null,
          ),
        )
        .toBe(true);

      await openMenu(page);
      const entry = page.getByRole("button", { name: t.newVersion, exact: true });
      await expect(entry).toBeVisible();
      // Found, not forced: the page that is open stays as it is.
      expect(await page.evaluate(() => Reflect.get(window, "beforeTheUpdate"))).toBe(true);

      // The wait for `load` starts before the click, since a quick reload could otherwise be over
      // before anyone listens.
      await Promise.all([page.waitForEvent("load"), entry.click()]);
      expect(await page.evaluate(() => Reflect.get(window, "beforeTheUpdate"))).toBeUndefined();
      await openMenu(page);
      await expect(page.getByText(`v${appVersion}`, { exact: true })).toBeVisible();
      await expect(entry).toHaveCount(0);
      // The accepted worker has moved from waiting to active, so no further update is pending.
      expect(
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting === null && registration.active !== null;
        }),
      ).toBe(true);
    });
  });
}
