/*
 * Feeds sequences of positions to one latch and compares the answers, since each answer depends on
 * the positions before it.
 */
import { describe, expect, it } from "vitest";
import { ScrollEndLatch } from "./scrollEndLatch";

// A column of 1,000 units shown 400 at a time: its end is at 600.
const at = (scrollTop: number) => ({ scrollTop, clientHeight: 400, scrollHeight: 1000 });

describe("ScrollEndLatch", () => {
  // With the one-unit slack the end begins at 599, so 599.2 arrives and 599.5 still counts as
  // staying.
  it.each([
    ["arriving at the end", [0, 300, 600], [false, false, true]],
    ["staying at the end (a refused page)", [600, 600, 600, 599.5], [true, false, false, false]],
    ["leaving the end and coming back", [600, 550, 600], [true, false, true]],
    ["a fractional end position", [599.2], [true]],
  ])("on %s", (_case, positions, arrivals) => {
    const latch = new ScrollEndLatch();
    expect(positions.map((top) => latch.arrived(at(top)))).toEqual(arrivals);
  });

  it("arrives again once a page has grown the column and the user reaches its new end", () => {
    const latch = new ScrollEndLatch();
    expect(latch.arrived(at(600))).toBe(true);
    const grown = (scrollTop: number) => ({ scrollTop, clientHeight: 400, scrollHeight: 1800 });
    // In the grown column 600 + 400 falls short of 1799, which arms the latch again; 1400 + 400
    // reaches it.
    expect([600, 1000, 1400].map((top) => latch.arrived(grown(top)))).toEqual([false, false, true]);
  });
});
