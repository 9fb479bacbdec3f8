/*
 * Pins down how the JSON readers turn parsed values into typed ones, and the exact record, key and
 * message of each failure. Most object tests start from `valid`, change one key through `withKey`
 * or `withoutKey`, and run it through `readSample`, so a failure can be traced to that key.
 * `readError` turns the expected throw into a value to inspect. Later groups cover nested records,
 * enumerations and the parsing of the answer text itself.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../exception/jsonReadError";
import {
  enumReader,
  parseJsonText,
  readArray,
  readObject,
  readReal,
  readString,
} from "./jsonReaders";

const Color = Object.freeze({ Red: "Red", Green: "Green" });
type Color = (typeof Color)[keyof typeof Color];

/**
 * The last three keys show three treatments of absence: `email` falls back to an empty text,
 * `note` becomes undefined, and `recovery` may be null but has to be present.
 */
interface Sample {
  id: number;
  price: number;
  name: string;
  active: boolean;
  color: Color;
  tags: string[];
  email: string;
  note: string | undefined;
  recovery: string | null;
}

/**
 * Uses one reader per kind of key. `optional` without a third argument gives undefined for an
 * absent key, with one it gives that default.
 */
function readSample(json: unknown): Sample {
  const o = readObject(json, "Sample");
  return {
    id: o.int("id"),
    price: o.real("price"),
    name: o.string("name"),
    active: o.bool("active"),
    color: o.enum("color", Color),
    tags: o.list("tags", readString),
    email: o.optional("email", readString, ""),
    note: o.optional("note", readString),
    recovery: o.nullable("recovery", readString),
  };
}

/**
 * `active` is false so that a reader mistaking a falsy value for a missing one would fail on the
 * plain valid case.
 */
const valid = {
  id: 7,
  price: 1.5,
  name: "Ação",
  active: false,
  color: "Green",
  tags: ["a", "b"],
  email: "ana@example.pt",
  note: "first",
  recovery: "R-1",
};

/**
 * Spreads into a new object, so `valid` stays unchanged for the other rows; the given key comes
 * last and therefore replaces the original.
 */
function withKey(key: string, value: unknown): Record<string, unknown> {
  return { ...valid, [key]: value };
}

/**
 * Leaves the key out altogether, which the readers report as "is missing", unlike a key holding
 * null.
 */
function withoutKey(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(valid).filter(([k]) => k !== key));
}

/**
 * Other errors are passed on, so a fault in the test itself isn't taken for a read failure.
 */
function readError(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  // Stands after the `try`, so it isn't caught above; a read that wrongly succeeds fails the test.
  throw new Error("the read succeeded");
}

describe("object readers", () => {
  it("reads every kind of key", () => {
    expect(readSample(valid)).toEqual({ ...valid, tags: ["a", "b"] });
  });

  // Messages repeat numbers and booleans but describe a text only as "a text", except for
  // enumerations, where the unknown name is quoted. 2 ** 53 is one more than the largest safe
  // integer, 9007199254740991, so it is refused although it has no fraction. Defaults cover
  // absence only: the number 5 for `email` still fails instead of becoming the empty text.
  it.each([
    ["a missing integer", withoutKey("id"), "id", "Sample.id: is missing"],
    ["a null integer", withKey("id", null), "id", "Sample.id: is null"],
    [
      "a fraction for an integer",
      withKey("id", 1.5),
      "id",
      "Sample.id: expected an integer, got 1.5",
    ],
    [
      "a text for an integer",
      withKey("id", "1"),
      "id",
      "Sample.id: expected an integer, got a text",
    ],
    [
      "an integer too large to hold",
      withKey("id", 2 ** 53),
      "id",
      "Sample.id: expected an integer, got 9007199254740992",
    ],
    [
      "a text for a real",
      withKey("price", "1.5"),
      "price",
      "Sample.price: expected a number, got a text",
    ],
    ["a number for a text", withKey("name", 1), "name", "Sample.name: expected a text, got 1"],
    [
      "an object for a text",
      withKey("name", {}),
      "name",
      "Sample.name: expected a text, got an object",
    ],
    [
      "a text for a boolean",
      withKey("active", "true"),
      "active",
      "Sample.active: expected a boolean, got a text",
    ],
    [
      "a number for a boolean",
      withKey("active", 0),
      "active",
      "Sample.active: expected a boolean, got 0",
    ],
    [
      "an unknown enumeration name",
      withKey("color", "Blue"),
      "color",
      'Sample.color: expected one of Red, Green, got "Blue"',
    ],
    [
      "a name in another letter case",
      withKey("color", "green"),
      "color",
      'Sample.color: expected one of Red, Green, got "green"',
    ],
    [
      "a number for an enumeration",
      withKey("color", 1),
      "color",
      "Sample.color: expected one of Red, Green, got 1",
    ],
    [
      "a list with one bad element",
      withKey("tags", ["a", 2, "c"]),
      "tags[1]",
      "Sample.tags[1]: expected a text, got 2",
    ],
    [
      "a text for a list",
      withKey("tags", "a,b"),
      "tags",
      "Sample.tags: expected an array, got a text",
    ],
    ["a missing list", withoutKey("tags"), "tags", "Sample.tags: is missing"],
    [
      "a wrong type where a default exists",
      withKey("email", 5),
      "email",
      "Sample.email: expected a text, got 5",
    ],
    [
      "a wrong type in an optional key",
      withKey("note", false),
      "note",
      "Sample.note: expected a text, got false",
    ],
    ["a missing nullable key", withoutKey("recovery"), "recovery", "Sample.recovery: is missing"],
    [
      "a wrong type in a nullable key",
      withKey("recovery", 3),
      "recovery",
      "Sample.recovery: expected a text, got 3",
    ],
  ])("fails on %s, naming record and key", (_case, json, key, message) => {
    const error = readError(() => readSample(json));
    expect(error.record).toBe("Sample");
    expect(error.key).toBe(key);
    expect(error.message).toBe(message);
  });

  // `optional` treats a missing key and a null alike. Empty texts and lists count as present, and
  // `real` takes 2 as readily as 1.5. Each row checks only the key it changed.
  it.each([
    ["a missing defaulted key gives the default", withoutKey("email"), { email: "" }],
    ["a null defaulted key gives the default", withKey("email", null), { email: "" }],
    ["a missing optional key gives undefined", withoutKey("note"), { note: undefined }],
    ["a null optional key gives undefined", withKey("note", null), { note: undefined }],
    ["a null nullable key gives null", withKey("recovery", null), { recovery: null }],
    ["an empty text is a text", withKey("name", ""), { name: "" }],
    ["an integer is a real", withKey("price", 2), { price: 2 }],
    ["a negative integer", withKey("id", -3), { id: -3 }],
    ["an empty list", withKey("tags", []), { tags: [] }],
  ])("presence rules: %s", (_case, json, expected) => {
    expect(readSample(json)).toMatchObject(expected);
  });

  // Even `{}` inherits `constructor` from its prototype. A plain property lookup would find a
  // function there and report a wrong type instead of a missing key.
  it("does not take inherited properties for keys", () => {
    const error = readError(() => readObject({}, "Sample").string("constructor"));
    expect(error.message).toBe("Sample.constructor: is missing");
  });

  // 1e400 is valid JSON text but exceeds the range of a double, so parsing gives Infinity. A check
  // for the type number alone would let it through.
  it("refuses a number JSON cannot hold exactly", () => {
    const error = readError(() =>
      readObject(parseJsonText('{"price": 1e400}', "Sample"), "Sample").real("price"),
    );
    expect(error.message).toBe("Sample.price: expected a number, got Infinity");
  });

  // `typeof` says "object" for null and for arrays, so both need a check of their own. The error
  // has no key because the value as a whole is wrong.
  it.each([
    ["null", null, "Sample: expected a JSON object, got null"],
    ["an array", [], "Sample: expected a JSON object, got an array"],
    ["a text", "{}", "Sample: expected a JSON object, got a text"],
    ["a number", 3, "Sample: expected a JSON object, got 3"],
  ])("readObject refuses %s", (_case, json, message) => {
    const error = readError(() => readObject(json, "Sample"));
    expect(error.record).toBe("Sample");
    expect(error.key).toBeUndefined();
    expect(error.message).toBe(message);
  });

  // A parsed object keeps names like these in the order of the text, so nothing may sort them. The
  // key holding null is listed too.
  it("lists the keys in the order received", () => {
    expect(readObject(parseJsonText('{"b":1,"a":2,"c":null}', "Map"), "Map").keys()).toEqual([
      "b",
      "a",
      "c",
    ]);
  });
});

describe("nested records", () => {
  interface Inner {
    id: number;
  }
  // Names its own record, so its failures begin with "Inner" wherever it is used.
  const readInner = (json: unknown): Inner => ({ id: readObject(json, "Inner").int("id") });

  it("reads a list of records in order", () => {
    const outer = readObject({ items: [{ id: 1 }, { id: 2 }] }, "Outer");
    expect(outer.list("items", readInner)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The list wraps the inner failure: the outer record and "items[1]" go in front, the inner
  // message follows, and the original error stays reachable as `cause`.
  it("says where a failing nested record sat", () => {
    const outer = readObject({ items: [{ id: 1 }, {}] }, "Outer");
    const error = readError(() => outer.list("items", readInner));
    expect(error.message).toBe("Outer.items[1]: Inner.id: is missing");
    expect(error.record).toBe("Outer");
    expect(error.key).toBe("items[1]");
    expect(error.cause).toBeInstanceOf(JsonReadError);
  });

  // Optional means the record may be absent, not incomplete: null gives undefined, while the empty
  // `payer` is read and fails on its missing id.
  it("reads a nested record that may be absent", () => {
    const outer = readObject({ customer: null, owner: { id: 4 }, payer: {} }, "Outer");
    expect(outer.optional("customer", readInner)).toBeUndefined();
    expect(outer.required("owner", readInner)).toEqual({ id: 4 });
    expect(readError(() => outer.optional("payer", readInner)).message).toBe(
      "Outer.payer: Inner.id: is missing",
    );
  });

  // An inline object has no record name of its own, so its keys extend the outer path to
  // "address.city", where a nested record would add a second name after a colon.
  it("reads an inline object under the outer record's name", () => {
    const outer = readObject({ address: { street: "Rua" }, bad: 3 }, "Outer");
    expect(outer.object("address").string("street")).toBe("Rua");
    expect(readError(() => outer.object("address").string("city")).message).toBe(
      "Outer.address.city: is missing",
    );
    expect(readError(() => outer.object("bad")).message).toBe(
      "Outer.bad: expected an object, got 3",
    );
  });

  // With no key above it, the element's index follows the given name directly, as in "Inner
  // list[1]". If the value is no array at all, the name stands alone.
  it("reads a top-level array, naming the failing element", () => {
    expect(readArray([1.5, 2], "Prices", readReal)).toEqual([1.5, 2]);
    expect(
      readError(() => readArray([{ id: 1 }, { id: "2" }], "Inner list", readInner)).message,
    ).toBe("Inner list[1]: Inner.id: expected an integer, got a text");
    expect(readError(() => readArray({}, "Inner list", readInner)).message).toBe(
      "Inner list: expected an array, got an object",
    );
  });
});

describe("enumReader", () => {
  // The reader is called directly here, so the test supplies the place that `readObject` would
  // otherwise provide; its key is optional and appears in the failure message.
  it("accepts the member list as well as the enumeration object", () => {
    const read = enumReader<Color>(["Red", "Green"]);
    expect(read("Red", { record: "Paint" })).toBe("Red");
    expect(readError(() => read("Blue", { record: "Paint", key: "color" })).message).toBe(
      'Paint.color: expected one of Red, Green, got "Blue"',
    );
  });
});

// White space alone counts as no body. `JSON.parse` would reject it as well, but then an empty
// answer could not be told from a broken one.
describe("parseJsonText", () => {
  it.each([
    ["an absent body", undefined, "Sample: the answer has no body"],
    ["an empty body", "", "Sample: the answer has no body"],
    ["a blank body", " \n\t ", "Sample: the answer has no body"],
    ["broken JSON", '{"id": 1', "Sample: the answer is not valid JSON"],
    ["an HTML page", "<html></html>", "Sample: the answer is not valid JSON"],
  ])("fails on %s", (_case, text, message) => {
    const error = readError(() => parseJsonText(text, "Sample"));
    expect(error.record).toBe("Sample");
    expect(error.message).toBe(message);
  });

  // JSON allows white space around a value, so only a wholly blank text may be refused.
  it("parses a body with white space around it", () => {
    expect(parseJsonText(' {"id": 1} \n', "Sample")).toEqual({ id: 1 });
  });
});
