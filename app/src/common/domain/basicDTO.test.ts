/*
 * Checks that BasicDTO.fromJson is strict: a well-formed object gives an equal instance, while a
 * missing, null or wrongly typed key, or a value that is no object at all, is refused with a
 * message naming the place.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../exception/jsonReadError";
import { BasicDTO } from "./basicDTO";

describe("BasicDTO.fromJson", () => {
  it("reads id and name", () => {
    expect(BasicDTO.fromJson({ id: 3, name: "Cabeleireiro" })).toEqual(
      new BasicDTO(3, "Cabeleireiro"),
    );
  });

  it.each([
    ["without id", { name: "A" }, "BasicDTO.id: is missing"],
    ["without name", { id: 3 }, "BasicDTO.name: is missing"],
    ["with a null name", { id: 3, name: null }, "BasicDTO.name: is null"],
    ["with id as text", { id: "3", name: "A" }, "BasicDTO.id: expected an integer, got a text"],
    ["with a fractional id", { id: 3.5, name: "A" }, "BasicDTO.id: expected an integer, got 3.5"],
    ["with name as number", { id: 3, name: 7 }, "BasicDTO.name: expected a text, got 7"],
    ["from an array", [3, "A"], "BasicDTO: expected a JSON object, got an array"],
  ])("fails %s", (_case, json, message) => {
    // Matching `constructor` pins the exact error class, which a check of the message alone would
    // not.
    expect(() => BasicDTO.fromJson(json)).toThrow(
      expect.objectContaining({ constructor: JsonReadError, record: "BasicDTO", message }),
    );
  });
});
