/*
 * Runs the offline copies through the real WebSecureBackend over records held in memory, so
 * sealing, name binding and the store's own checks are tested together. The tests write through
 * OfflineStore, then inspect or spoil the kept records directly and read again. Damage is judged
 * twice: the read must give undefined, and the record must be gone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryRecords } from "./memorySecureRecords";
import { OfflineStore } from "./offlineStore";
import { secureBackend, setSecureBackendForTests } from "./secureStore";
import { WebSecureBackend } from "./webSecureBackend";

const customers = JSON.stringify({ content: [{ name: "Padaria Lusitana, Lda." }] });
const manager = { companyId: 1, userId: 10 };

let records: MemoryRecords;

beforeEach(() => {
  records = new MemoryRecords();
  // The backend is replaced along with the records because it remembers its key: one left from an
  // earlier test would seal under a key that the new records do not hold.
  setSecureBackendForTests(new WebSecureBackend(records));
});

/**
 * Joins the ciphertexts kept so far, to be searched for readable text. A record of another form
 * adds no bytes, and nonces are left out.
 */
function rawBytes(): Buffer {
  return Buffer.concat(
    [...records.entries.values()].map((entry) => {
      if (typeof entry !== "object" || entry === null || !("data" in entry)) return Buffer.from("");
      return entry.data instanceof ArrayBuffer ? Buffer.from(entry.data) : Buffer.from("");
    }),
  );
}

describe("the offline copies", () => {
  it("reads back what was kept, sealed: no text of it in the kept bytes or names", async () => {
    await OfflineStore.write(manager, "customers/0", { text: customers, savedAt: 1_700_000_000 });
    expect(await OfflineStore.read(manager, "customers/0")).toEqual({
      text: customers,
      savedAt: 1_700_000_000,
    });
    expect(rawBytes().includes(Buffer.from("Padaria"))).toBe(false);
    expect([...records.entries.keys()].join()).not.toContain("Padaria");
  });

  it.each([
    ["another user of the same company", { companyId: 1, userId: 11 }],
    ["the same user in another company", { companyId: 2, userId: 10 }],
  ])("keeps them apart from %s", async (_case, other) => {
    await OfflineStore.write(manager, "customers/0", { text: customers, savedAt: 1 });
    expect(await OfflineStore.read(other, "customers/0")).toBeUndefined();
    // The read just above found nothing and so removed the name it asked for. This shows that the
    // removal stayed with the other account's name.
    expect(await OfflineStore.read(manager, "customers/0")).toBeDefined();
  });

  it("wipes the copies of every account and leaves the credentials", async () => {
    // This name lacks the "offline/" prefix, which is what makes the wipe pass over it.
    await secureBackend().set("rt", "refresh-token");
    await OfflineStore.write(manager, "customers/0", { text: customers, savedAt: 1 });
    await OfflineStore.write({ companyId: 2, userId: 12 }, "items/0", { text: "[]", savedAt: 1 });
    // Asked for before the write has finished: the wipe still comes after it.
    const late = OfflineStore.write(manager, "documents/0", { text: "[]", savedAt: 2 });
    await OfflineStore.wipe();
    // The write is already over by now, as the wipe queued behind it; awaiting it lets a failed
    // write fail the test.
    await late;
    expect([...records.entries.keys()]).toEqual(["rt"]);
  });

  it.each([
    [
      "a changed ciphertext",
      (name: string) => {
        const entry = records.entries.get(name);
        if (typeof entry !== "object" || entry === null || !("data" in entry)) throw new Error();
        if (!(entry.data instanceof ArrayBuffer) || !("iv" in entry)) throw new Error();
        // Works on a copy of the buffer. Flipping one byte while keeping the nonce is enough for
        // AES-GCM's tag check to fail.
        const data = new Uint8Array(entry.data.slice(0));
        data[3] = (data[3] ?? 0) ^ 0xff;
        records.entries.set(name, { iv: entry.iv, data: data.buffer });
      },
    ],
    [
      "a copy moved from another account",
      (name: string) =>
        records.entries.set(name, records.entries.get(name.replace("/10/", "/11/"))),
    ],
    ["a record of another form", (name: string) => records.entries.set(name, customers)],
  ])("drops %s and reads it as absent", async (_case, spoil) => {
    await OfflineStore.write(manager, "customers/0", { text: customers, savedAt: 1 });
    // Source for the moved copy. Both accounts' entries are sealed under the same key, so only the
    // name bound into the ciphertext stops this one from opening under the other name.
    await OfflineStore.write({ companyId: 1, userId: 11 }, "customers/0", {
      text: "[]",
      savedAt: 1,
    });
    // Finds "offline/1/10/customers%2F0": the slash in "customers/0" is encoded, so "/10/" can
    // match only the user's part.
    const name = [...records.entries.keys()].find((key) => key.includes("/10/"));
    if (name === undefined) throw new Error("no copy kept");
    spoil(name);
    expect(await OfflineStore.read(manager, "customers/0")).toBeUndefined();
    expect(records.entries.has(name)).toBe(false);
  });

  it.each([
    ["not JSON", "{"],
    ["no time", JSON.stringify({ text: customers })],
    ["a text of another type", JSON.stringify({ text: 3, savedAt: 1 })],
  ])("drops a copy whose opened text is %s", async (_case, opened) => {
    // Spelled out as the store builds it. Were the two to differ, the read would still give
    // undefined, but the entry would stay and the last check would fail.
    const name = "offline/1/10/customers%2F0";
    // Sealed properly through the backend, so it opens and the rejection has to come from the
    // check of the opened text.
    await secureBackend().set(name, opened);
    expect(await OfflineStore.read(manager, "customers/0")).toBeUndefined();
    expect(records.entries.has(name)).toBe(false);
  });
});
