/*
 * Checks that keys stay unique and stable as rows are appended, and that a kept keyer asks for
 * identifiers of new rows only.
 */
import { describe, expect, it } from "vitest";
import { RowKeys, rowKeys } from "./rowKeys";

describe("rowKeys", () => {
  it("keys rows by their identifier, a repeated one by its position, and keeps keys on append", () => {
    const ids = [7, 3, 7, 12];
    const keys = rowKeys(ids, (id) => id);
    expect(keys).toEqual(["7", "3", "7@2", "12"]);
    expect(new Set(keys).size).toBe(keys.length);
    // The second 3 lands at index 4 where "3" is taken, giving "3@4"; the four earlier keys stay.
    expect(rowKeys([...ids, 3, 5], (id) => id)).toEqual([...keys, "3@4", "5"]);
  });

  it("keys only the appended rows of a list that grew, and starts again for other rows", () => {
    const seen: number[] = [];
    const keyer = new RowKeys((id: number) => {
      seen.push(id);
      return id;
    });
    const first = [7, 3];
    expect(keyer.of(first)).toEqual(["7", "3"]);
    expect(keyer.of(first)).toBe(keyer.of(first));
    expect(keyer.of([...first, 7, 5])).toEqual(["7", "3", "7@2", "5"]);
    // Four identifier reads for four rows: extending the list did not read 7 and 3 again.
    expect(seen).toEqual([7, 3, 7, 5]);
    // A refreshed list is keyed afresh: a 7 in front is the record's own key again.
    expect(keyer.of([5, 7])).toEqual(["5", "7"]);
  });
});
