/*
 * Checks that a tapped slot becomes a one-hour entry whose texts keep the Lisbon clock while the
 * request carries UTC, once with summer time and once without.
 */
import { Temporal } from "temporal-polyfill";
import { describe, expect, it } from "vitest";
import { User } from "../../auth/domain/user";
import { CreateOrUpdateAgendaEntryRequest } from "../domain/createOrUpdateAgendaEntryRequest";
import { newAgendaEntry } from "./newAgendaEntry";

describe("a new entry from a tapped slot", () => {
  it.each([
    ["summer", "2024-07-01T10:30", "2024-07-01T09:30:00.000Z"],
    ["winter", "2024-12-02T10:30", "2024-12-02T10:30:00.000Z"],
  ])("in %s lasts an hour on the Lisbon clock, for the signed-in user", (_season, at, start) => {
    // Lisbon is an hour ahead of UTC in July, so 10:30 is sent as 09:30Z; in December both clocks
    // agree and 10:30 stays 10:30Z.
    const tapped = Temporal.PlainDateTime.from(at).toZonedDateTime("Europe/Lisbon");
    const entry = newAgendaEntry(tapped, new User(7, "Ana", "Martins", []));
    expect(entry.timeRange).toBe("10:30-11:30");
    expect(entry.startStrHour).toBe(10);
    expect(entry.assignedTo).toMatchObject({ id: 7, name: "Ana Martins" });
    expect(entry.duration).toBe("Hour1");
    expect(CreateOrUpdateAgendaEntryRequest.fromEntry(entry).toJson()).toMatchObject({
      start,
      customerId: null,
      items: [],
      assignedTo: 7,
    });
  });
});
