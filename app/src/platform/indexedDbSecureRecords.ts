/*
 * Keeps one crypto key and the sealed entries in IndexedDB, each kind in its own object store.
 * Every operation goes through `run`, which waits for the shared connection, makes one request in
 * a fresh transaction and settles with that transaction. The connection is opened on first use and
 * its promise is reused by later calls.
 */
import type { SealedEntry, SecureRecords } from "./webSecureBackend";

const databaseName = "tavelo-secure";
const keyStore = "key";
const entryStore = "entries";
const keyName = "aes-gcm";

/**
 * Holds the promise rather than the database, so calls made while it is still opening share one
 * request.
 */
let database: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    // Runs only when the database is new or older than version 1, so another store needs a higher
    // version number. The stores have no key path, hence each write passes its key as a second
    // argument.
    request.addEventListener("upgradeneeded", () => {
      request.result.createObjectStore(keyStore);
      request.result.createObjectStore(entryStore);
    });
    request.addEventListener("success", () => resolve(request.result));
    request.addEventListener("error", () =>
      reject(request.error ?? new Error("IndexedDB could not be opened")),
    );
  }).catch((error: unknown) => {
    // Forgets a failed opening so that the next call tries again; otherwise every later call would
    // get the same rejection.
    database = undefined;
    throw error;
  });
  return database;
}

/** Runs one request in its own transaction and resolves when the transaction has committed. */
async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  makeRequest: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    // The request must be made at once: a transaction left without requests finishes by itself,
    // and later ones on it throw.
    const request = makeRequest(transaction.objectStore(store));
    transaction.addEventListener("complete", () => resolve(request.result));
    transaction.addEventListener("error", () =>
      reject(transaction.error ?? new Error("IndexedDB request failed")),
    );
    // A commit can still fail after the request succeeded, and then only "abort" fires. After an
    // "error" this second rejection has no effect.
    transaction.addEventListener("abort", () =>
      reject(transaction.error ?? new Error("IndexedDB request aborted")),
    );
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return value instanceof CryptoKey;
}

/** The web store's key and sealed entries, in this app's own IndexedDB database. */
export const indexedDbSecureRecords: SecureRecords = {
  async getKey() {
    const value: unknown = await run(keyStore, "readonly", (objects) => objects.get(keyName));
    return isCryptoKey(value) ? value : undefined;
  },

  // Callers must go on with the key returned here, which may be another one than they passed in.
  async addKey(key) {
    try {
      // `add` refuses to overwrite: another tab may have kept a key first.
      await run(keyStore, "readwrite", (objects) => objects.add(key, keyName));
      return key;
    } catch (error) {
      // A failed `add` may mean that a key exists already, so the stored one wins. If none can be
      // read, the first error goes on to the caller.
      const kept = await this.getKey();
      if (kept) return kept;
      throw error;
    }
  },

  getEntry(name) {
    return run(entryStore, "readonly", (objects): IDBRequest<unknown> => objects.get(name));
  },

  async putEntry(name, entry: SealedEntry) {
    await run(entryStore, "readwrite", (objects) => objects.put(entry, name));
  },

  async deleteEntry(name) {
    await run(entryStore, "readwrite", (objects) => objects.delete(name));
  },

  async entryNames() {
    // IndexedDB keys may also be numbers, dates or arrays; the filter narrows the list to texts.
    const keys = await run(entryStore, "readonly", (objects) => objects.getAllKeys());
    return keys.filter((key): key is string => typeof key === "string");
  },
};
