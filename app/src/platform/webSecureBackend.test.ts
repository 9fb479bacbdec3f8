/*
 * Tests the browser's secure store with real WebCrypto over records held in memory. Texts go in
 * and out through the store, while the records are opened up beside it to see what was kept or to
 * spoil it. Sharing one set of records between two store instances plays a restart.
 */
import { describe, expect, it } from "vitest";
import { MemoryRecords } from "./memorySecureRecords";
import { WebSecureBackend, type SealedEntry } from "./webSecureBackend";

/**
 * Gives the kept entry once its form is checked, and throws otherwise, so a missing entry fails
 * the test here. The nonce is copied; the ciphertext is the kept buffer itself, to be copied
 * before changing.
 */
function sealed(records: MemoryRecords, name: string): SealedEntry {
  const entry = records.entries.get(name);
  if (
    typeof entry === "object" &&
    entry !== null &&
    "iv" in entry &&
    "data" in entry &&
    entry.iv instanceof Uint8Array &&
    entry.data instanceof ArrayBuffer
  ) {
    return { iv: new Uint8Array(entry.iv), data: entry.data };
  }
  throw new Error(`no sealed entry ${name}`);
}

const secret = "rt-9f8e7d6c5b4a3210-refresh";

describe("the browser's secure store", () => {
  it("reads back what it wrote, keeping only a nonce and a ciphertext under a non-extractable key", async () => {
    const records = new MemoryRecords();
    const store = new WebSecureBackend(records);
    await store.set("rt", secret);
    expect(await store.get("rt")).toBe(secret);
    // Another instance, as after a restart, opens it with the kept key.
    expect(await new WebSecureBackend(records).get("rt")).toBe(secret);

    const entry = sealed(records, "rt");
    // 12 bytes are the 96 bits of the nonce.
    expect(entry.iv.byteLength).toBe(12);
    expect(Buffer.from(entry.data).includes(Buffer.from(secret))).toBe(false);
    // With no key kept this would be undefined, which fails the check too.
    expect(records.key?.extractable).toBe(false);
  });

  it("takes a fresh nonce for every write", async () => {
    const records = new MemoryRecords();
    const store = new WebSecureBackend(records);
    await store.set("rt", secret);
    const first = sealed(records, "rt");
    // Name, text and key are the same as before, so a differing ciphertext can come only from the
    // nonce.
    await store.set("rt", secret);
    const second = sealed(records, "rt");
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it.each([
    [
      "a changed ciphertext",
      (records: MemoryRecords) => {
        const entry = sealed(records, "rt");
        const data = new Uint8Array(entry.data.slice(0));
        // One flipped bit is enough: the tag no longer matches, decryption throws and the store
        // answers undefined.
        data[0] = (data[0] ?? 0) ^ 1;
        records.entries.set("rt", { iv: entry.iv, data: data.buffer });
      },
    ],
    [
      "an entry moved from another name",
      (records: MemoryRecords) => {
        // The moved entry is intact and under the right key, but was sealed with "other" as
        // associated data, so it does not open as "rt".
        records.entries.set("rt", records.entries.get("other"));
      },
    ],
    ["a record of another form", (records: MemoryRecords) => records.entries.set("rt", secret)],
  ])("reads %s as absent", async (_case, spoil) => {
    const records = new MemoryRecords();
    const store = new WebSecureBackend(records);
    await store.set("rt", secret);
    await store.set("other", "another text");
    spoil(records);
    expect(await store.get("rt")).toBeUndefined();
  });

  it("forgets a removed entry", async () => {
    const records = new MemoryRecords();
    const store = new WebSecureBackend(records);
    await store.set("rt", secret);
    await store.remove("rt");
    expect(await store.get("rt")).toBeUndefined();
    // Looks at the records as well, since an entry left behind but unreadable would also read as
    // absent.
    expect(records.entries.size).toBe(0);
  });
});
