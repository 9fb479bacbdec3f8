/*
 * Tests the two functions of the import-cycle script on sources held in strings. One picks the
 * specifiers a module loads at run time out of its text; the other takes a map from absolute path
 * to source text and returns the loops between those modules.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { findCycles, runtimeSpecifiers } from "../../scripts/importCycles.mjs";

describe("the import-cycle check", () => {
  it("follows static imports, re-exports and import(), but not type-only imports", () => {
    const text = `
      import type { A } from "./a";
      import { b,
        c } from "./b";
      export { d } from "./d";
      // import { e } from "./e";
      const f = () => import("./f");
      import "./g.css";
      import { h } from "react";
    `;
    // The order counts: "./f" stands before "./g.css" in the text but comes last, because import()
    // calls are listed after the static ones. "react" is missing as it is no relative path.
    expect(runtimeSpecifiers(text)).toEqual(["./b", "./d", "./g.css", "./f"]);
  });

  it("finds a loop closed by a lazy import and none through a type-only import", () => {
    const folder = join(import.meta.dirname, "..", "src", "common", "utils");
    const widgetUtils = join(folder, "widgetUtils.ts");
    const isTablet = join(folder, "isTablet.ts");
    const lazyLoop = new Map([
      [widgetUtils, 'import { isTablet } from "./isTablet";'],
      [isTablet, 'export const later = () => import("./widgetUtils");'],
    ]);
    // One loop gives one array, not one for each module it could start from.
    expect(findCycles(lazyLoop)).toEqual([[isTablet, widgetUtils]]);

    const typeOnly = new Map([
      [widgetUtils, 'import { isTablet } from "./isTablet";'],
      [isTablet, 'import type { WidgetUtils } from "./widgetUtils";'],
    ]);
    expect(findCycles(typeOnly)).toEqual([]);
  });
});
