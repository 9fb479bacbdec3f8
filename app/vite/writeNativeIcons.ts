// Draws the launcher icons of the generated Android and iOS projects from
// public/icon.svg, and sets the colour behind Android's adaptive icon; run by
// scripts/nativeProjects.mjs after the projects are generated.
import { readFile, writeFile } from "node:fs/promises";
import { AppColors } from "../src/common/appColors";
import { hexColour } from "./hexColour";
import { nativeIconFiles, renderIcon } from "./appIcons";

const app = new URL("../", import.meta.url);
const background = hexColour(AppColors.MAIN);
const svg = await readFile(new URL("public/icon.svg", app), "utf8");

for (const icon of nativeIconFiles) {
  await writeFile(new URL(icon.fileName, app), await renderIcon(svg, icon, background));
}
await writeFile(
  new URL("android/app/src/main/res/values/ic_launcher_background.xml", app),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background}</color>\n</resources>\n`,
);
console.log(`${nativeIconFiles.length} launcher icons drawn`);
