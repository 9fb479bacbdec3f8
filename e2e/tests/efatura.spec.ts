/*
 * End-to-end tests of the SAF-T export pages, run once per language. They sign in through
 * openExports, tick months, and then follow the result out of the browser: a downloaded zip is
 * unpacked and its XML checked against the schema, and a mail is counted as a new .eml file in the
 * service's outbox folder. The last test switches to a company without exports and checks the
 * empty page. saveAsDownload has to run before openExports wherever a test saves a file.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Download, Page } from "@playwright/test";
import { unzipSync } from "fflate";
import { DEMO_EXEMPT_COMPANY_NAME } from "../../service/src/seed/demoAccounts";
import { expectAccessible } from "../support/accessibility";
import { expect, test } from "../support/fixtures";
import { openMenu } from "../support/session";
import { exportRows, languages, openExports, tickLastMonths } from "./efaturaJourneys";

const schema = new URL("../../../shared/saft/SAFTPT1.04_01_xsd10.xsd", import.meta.url).pathname;

// Saving falls back to a download, which the test can read.
async function saveAsDownload(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is added, ahead of their own scripts. Added
  // later, it would leave the picker in place on the page already open, and no download event
  // would come.
  await page.addInitScript(() => {
    Object.defineProperty(window, "showSaveFilePicker", { value: undefined, configurable: true });
  });
}

/**
 * Maps entry names to their text, decoded as UTF-8. The whole archive is unpacked in memory.
 */
async function zipOf(download: Download): Promise<Map<string, string>> {
  const path = await download.path();
  const files = unzipSync(new Uint8Array(readFileSync(path)));
  return new Map(
    Object.entries(files).map(([name, data]) => [name, Buffer.from(data).toString("utf8")]),
  );
}

/**
 * An invalid file does not give false: xmllint exits with an error code, execFileSync throws, and
 * the test fails with that error. Piping the output keeps xmllint's messages on the error. A new
 * temporary folder per call lets every file be named export.xml without one overwriting another.
 * The xmllint program must be installed.
 */
function validates(xml: string): boolean {
  const file = join(mkdtempSync(join(tmpdir(), "tavelo-e2e-saft-")), "export.xml");
  writeFileSync(file, xml);
  execFileSync("xmllint", ["--noout", "--schema", schema, file], { stdio: "pipe" });
  return true;
}

/**
 * A missing folder counts as no mails, so the count also works before anything has been sent.
 */
const outboxOf = (dataDir: string): string[] => {
  const folder = join(dataDir, "outbox");
  return existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith(".eml")) : [];
};

for (const t of languages) {
  test.describe(`e-fatura exports in ${t.locale}`, () => {
    test.use({ locale: t.locale });

    test("exports two months as a file: the archive keeps the service's name and validates", async ({
      page,
    }) => {
      await saveAsDownload(page);
      await openExports(page, t);
      const chosen = await tickLastMonths(page, t, 2);
      // tickLastMonths returns fewer names when fewer months are enabled, so the count is checked
      // before the archive is expected to hold two files.
      expect(chosen).toHaveLength(2);
      await expectAccessible(page);
      await page.getByRole("button", { name: t.export, exact: true }).click();

      const dialog = page.getByRole("dialog", { name: t.confirm });
      // The option's value is "File" in both languages, so it is compared directly and not through
      // the translated texts.
      await expect(dialog.getByRole("combobox", { name: t.exportType })).toHaveValue("File");
      await expectAccessible(page);
      // The download is awaited from before the click, since an event that fires earlier than the
      // wait is lost.
      const downloading = page.waitForEvent("download");
      await dialog.getByRole("button", { name: t.export, exact: true }).click();
      const download = await downloading;
      const name = download.suggestedFilename();
      // Two months put a first and a last month in the name; the single month of the next test
      // puts in one.
      expect(name).toMatch(/^SAFT-PT [0-9]{9} [0-9]{4}-[0-9]{2} [0-9]{4}-[0-9]{2}\.zip$/);
      await expect(page.getByText(t.saved + name)).toBeVisible();
      const entries = await zipOf(download);
      expect(entries.size).toBe(2);
      for (const xml of entries.values()) expect(validates(xml)).toBe(true);

      // Back on the list, which shows the new exports.
      await expect(page.getByRole("heading", { name: t.title })).toBeVisible();
      await expect(page.getByRole("columnheader")).toHaveText([t.exportDate, t.dates, t.options]);
      await expect(exportRows(page)).not.toHaveCount(0);
      // The list itself; the shell around it is checked with the shell.
      await expectAccessible(page, ".efatura-list");
    });

    test("mails a month, then saves and sends a row with the last recipient's chip", async ({
      page,
      service,
    }) => {
      await saveAsDownload(page);
      await openExports(page, t);
      await tickLastMonths(page, t, 1);
      await page.getByRole("button", { name: t.export, exact: true }).click();
      const dialog = page.getByRole("dialog", { name: t.confirm });
      await dialog.getByRole("combobox", { name: t.exportType }).selectOption("Email");
      const confirm = dialog.getByRole("button", { name: t.export, exact: true });
      await expect(confirm).toBeDisabled();
      await dialog.getByLabel(t.recipient).fill("contabilidade@exemplo");
      await expect(confirm).toBeDisabled();
      await dialog.getByLabel(t.recipient).fill("contabilidade@exemplo.pt");
      await expectAccessible(page);
      // Mails are counted relative to this number, so those already in the outbox do not matter.
      const before = outboxOf(service.dataDir).length;
      await confirm.click();
      await expect(page.getByText(t.sent)).toBeVisible();
      expect(outboxOf(service.dataDir).length).toBe(before + 1);

      // The locator is looked up again at every use, so it means whichever row is first at that
      // moment.
      const row = exportRows(page).first();
      await row.getByRole("button", { name: new RegExp(`^${t.options}`) }).click();
      const downloading = page.waitForEvent("download");
      await page.getByRole("menuitem", { name: t.save }).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toMatch(/^SAFT-PT [0-9]{9} [0-9]{4}-[0-9]{2}\.zip$/);
      await expect(page.getByText(t.saved + download.suggestedFilename())).toBeVisible();

      await row.getByRole("button", { name: new RegExp(`^${t.options}`) }).click();
      await page.getByRole("menuitem", { name: t.send }).click();
      const send = page.getByRole("dialog", { name: t.sendTitle });
      const sendButton = send.getByRole("button", { name: t.send, exact: true });
      await expect(sendButton).toBeDisabled();
      await expectAccessible(page);
      await send.getByRole("button", { name: "contabilidade@exemplo.pt" }).click();
      await expect(send.getByLabel(t.recipient)).toHaveValue("contabilidade@exemplo.pt");
      await sendButton.click();
      await expect(page.getByText(t.sent).last()).toBeVisible();
      // The notice from the first mail has the same text and may still be showing, so seeing it
      // does not prove that the second mail is out. Polling the folder does.
      await expect.poll(() => outboxOf(service.dataDir).length).toBe(before + 2);
    });

    test("says when a company has no exports, and going back makes none", async ({ page }) => {
      await openExports(page, t);
      await openMenu(page);
      await page
        .getByRole("combobox", { name: t.company })
        .selectOption({ label: DEMO_EXEMPT_COMPANY_NAME });
      await page.getByText(t.menuEntry, { exact: true }).click();
      await expect(page.getByText(t.none, { exact: true })).toBeVisible();
      // The empty page has no list heading, which tells it apart from a list that has yet to fill.
      await expect(page.getByRole("heading", { name: t.title })).toHaveCount(0);
      await page.getByRole("button", { name: t.newExport }).click();
      // With no month ticked there is nothing to export, so the button is disabled.
      await expect(page.getByRole("button", { name: t.export, exact: true })).toBeDisabled();
      await page.getByRole("button", { name: t.back, exact: true }).first().click();
      await expect(page.getByText(t.none, { exact: true })).toBeVisible();
    });
  });
}
