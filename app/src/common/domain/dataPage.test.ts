/*
 * Exercises DataPage.fromJson with BasicDTO.fromJson as the element reader. A good page gives its
 * elements in order and the total; a page with one absent or ill-typed key is refused, even when
 * that key is `size` or `number`, which the result does not keep.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../exception/jsonReadError";
import { BasicDTO } from "./basicDTO";
import { DataPage } from "./dataPage";

/**
 * The valid envelope from which the failing cases are derived. Its total of 41 differs from the
 * two elements listed, so a total counted from the content would fail the test.
 */
const page = {
  content: [
    { id: 1, name: "Ana" },
    { id: 2, name: "Rui" },
  ],
  totalElements: 41,
  size: 20,
  number: 0,
};

/**
 * Builds a copy lacking one key and leaves the shared `page` untouched, so the cases do not affect
 * one another.
 */
function without(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(page).filter(([k]) => k !== key));
}

describe("DataPage.fromJson", () => {
  it("keeps the content in order and the total", () => {
    const read = DataPage.fromJson(page, BasicDTO.fromJson);
    expect(read.content).toEqual([new BasicDTO(1, "Ana"), new BasicDTO(2, "Rui")]);
    expect(read.totalElements).toBe(41);
  });

  it.each([
    ["without size", without("size"), "DataPage.size: is missing"],
    ["without number", without("number"), "DataPage.number: is missing"],
    [
      "with a non-integer number",
      { ...page, number: 0.5 },
      "DataPage.number: expected an integer, got 0.5",
    ],
    ["with a null size", { ...page, size: null }, "DataPage.size: is null"],
    [
      "with size as text",
      { ...page, size: "20" },
      "DataPage.size: expected an integer, got a text",
    ],
    ["without totalElements", without("totalElements"), "DataPage.totalElements: is missing"],
    ["without content", without("content"), "DataPage.content: is missing"],
    [
      "with content not a list",
      { ...page, content: {} },
      "DataPage.content: expected an array, got an object",
    ],
    [
      "with one unreadable element",
      { ...page, content: [{ id: 1, name: "Ana" }, { id: 2 }] },
      "DataPage.content[1]: BasicDTO.name: is missing",
    ],
  ])("fails %s", (_case, json, message) => {
    // A failing element surfaces as an error of the page: `record` stays "DataPage" and the
    // element's own message follows its index, as in `DataPage.content[1]: BasicDTO.name: is
    // missing`.
    expect(() => DataPage.fromJson(json, BasicDTO.fromJson)).toThrow(
      expect.objectContaining({ constructor: JsonReadError, record: "DataPage", message }),
    );
  });
});
