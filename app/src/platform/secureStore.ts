import { Capacitor } from "@capacitor/core";
import type { SecureStorageKey } from "./storageKeys";
import { nativeSecureBackend } from "./nativeSecureBackend";
import { WebSecureBackend } from "./webSecureBackend";

/** Where the secure entries live; every implementation keeps the text encrypted at rest. */
export interface SecureBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The names of every entry kept. */
  names(): Promise<string[]>;
}

let backend: SecureBackend | undefined;

/** The backend itself, for stores of this layer that name their entries at run time. */
export function secureBackend(): SecureBackend {
  // Chosen on first use: the device's keychain or keystore natively, WebCrypto in a browser.
  backend ??= Capacitor.isNativePlatform() ? nativeSecureBackend : new WebSecureBackend();
  return backend;
}

/** Makes every later call use `replacement` (tests that run without a device or browser). */
export function setSecureBackendForTests(replacement: SecureBackend): void {
  backend = replacement;
}

/**
 * The platform's secure credential store: a text per key, encrypted at rest
 * and readable only by this app. Never a store in the clear.
 */
export const SecureStore = Object.freeze({
  getText(key: SecureStorageKey): Promise<string | undefined> {
    return secureBackend().get(key);
  },

  setText(key: SecureStorageKey, value: string): Promise<void> {
    return secureBackend().set(key, value);
  },

  remove(key: SecureStorageKey): Promise<void> {
    return secureBackend().remove(key);
  },
});
