/*
 * Checks how the data source treats loads that overlap, fail or come from a kept copy, and how a
 * vacation answer becomes marks. The load function given to the source leaves its promises open,
 * so a test decides when and in which order they are answered. A test therefore starts a load,
 * answers it through `pending`, and awaits the load before reading the source.
 */
import { Temporal } from "temporal-polyfill";
import { describe, expect, it } from "vitest";
import { AgendaEntry } from "../domain/agendaEntry";
import { AgendaEntryCreator } from "../domain/agendaEntryCreator";
import { AgendaDataSource } from "./agendaDataSource";
import { AgendaViewKind } from "./agendaViewKind";
import { vacationMarksOf } from "./vacationMarks";
import { BasicDTO } from "../../common/domain/basicDTO";
import type { OfflineReadable } from "../../common/utils/readableOffline";

const user = new AgendaEntryCreator(1, "Ana", "#1E88E5");
/**
 * Every entry has the same times, whatever range it is loaded for: the source takes its range and
 * year from the arguments of the load, never from the entries.
 */
const entry = (id: string) =>
  new AgendaEntry({
    id,
    customerName: id,
    start: Temporal.PlainDateTime.from("2024-07-01T08:00:00"),
    startStr: "01-07-2024 09:00",
    end: Temporal.PlainDateTime.from("2024-07-01T09:00:00"),
    endStr: "01-07-2024 10:00",
    createdBy: user,
    assignedTo: user,
  });
const day = (text: string) => Temporal.PlainDate.from(text);

/** A source whose loads are answered by hand, in any order. */
function manualSource() {
  // In the order the loads were started, so `pending[0]` belongs to the first `handleLoadMore`
  // call of a test.
  const pending: {
    from: string;
    answer: (entries: AgendaEntry[] | undefined, offlineAsOf?: number) => void;
  }[] = [];
  const source = new AgendaDataSource(
    AgendaViewKind.week,
    (from) =>
      new Promise<OfflineReadable<AgendaEntry[]>>((resolve) => {
        // Runs synchronously inside `handleLoadMore`, which calls the load function before its
        // first await; the request can thus be answered right after the call, without waiting.
        pending.push({
          from: from.toString(),
          answer: (value, offlineAsOf) => resolve({ value, offlineAsOf }),
        });
      }),
  );
  return { source, pending };
}

describe("AgendaDataSource", () => {
  it("tells its listeners once when a load moves into another year", async () => {
    const { source, pending } = manualSource();
    // The constructor takes the year from today's date; setting it here keeps the test independent
    // of the day it runs on.
    source.year = 2027;
    const years: number[] = [];
    source.addAgendaDataSourceListener({ onYearChanged: (year) => years.push(year) });

    for (const [from, to] of [
      ["2027-12-29", "2027-12-31"],
      ["2028-01-01", "2028-01-03"],
      ["2028-01-04", "2028-01-06"],
    ] as const) {
      // The first range stays in 2027 and tells nobody, the second moves 2027 to 2028 and
      // notifies, the third finds 2028 already stored.
      const load = source.handleLoadMore(day(from), day(to));
      pending.at(-1)?.answer([entry(from)]);
      await load;
    }
    expect(years).toEqual([2028]);
    expect(source.appointments.map((e) => e.id)).toEqual(["2028-01-04"]);
    expect(source.from.toString()).toBe("2028-01-04");
  });

  it("keeps the range asked for last when an older answer arrives after it", async () => {
    const { source, pending } = manualSource();
    const first = source.handleLoadMore(day("2024-07-01"), day("2024-07-03"));
    const second = source.handleLoadMore(day("2024-07-04"), day("2024-07-06"));
    pending[1]?.answer([entry("second")]);
    await second;
    // This load has number 1 while the source has counted 2, so its answer is dropped before it
    // touches the list or the range.
    pending[0]?.answer([entry("first")]);
    await first;
    expect(source.appointments.map((e) => e.id)).toEqual(["second"]);
    expect(source.from.toString()).toBe("2024-07-04");
    // The dropped load still counts down in its `finally`: two open loads go to 1, then 0.
    // Otherwise the view would stay busy for good.
    expect(source.isLoading).toBe(false);
  });

  it("empties the list for a refused load and replaces, adds and removes entries by id", async () => {
    const { source, pending } = manualSource();
    const load = source.handleLoadMore(day("2024-07-01"), day("2024-07-03"));
    pending[0]?.answer([entry("a"), entry("b")]);
    await load;
    // Updating moves an entry to the end: [a, b] becomes [b, a], then [b, a, gone], and removing b
    // leaves [a, gone].
    source.updateEvent(entry("a"));
    source.updateEvent(entry("gone"));
    source.removeEvent("b");
    source.removeEvent("never-there");
    expect(source.appointments.map((e) => e.id)).toEqual(["a", "gone"]);

    const refused = source.handleLoadMore(day("2024-07-04"), day("2024-07-06"));
    pending[1]?.answer(undefined);
    await refused;
    expect(source.appointments).toEqual([]);
  });

  it("tells when the entries shown are a kept copy, until a fresh answer replaces them", async () => {
    const { source, pending } = manualSource();
    const kept = source.handleLoadMore(day("2024-07-01"), day("2024-07-03"));
    pending[0]?.answer([entry("kept")], 1_720_000_000_000);
    await kept;
    expect(source.appointments.map((e) => e.id)).toEqual(["kept"]);
    expect(source.offlineAsOf).toBe(1_720_000_000_000);

    const fresh = source.handleLoadMore(day("2024-07-01"), day("2024-07-03"));
    // Answered without a time, so `offlineAsOf` is overwritten with undefined and the entries no
    // longer count as a kept copy.
    pending[1]?.answer([entry("fresh")]);
    await fresh;
    expect(source.offlineAsOf).toBeUndefined();
  });
});

describe("vacation marks", () => {
  it("makes one region per day with every name on it, and the set of days", () => {
    const marks = vacationMarksOf(
      new Map([
        ["2028-01-02", [new BasicDTO(1, "Ana Martins"), new BasicDTO(2, "Rui Costa")]],
        ["2027-12-09", [new BasicDTO(2, "Rui Costa")]],
      ]),
    );
    // The regions follow the insertion order of the map and are not sorted by date: the 2028 day
    // stays ahead of the 2027 one.
    expect(marks.specialRegions).toEqual([
      { day: "2028-01-02", text: "Ana Martins, Rui Costa" },
      { day: "2027-12-09", text: "Rui Costa" },
    ]);
    expect([...marks.vacationDaysInYear]).toEqual(["2028-01-02", "2027-12-09"]);
    expect(vacationMarksOf(undefined).specialRegions).toEqual([]);
  });
});
