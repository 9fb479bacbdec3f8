import type { SealedEntry, SecureRecords } from "./webSecureBackend";

/** The records of the web store kept in memory, as IndexedDB would keep them (tests on Node). */
export class MemoryRecords implements SecureRecords {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, unknown>();

  getKey() {
    return Promise.resolve(this.key);
  }
  addKey(key: CryptoKey) {
    this.key ??= key;
    return Promise.resolve(this.key);
  }
  getEntry(name: string) {
    return Promise.resolve(this.entries.get(name));
  }
  putEntry(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
    return Promise.resolve();
  }
  deleteEntry(name: string) {
    this.entries.delete(name);
    return Promise.resolve();
  }
  entryNames() {
    return Promise.resolve([...this.entries.keys()]);
  }
}
