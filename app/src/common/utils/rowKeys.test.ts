import { describe, expect, it } from "vitest";
import { rowKeys } from "./rowKeys";

describe("rowKeys", () => {
  it("keys rows by their identifier, a repeated one by its position, and keeps keys on append", () => {
    const ids = [7, 3, 7, 12];
    const keys = rowKeys(ids, (id) => id);
    expect(keys).toEqual(["7", "3", "7@2", "12"]);
    expect(new Set(keys).size).toBe(keys.length);
    expect(rowKeys([...ids, 3, 5], (id) => id)).toEqual([...keys, "3@4", "5"]);
  });
});
