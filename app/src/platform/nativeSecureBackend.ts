import type { SecureBackend } from "./secureStore";

// Loaded only on a device, so the browser build never carries the plugin's web fallback.
const plugin = async () => (await import("@aparajita/capacitor-secure-storage")).SecureStorage;

/** The device's Keychain (iOS) or Keystore-backed AES-GCM storage (Android). */
export const nativeSecureBackend: SecureBackend = {
  async get(key) {
    const value = await (await plugin()).getItem(key);
    return value ?? undefined;
  },
  async set(key, value) {
    await (await plugin()).setItem(key, value);
  },
  async remove(key) {
    await (await plugin()).removeItem(key);
  },
  async names() {
    return (await plugin()).keys();
  },
};
