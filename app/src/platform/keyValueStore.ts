import { Preferences } from "@capacitor/preferences";
import type { StorageKey } from "./storageKeys";

/** Where the entries are kept: the device's preferences, or memory in tests. Values are texts. */
export interface KeyValueBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const preferencesBackend: KeyValueBackend = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** A backend that lives in memory, for tests that run without a device. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

let backend: KeyValueBackend = preferencesBackend;

/** Makes every later call use `replacement` (a `MemoryKeyValueBackend` in Node tests). */
export function useKeyValueBackendForTests(replacement: KeyValueBackend): void {
  backend = replacement;
}

const intPattern = /^-?(0|[1-9]\d*)$/;

async function write(key: StorageKey, value: string): Promise<boolean> {
  try {
    await backend.set(key, value);
    return true;
  } catch {
    // The callers' contract is the store's success flag, not an error.
    return false;
  }
}

/**
 * The device's typed key-value store. Entries are kept as texts; what is read
 * back is checked like an answer from the network, so an entry that does not
 * hold a value of the asked type reads as absent.
 *
 * The setters resolve to the store's success flag: false when the device
 * refused the write. `remove` and `clear` let a failure through, because a
 * wipe that silently kept the session's entries would be worse.
 */
export const KeyValueStore = Object.freeze({
  getText(key: StorageKey): Promise<string | undefined> {
    return backend.get(key);
  },

  async getInt(key: StorageKey): Promise<number | undefined> {
    const text = await backend.get(key);
    if (text === undefined || !intPattern.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  },

  async getBool(key: StorageKey): Promise<boolean | undefined> {
    const text = await backend.get(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return undefined;
  },

  setText(key: StorageKey, value: string): Promise<boolean> {
    return write(key, value);
  },

  async setInt(key: StorageKey, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`KeyValueStore.setInt(${key}): ${value} is not an integer`);
    }
    return write(key, String(value));
  },

  setBool(key: StorageKey, value: boolean): Promise<boolean> {
    return write(key, value ? "true" : "false");
  },

  remove(key: StorageKey): Promise<void> {
    return backend.remove(key);
  },

  /** Removes every entry of this app. */
  clear(): Promise<void> {
    return backend.clear();
  },
});
