/*
 * Checks how the item records are read from JSON and how the creation request is written back.
 * Shared fixtures describe valid answers, and each failing case spreads one into a copy with a
 * single key changed or removed, so the expected message can only come from that key. Messages
 * name the record and field, and nested readers add the path to the element at fault.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { CreateItemRequest } from "./createItemRequest";
import { ExemptionReason } from "./exemptionReason";
import { ItemDefaults } from "./itemDefaults";
import { ItemDetails } from "./itemDetails";
import { ItemSearchGroupedItem } from "./itemSearchGroupedItem";
import { ItemSearchItem } from "./itemSearchItem";
import { Tax } from "./tax";

/**
 * Holds more keys than a Tax keeps: only id, description and value reach the record, though
 * others, such as the code, are still checked.
 */
const normal = {
  id: 1,
  name: "IVA 23%",
  description: "Taxa normal",
  descriptionSaft: "Taxa Normal",
  value: 23,
  code: "NOR",
  region: "PT_C",
};
/**
 * Overrides the region with null, so reading this fixture covers the null case wherever it is
 * nested.
 */
const exempt = { ...normal, id: 11, description: "Isento", value: 0, code: "ISE", region: null };
const m19 = {
  id: 28,
  code: "M19",
  description: "Outras isenções",
  textToShow: "M19 – Outras isenções",
  allowSubtype: true,
  visible: true,
};
const defaults = {
  taxes: [normal, exempt],
  exemptionReasons: [m19],
  types: ["Product", "Service"],
  exemptionRegime: false,
  defaultTaxId: 1,
  groups: [{ id: 3, name: "Cabelo" }],
};
const details = {
  id: 7,
  name: "Consulta",
  price: 40,
  type: "Service",
  tax: exempt,
  exemptionReason: m19,
  exemptionReasonAlt: "Isenção temporária",
  groups: [],
};

/**
 * Returns a copy, leaving the shared fixtures intact. The key is really gone, which is a different
 * input from a key set to null.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
}

describe("Tax.fromJson", () => {
  it("keeps id, description and value; a region may be absent", () => {
    expect(Tax.fromJson(normal)).toEqual(new Tax(1, "Taxa normal", 23));
    expect(Tax.fromJson(without(exempt, "region"))).toEqual(new Tax(11, "Isento", 0));
  });

  // Expected messages are matched as substrings, so some cases give only the start of the text.
  it.each([
    [
      "a code outside the members",
      { ...normal, code: "ZERO" },
      'Tax.code: expected one of NOR, INT, RED, ISE, got "ZERO"',
    ],
    ["no code", without(normal, "code"), "Tax.code: is missing"],
    ["a region outside the members", { ...normal, region: "ES" }, "Tax.region: expected one of"],
    ["no descriptionSaft", without(normal, "descriptionSaft"), "Tax.descriptionSaft: is missing"],
    ["a value as text", { ...normal, value: "23" }, "Tax.value: expected a number"],
  ])("fails with %s", (_case, json, message) => {
    // The reader runs twice because each toThrow checks one thing: first the error class, then the
    // message.
    expect(() => Tax.fromJson(json)).toThrow(JsonReadError);
    expect(() => Tax.fromJson(json)).toThrow(message);
  });
});

describe("ExemptionReason.fromJson", () => {
  it("keeps id, text and whether it takes a refinement, and checks the rest", () => {
    expect(ExemptionReason.fromJson(m19)).toEqual(
      new ExemptionReason(28, "M19 – Outras isenções", true),
    );
    // The number 1 is not accepted as true, and the check applies although the record does not
    // keep this field.
    expect(() => ExemptionReason.fromJson({ ...m19, visible: 1 })).toThrow(
      "ExemptionReason.visible: expected a boolean, got 1",
    );
  });
});

describe("ItemDefaults", () => {
  it("reads the lists in order and finds a tax by identifier", () => {
    const read = ItemDefaults.fromJson(defaults);
    expect(read.taxes.map((t) => t.id)).toEqual([1, 11]);
    expect(read.exemptionReasons).toEqual([new ExemptionReason(28, "M19 – Outras isenções", true)]);
    expect(read.types).toEqual(["Product", "Service"]);
    expect(read.exemptionRegime).toBe(false);
    expect(read.getTax(11)).toEqual(new Tax(11, "Isento", 0));
    // The offered identifiers are 1 and 11, so 2 throws instead of returning undefined.
    expect(() => read.getTax(2)).toThrow("no tax 2");
  });

  it("gives empty lists for absent or null lists", () => {
    // One list is null and the other two are absent; both forms must end as an empty array. The
    // two remaining keys are there because reading fails without them.
    const read = ItemDefaults.fromJson({
      taxes: null,
      exemptionRegime: true,
      defaultTaxId: 11,
    });
    expect([read.taxes, read.exemptionReasons, read.types]).toEqual([[], [], []]);
  });

  // Indexes in the messages count from 0, so taxes[1] is the second rate, and the inner Tax.code
  // message follows the outer path. The last two cases cover fields that are read and then
  // discarded, which can still fail the whole answer.
  it.each([
    [
      "a bad tax code inside",
      { ...defaults, taxes: [normal, { ...exempt, code: "X" }] },
      "ItemDefaults.taxes[1]: Tax.code",
    ],
    [
      "an unknown item type",
      { ...defaults, types: ["Product", "Rental"] },
      "ItemDefaults.types[1]",
    ],
    [
      "no exemptionRegime",
      without(defaults, "exemptionRegime"),
      "ItemDefaults.exemptionRegime: is missing",
    ],
    ["no defaultTaxId", without(defaults, "defaultTaxId"), "ItemDefaults.defaultTaxId: is missing"],
    ["groups of the wrong form", { ...defaults, groups: [{ id: 3 }] }, "ItemDefaults.groups[0]"],
  ])("fails with %s", (_case, json, message) => {
    expect(() => ItemDefaults.fromJson(json)).toThrow(message);
  });
});

describe("ItemDetails.fromJson", () => {
  it("reads the item with its tax and reason", () => {
    expect(ItemDetails.fromJson(details)).toEqual(
      new ItemDetails(
        7,
        "Consulta",
        40,
        "Service",
        new Tax(11, "Isento", 0),
        new ExemptionReason(28, "M19 – Outras isenções", true),
        "Isenção temporária",
      ),
    );
  });

  it("gives none for an absent or null reason and refinement", () => {
    // The reason is absent while the refinement is null, so one read covers both ways of giving
    // none.
    const read = ItemDetails.fromJson({
      ...without(details, "exemptionReason"),
      exemptionReasonAlt: null,
      tax: normal,
    });
    expect([read.exemptionReason, read.exemptionReasonAlt]).toEqual([undefined, undefined]);
  });

  // Type names are case-sensitive: "service" fails where "Service" is read.
  it.each([
    [
      "a bad tax code",
      { ...details, tax: { ...exempt, code: "EXE" } },
      "ItemDetails.tax: Tax.code",
    ],
    ["no tax", without(details, "tax"), "ItemDetails.tax: is missing"],
    ["an unknown type", { ...details, type: "service" }, "ItemDetails.type"],
    ["a price as text", { ...details, price: "40" }, "ItemDetails.price"],
  ])("fails with %s", (_case, json, message) => {
    expect(() => ItemDetails.fromJson(json)).toThrow(message);
  });
});

describe("the rows of the list and of the picker", () => {
  it("reads a list row, its groups checked and dropped", () => {
    expect(
      ItemSearchItem.fromJson({
        id: 2,
        name: "Brushing",
        price: 15,
        groups: [{ id: 1, name: "Cabelo" }],
      }),
    ).toEqual(new ItemSearchItem(2, "Brushing", 15));
    // A list row must have a price, unlike the grouped row below, where it may be missing.
    expect(() => ItemSearchItem.fromJson({ id: 2, name: "Brushing" })).toThrow(
      "ItemSearchItem.price: is missing",
    );
  });

  // Absent and null give the same row: groupChange falls back to false, whereas group and price
  // become undefined.
  it.each([
    [
      "everything",
      { id: 1, name: "Corte", group: "Cabelo", groupChange: true, price: 18 },
      new ItemSearchGroupedItem(1, "Corte", "Cabelo", true, 18),
    ],
    [
      "no groupChange, group or price",
      { id: 2, name: "Manicure" },
      new ItemSearchGroupedItem(2, "Manicure", undefined, false, undefined),
    ],
    [
      "nulls",
      { id: 3, name: "Revista", group: null, groupChange: null, price: null },
      new ItemSearchGroupedItem(3, "Revista", undefined, false, undefined),
    ],
  ])("reads a grouped row with %s", (_case, json, row) => {
    expect(ItemSearchGroupedItem.fromJson(json)).toEqual(row);
  });
});

// Comparing the serialised string, not the object, is what pins the key order, since toEqual
// ignores it. It also shows that nulls are written out as keys, that the omitted groupIds argument
// becomes an empty array, and that the spaces around "  Corte " are left untouched.
describe("CreateItemRequest.toJson", () => {
  it.each([
    [
      "a rated item",
      new CreateItemRequest("  Corte ", 10, "Service", 1, null, null),
      '{"name":"  Corte ","price":10,"type":"Service","taxId":1,"groupIds":[],"exemptionReasonId":null,"exemptionReasonAlt":null}',
    ],
    [
      "an exempt item with its refinement",
      new CreateItemRequest("Consulta", 40.5, "Product", 11, 28, "Isenção temporária"),
      '{"name":"Consulta","price":40.5,"type":"Product","taxId":11,"groupIds":[],"exemptionReasonId":28,"exemptionReasonAlt":"Isenção temporária"}',
    ],
  ])("writes %s with the keys in order", (_case, request, json) => {
    expect(JSON.stringify(request.toJson())).toBe(json);
  });
});
