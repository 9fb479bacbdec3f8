/*
 * Exercises the typed store over a backend in memory, so no device is needed. Values pass through
 * the typed setters and getters, while the malformed texts are written straight to the backend,
 * past the setters' checks. The last test swaps in a backend that refuses writes, to tell failures
 * reported as false from those that reject.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StorageKeys } from "./storageKeys";
import {
  type KeyValueBackend,
  KeyValueStore,
  MemoryKeyValueBackend,
  useKeyValueBackendForTests,
} from "./keyValueStore";

let memory: MemoryKeyValueBackend;

// The store's backend is a module variable, so each test installs a new one; otherwise entries, or
// the refusing backend of the last test, would carry over.
beforeEach(() => {
  memory = new MemoryKeyValueBackend();
  useKeyValueBackendForTests(memory);
});

describe("KeyValueStore", () => {
  it("reads back what it wrote, by type", async () => {
    expect(await KeyValueStore.setText(StorageKeys.platformId, "ANDROID_x")).toBe(true);
    expect(await KeyValueStore.setInt(StorageKeys.selectedCompanyId, -12)).toBe(true);
    // False is the telling value here: a getter that tested for truthiness could not tell it from
    // absent.
    expect(await KeyValueStore.setBool(StorageKeys.deletionRequested, false)).toBe(true);

    expect(await KeyValueStore.getText(StorageKeys.platformId)).toBe("ANDROID_x");
    expect(await KeyValueStore.getInt(StorageKeys.selectedCompanyId)).toBe(-12);
    expect(await KeyValueStore.getBool(StorageKeys.deletionRequested)).toBe(false);
  });

  // 2 ** 53 - 1 is the largest integer that `setInt` accepts, as `Number.isSafeInteger` draws the
  // line there.
  it.each([0, 1, 2 ** 53 - 1])("keeps the integer %d exactly", async (value) => {
    await KeyValueStore.setInt(StorageKeys.selectedCompanyId, value);
    expect(await KeyValueStore.getInt(StorageKeys.selectedCompanyId)).toBe(value);
  });

  it("gives absent for keys never written", async () => {
    expect(await KeyValueStore.getText(StorageKeys.paperSize)).toBeUndefined();
    expect(await KeyValueStore.getInt(StorageKeys.selectedCompanyId)).toBeUndefined();
    expect(await KeyValueStore.getBool(StorageKeys.deletionRequested)).toBeUndefined();
  });

  // `Number` alone would accept several of these: "" gives 0, " 12" gives 12 and "1e3" gives 1000.
  // The pattern turns them away because `setInt` never writes such forms. "9007199254740993"
  // passes the pattern but is beyond the safe range, so the second check drops it.
  it.each(["", "abc", "1.5", "12abc", " 12", "1e3", "0x10", "01", "-0x1", "9007199254740993"])(
    "reads the stored text %j under an integer key as absent",
    async (stored) => {
      await memory.set(StorageKeys.selectedCompanyId, stored);
      expect(await KeyValueStore.getInt(StorageKeys.selectedCompanyId)).toBeUndefined();
    },
  );

  // Only the exact texts "true" and "false" count, with no trimming and no change of case.
  it.each(["", "yes", "1", "TRUE", "true "])(
    "reads the stored text %j under a boolean key as absent",
    async (stored) => {
      await memory.set(StorageKeys.deletionRequested, stored);
      expect(await KeyValueStore.getBool(StorageKeys.deletionRequested)).toBeUndefined();
    },
  );

  // `setInt` is async, so its RangeError arrives as a rejection, not as a throw at the call.
  it.each([1.5, Number.NaN, 2 ** 53])("refuses to store %d as an integer", async (value) => {
    await expect(KeyValueStore.setInt(StorageKeys.selectedCompanyId, value)).rejects.toThrow(
      RangeError,
    );
    // The check comes before the write, so a refused number leaves no entry behind.
    expect(memory.entries.size).toBe(0);
  });

  it("removes one key and clears them all", async () => {
    await KeyValueStore.setText(StorageKeys.platformId, "ANDROID_x");
    await KeyValueStore.setInt(StorageKeys.selectedCompanyId, 4);
    await KeyValueStore.setText(StorageKeys.agendaEntryDuration, "Hour1");
    await KeyValueStore.setBool(StorageKeys.deletionRequested, true);

    await KeyValueStore.remove(StorageKeys.agendaEntryDuration);
    expect(await KeyValueStore.getText(StorageKeys.agendaEntryDuration)).toBeUndefined();
    // Removing one key must leave its neighbours alone.
    expect(await KeyValueStore.getText(StorageKeys.platformId)).toBe("ANDROID_x");

    await KeyValueStore.clear();
    expect(memory.entries.size).toBe(0);
    expect(await KeyValueStore.getText(StorageKeys.platformId)).toBeUndefined();
    expect(await KeyValueStore.getInt(StorageKeys.selectedCompanyId)).toBeUndefined();
    expect(await KeyValueStore.getBool(StorageKeys.deletionRequested)).toBeUndefined();
  });

  it("reports a refused write as false and lets a failed clear through", async () => {
    // Reads and removals succeed here, so only the two failing operations can account for the
    // results below.
    const refusing: KeyValueBackend = {
      get: () => Promise.resolve(undefined),
      set: () => Promise.reject(new Error("quota exceeded")),
      remove: () => Promise.resolve(),
      clear: () => Promise.reject(new Error("store locked")),
    };
    useKeyValueBackendForTests(refusing);
    // The rejected write is caught and becomes false, so callers have to look at the result to
    // notice a lost value.
    expect(await KeyValueStore.setInt(StorageKeys.selectedCompanyId, 4)).toBe(false);
    expect(await KeyValueStore.setText(StorageKeys.paperSize, "A4")).toBe(false);
    // `clear` passes the backend's own error on, since a wipe that failed must not look finished.
    await expect(KeyValueStore.clear()).rejects.toThrow("store locked");
  });
});
