// Renders the app's pictures from their SVG drawings in scripts/images/ into
// app/public/images/ with Chromium: PNG with a transparent background, JPEG
// for the logo. Run it after changing a drawing: node scripts/renderImages.mjs
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const images = [
  { source: "logo_login.svg", target: "logo_login.jpg", type: "jpeg" },
  { source: "company.svg", target: "company.png", type: "png" },
  { source: "unplugged.svg", target: "unplugged.png", type: "png" },
  { source: "bug.svg", target: "bug.png", type: "png" },
];

/**
 * Both folders resolve against this script's own location, so the working directory doesn't
 * matter; the trailing slash keeps the last folder when file names are resolved against them.
 */
const sourceDir = new URL("./images/", import.meta.url);
const targetDir = new URL("../app/public/images/", import.meta.url);

/**
 * Without CHROMIUM_PATH, `which` supplies the path and throws when it finds no chromium; trim
 * drops its line break.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  for (const image of images) {
    const svg = readFileSync(new URL(image.source, sourceDir), "utf8");
    // The first match in the file counts, so the root element needs plain whole numbers:
    // `width="320"` gives 320, but `width="320px"` doesn't match and gives NaN.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // Quality is passed for JPEG alone because Playwright rejects it for PNG, and JPEG can't hold
    // transparency.
    await page.locator("svg").screenshot({
      path: fileURLToPath(new URL(image.target, targetDir)),
      type: image.type,
      omitBackground: image.type === "png",
      ...(image.type === "jpeg" ? { quality: 90 } : {}),
    });
    console.log(`images/${image.target}`);
  }
} finally {
  await browser.close();
}
