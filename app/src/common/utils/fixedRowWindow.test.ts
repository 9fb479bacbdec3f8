import { describe, expect, it } from "vitest";
import {
  OVERSCAN_ROWS,
  restingWindow,
  rowWindow,
  WINDOW_STEP,
  windowAnchor,
} from "./fixedRowWindow";

// Rows 40 high under a viewport of 400: 11 rows can show at once.
const layout = { viewport: 400, rowHeight: 40 };
const shown = 11;

describe("the window of a list of one row height", () => {
  it.each([
    ["above the first row", -100, 0],
    ["at the top", 0, 0],
    ["inside the first step", (WINDOW_STEP - 1) * 40 + 39, 0],
    ["at the next step", WINDOW_STEP * 40, WINDOW_STEP],
    ["far down", 1000 * 40 + 5, 1000],
  ])("follows the first row shown in steps: %s", (_, offset, anchor) => {
    expect(windowAnchor(offset, 40)).toBe(anchor);
  });

  it("has nothing to follow before a row height is known", () => {
    expect(windowAnchor(5000, 0)).toBe(0);
  });

  it.each([
    ["at the top", 0, 5000, { first: 0, end: WINDOW_STEP - 1 + shown + OVERSCAN_ROWS }],
    [
      "in the middle",
      1000,
      5000,
      { first: 1000 - OVERSCAN_ROWS, end: 1000 + WINDOW_STEP - 1 + shown + OVERSCAN_ROWS },
    ],
    ["at the end", 4988, 5000, { first: 4988 - OVERSCAN_ROWS, end: 5000 }],
    ["with fewer rows than a screen", 0, 3, { first: 0, end: 3 }],
    ["with no rows", 0, 0, { first: 0, end: 0 }],
    // A refresh brought back fewer rows than the position the user was at:
    // the last rows are drawn, not none.
    [
      "past the end of a list that came back shorter",
      4000,
      40,
      { first: 40 - shown - OVERSCAN_ROWS, end: 40 },
    ],
    ["past the end of a list shorter than a screen", 4000, 6, { first: 0, end: 6 }],
  ])("draws the rows the viewport can show and the overscan: %s", (_, anchor, count, window) => {
    expect(rowWindow(anchor, count, layout)).toEqual(window);
  });

  it("covers every position inside its step, so that a scroll within it draws nothing", () => {
    const anchor = windowAnchor(200 * 40, 40);
    const window = rowWindow(anchor, 5000, layout);
    for (let offset = 200 * 40; windowAnchor(offset, 40) === anchor; offset += 7) {
      const top = Math.floor(offset / 40);
      const bottom = Math.floor((offset + layout.viewport) / 40);
      expect(window.first).toBeLessThanOrEqual(top - OVERSCAN_ROWS);
      expect(window.end).toBeGreaterThan(bottom + OVERSCAN_ROWS - 1);
    }
  });

  it("grows at its end with an appended page while the user stands at the end", () => {
    const anchor = windowAnchor(12 * 40, 40);
    expect(rowWindow(anchor, 20, layout)).toEqual({
      first: Math.min(anchor, 20 - shown) - OVERSCAN_ROWS,
      end: 20,
    });
    expect(rowWindow(anchor, 40, layout).end).toBe(
      anchor + WINDOW_STEP - 1 + shown + OVERSCAN_ROWS,
    );
  });

  it.each([
    // The first page already covers the viewport and the overscan: nothing more is drawn.
    ["at the top", 0, 0, { first: 0, end: 20 }],
    // Standing at the end: the rows the viewport can show from there, and the overscan.
    ["at the end", 12, 8, { first: 8 - OVERSCAN_ROWS, end: 12 + shown + OVERSCAN_ROWS }],
  ])(
    "draws no more of an appended page than the resting viewport needs: %s",
    (_, visibleRow, anchor, window) => {
      expect(restingWindow(anchor, 40, 20, visibleRow, layout)).toEqual(window);
      // Once the list moves, the whole step ahead is drawn as before.
      expect(restingWindow(anchor, 40, 40, visibleRow, layout)).toEqual(
        rowWindow(anchor, 40, layout),
      );
    },
  );
});
