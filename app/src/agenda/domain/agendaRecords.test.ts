/*
 * Checks how agenda records are read from JSON and written back, without a server. One valid
 * entry, `entryJson`, feeds the entry tests; each test overrides or removes the keys it is about,
 * so a failure points at that change. The remaining tests cover duration labels and parsing,
 * creator colours, the request body and the vacation map. Unreadable input is expected to throw
 * rather than yield a partly filled record.
 */
import { Temporal } from "temporal-polyfill";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../common/exception/jsonReadError";
import { AgendaEntry } from "./agendaEntry";
import { AgendaEntryCreator } from "./agendaEntryCreator";
import { AgendaEntryDetailed } from "./agendaEntryDetailed";
import {
  AgendaEntryDuration,
  agendaEntryDurationLabel,
  agendaEntryDurations,
  parseAgendaEntryDuration,
} from "./agendaEntryDuration";
import { readAgendaVacations } from "./agendaVacations";
import { CreateOrUpdateAgendaEntryRequest } from "./createOrUpdateAgendaEntryRequest";

const user = { id: 7, name: "Ana Martins", color: "#1E88E5" };

/**
 * Returns a fresh object on each call, with `changes` spread last so they win over the defaults.
 * The texts show Lisbon summer time, one hour ahead of the UTC `start` and `end`: 08:00 is
 * displayed as 09:00.
 */
const entryJson = (changes: Record<string, unknown> = {}) => ({
  id: "e-1",
  customerName: "Rui Costa",
  start: "2024-07-01T08:00:00",
  startStr: "01-07-2024 09:00",
  end: "2024-07-01T09:00:00",
  endStr: "01-07-2024 10:00",
  createdBy: user,
  assignedTo: user,
  customerId: 3,
  title: null,
  description: "Corte",
  duration: "Hour1",
  items: [{ id: 1, name: "Corte", price: 12.5 }],
  hasDocument: false,
  documentId: null,
  customerPhoneNumber: "912345678",
  customerEmail: null,
  customerTaxNumber: "123456789",
  customDurationHours: null,
  customDurationMinutes: null,
  ...changes,
});

describe("agenda entry durations", () => {
  // The rows cover each branch of the label: minutes only, whole hours, hours with minutes, and
  // `Other`, which does not match the pattern and so gives an empty text.
  it.each([
    ["Min15", "15min"],
    ["Min45", "45min"],
    ["Hour1", "1h"],
    ["Hour1_15", "1h 15min"],
    ["Hour2_30", "2h 30min"],
    ["Hour4", "4h"],
    ["Other", ""],
  ] as const)("%s is labelled %j", (name, label) => {
    expect(agendaEntryDurationLabel(name)).toBe(label);
  });

  it("has the seventeen members in wire order and parses only their names", () => {
    // Three minute lengths, four for each of hours 1 to 3, `Hour4` and `Other`: 3 + 12 + 1 + 1 =
    // 17.
    expect(agendaEntryDurations).toHaveLength(17);
    expect(agendaEntryDurations[0]).toBe("Min15");
    expect(agendaEntryDurations[16]).toBe("Other");
    expect(parseAgendaEntryDuration("Hour3_45")).toBe(AgendaEntryDuration.Hour3_45);
    // Matching is exact, so case counts. `Hour5` has the shape the label pattern accepts, yet it
    // is no member and is not parsed.
    expect(parseAgendaEntryDuration("hour1")).toBeUndefined();
    expect(parseAgendaEntryDuration("Hour5")).toBeUndefined();
  });
});

describe("AgendaEntryCreator.colorHex", () => {
  // Six digits carry no alpha, so it is expected to be 0xff. Each pair of digits is one channel:
  // 1E, 88, E5 become red, green, blue.
  it.each([
    ["#1E88E5", { alpha: 0xff, red: 0x1e, green: 0x88, blue: 0xe5 }],
    ["#000000", { alpha: 0xff, red: 0, green: 0, blue: 0 }],
    ["#ffffff", { alpha: 0xff, red: 0xff, green: 0xff, blue: 0xff }],
  ])("%s", (color, expected) => {
    expect(new AgendaEntryCreator(1, "x", color).colorHex).toEqual(expected);
  });

  it.each(["", "1E88E5", "#1E88E", "#1E88E5FF", "#GGGGGG"])("fails on %j", (color) => {
    expect(() => new AgendaEntryCreator(1, "x", color).colorHex).toThrow(JsonReadError);
  });
});

describe("AgendaEntry", () => {
  // `start` stays at 08:00 UTC in every row, so the differing hours can only come from the display
  // text.
  it.each([
    ["03-05-2024 09:30", 9],
    ["03-05-2024 00:05", 0],
    ["31-12-2024 23:59", 23],
  ])("startStrHour of %j is %i", (startStr, hour) => {
    expect(AgendaEntry.fromJson(entryJson({ startStr })).startStrHour).toBe(hour);
  });

  it("reads start and end as UTC and keeps the display texts", () => {
    const entry = AgendaEntry.fromJson(entryJson());
    expect(entry.start.toString()).toBe("2024-07-01T08:00:00");
    // Taken from the display texts: a range built from the UTC values would read 08:00-09:00.
    expect(entry.timeRange).toBe("09:00-10:00");
    expect(entry.assignedTo.name).toBe("Ana Martins");
  });

  it("reads an entry without id as a new one", () => {
    // Destructuring removes the key altogether, which is not the same input as an `id` of null or
    // undefined.
    const { id: _id, ...rest } = entryJson();
    expect(AgendaEntry.fromJson(rest).id).toBe("");
  });

  // Each pattern requires the message to name the failing key or quote the bad value, including a
  // key inside a nested record such as the creator's `color`.
  it.each([
    ["customerName", { customerName: null }, /customerName/],
    ["start", { start: "01-07-2024" }, /01-07-2024/],
    ["createdBy", { createdBy: { id: 1, name: "x" } }, /color/],
  ])("fails without a readable %s", (_key, changes, message) => {
    expect(() => AgendaEntry.fromJson(entryJson(changes))).toThrow(message);
  });
});

describe("AgendaEntryDetailed", () => {
  it("reads the details, with no items when the key is absent or null", () => {
    const entry = AgendaEntryDetailed.fromJson(entryJson());
    expect(entry.items.map((item) => item.price)).toEqual([12.5]);
    expect(entry.customerId).toBe(3);
    expect(entry.customerEmail).toBeUndefined();
    // Null and an absent key are separate inputs, and both must end as an empty list, so callers
    // can map over `items` without a check.
    expect(AgendaEntryDetailed.fromJson(entryJson({ items: null })).items).toEqual([]);
    const { items: _items, ...withoutItems } = entryJson();
    expect(AgendaEntryDetailed.fromJson(withoutItems).items).toEqual([]);
  });

  it("reads an Other entry with its custom length", () => {
    // The fixture has null for both custom lengths; numbers are accepted here as well, whereas the
    // text "5" is refused below.
    const entry = AgendaEntryDetailed.fromJson(
      entryJson({ duration: "Other", customDurationHours: 5, customDurationMinutes: 20 }),
    );
    expect(entry.duration).toBe("Other");
  });

  it.each([
    ["an unknown duration", { duration: "Hour5" }],
    ["a missing hasDocument", { hasDocument: undefined }],
    ["a custom length of another type", { customDurationHours: "5" }],
    ["an item without price", { items: [{ id: 1, name: "Corte" }] }],
  ])("fails on %s", (_case, changes) => {
    expect(() => AgendaEntryDetailed.fromJson(entryJson(changes))).toThrow(JsonReadError);
  });
});

describe("CreateOrUpdateAgendaEntryRequest", () => {
  it("writes the keys in order, the start as UTC with milliseconds and Z", () => {
    const request = new CreateOrUpdateAgendaEntryRequest({
      start: Temporal.PlainDateTime.from("2024-05-01T08:30:00"),
      duration: "Hour1_30",
      title: undefined,
      description: "Corte",
      customerId: undefined,
      customerName: "Rui",
      items: [3, 1, 2],
      assignedTo: 7,
    });
    // Comparing the text rather than the object makes key order count. It also shows the nulls:
    // `JSON.stringify` would drop a key whose value is undefined.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"start":"2024-05-01T08:30:00.000Z","duration":"Hour1_30","title":null,' +
        '"description":"Corte","customerId":null,"customerName":"Rui","items":[3,1,2],"assignedTo":7}',
    );
  });
});

describe("the vacation map", () => {
  it("reads each day with its users, in the answer's order", () => {
    const map = readAgendaVacations({
      "2024-05-02": [
        { id: 1, name: "Ana" },
        { id: 2, name: "Rui" },
      ],
      "2024-05-01": [{ id: 1, name: "Ana" }],
    });
    // The later day comes first in the input, so a reader that sorted the days would fail here.
    expect([...map.keys()]).toEqual(["2024-05-02", "2024-05-01"]);
    expect(map.get("2024-05-02")?.map((u) => u.name)).toEqual(["Ana", "Rui"]);
  });

  it("reads an empty object as no days", () => {
    expect(readAgendaVacations({}).size).toBe(0);
  });

  // The first row fails on the whole answer and names the record; the others name the day's key.
  // "May 1" holds a valid empty list, so only its key can be at fault.
  it.each([
    ["a list", [], /AgendaVacations/],
    ["a day that is not a date", { "May 1": [] }, /May 1/],
    ["users that are not a list", { "2024-05-01": { id: 1, name: "Ana" } }, /2024-05-01/],
  ])("fails on %s", (_case, json, message) => {
    expect(() => readAgendaVacations(json)).toThrow(message);
  });
});
