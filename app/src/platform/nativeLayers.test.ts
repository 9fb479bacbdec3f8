/*
 * Runs the platform modules along their native branches, with the Capacitor plugins replaced by
 * small fakes. The fakes record what they receive in the shared `device` object, and the tests
 * compare that record with what the modules return. The record is not reset between tests, so each
 * list holds whatever the whole file has added to it.
 */
import { Capacitor } from "@capacitor/core";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AppVersion } from "./appVersion";
import { saveOutputFile, shareOutputFile } from "./fileOutput";
import { SecureStore } from "./secureStore";
import { SecureStorageKeys } from "./storageKeys";
import { UrlLauncher } from "./urlLauncher";

// The device's plugins, as a native build has them.
const device = vi.hoisted(() => ({
  secure: new Map<string, string>(),
  opened: [] as string[],
  written: [] as { path: string; directory: string }[],
  shared: [] as string[][],
}));

// Vitest moves `vi.mock` calls above the imports, so the state the fakes share comes from
// `vi.hoisted`, which is moved up as well.
vi.mock("@capacitor/app", () => ({
  App: { getInfo: () => Promise.resolve({ version: "3.2.1", build: "7" }) },
}));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    // A missing key gives null here, while the test below expects `SecureStore` to answer
    // undefined.
    getItem: (key: string) => Promise.resolve(device.secure.get(key) ?? null),
    // `void` discards the map that `set` returns, so the promise resolves to undefined.
    setItem: (key: string, value: string) => Promise.resolve(void device.secure.set(key, value)),
    removeItem: (key: string) => Promise.resolve(device.secure.delete(key)),
  },
}));
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    openUrl: ({ url }: { url: string }) => {
      device.opened.push(url);
      return Promise.resolve({ completed: true });
    },
  },
}));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Documents: "DOCUMENTS", Cache: "CACHE" },
  Filesystem: {
    writeFile: ({ path, directory }: { path: string; directory: string }) => {
      device.written.push({ path, directory });
      // The address contains the directory, so a returned value shows which folder was written to.
      return Promise.resolve({ uri: `file:///${directory}/${path}` });
    },
  },
}));
vi.mock("@capacitor/share", () => ({
  Share: {
    share: ({ files }: { files: string[] }) => Promise.resolve(void device.shared.push(files)),
  },
}));

/**
 * The native branches use only the bytes and the full name; the extension serves the browser's
 * save dialog.
 */
const pdf = {
  bytes: new Uint8Array([37, 80, 68, 70]),
  fileName: "FT 2026-1.pdf",
  mimeType: "application/pdf",
  extension: "pdf",
};

describe("the platform layers on a device", () => {
  beforeAll(() => {
    // `isNativePlatform` is asked on each call of the version and file functions, not on import,
    // so setting it here is early enough. It stays true for all the tests below.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  });

  it("reads the version the installed package declares", async () => {
    expect(await AppVersion.read()).toBe("3.2.1");
  });

  it("keeps the secure entries in the device's keychain or keystore", async () => {
    await SecureStore.setText(SecureStorageKeys.refreshToken, "token");
    // Looks into the fake itself, to show that the entry went to the plugin under the key "rt" and
    // in the form it was given.
    expect(device.secure.get("rt")).toBe("token");
    expect(await SecureStore.getText(SecureStorageKeys.refreshToken)).toBe("token");
    await SecureStore.remove(SecureStorageKeys.refreshToken);
    expect(await SecureStore.getText(SecureStorageKeys.refreshToken)).toBeUndefined();
  });

  it("hands web and phone addresses to the device, and still no other scheme", async () => {
    expect(await UrlLauncher.launch("https://tavelo.pt")).toBe(true);
    expect(await UrlLauncher.launch("tel:+351210000000")).toBe(true);
    // The refusal must come before the plugin: the list below holds just the two accepted
    // addresses, in the order they were launched.
    expect(await UrlLauncher.launch("javascript:alert(1)")).toBe(false);
    expect(device.opened).toEqual(["https://tavelo.pt", "tel:+351210000000"]);
  });

  it("saves a file to the app's documents and shares one from its cache", async () => {
    expect(await saveOutputFile(pdf)).toBe("file:///DOCUMENTS/FT 2026-1.pdf");
    await shareOutputFile(pdf, "Fatura");
    // Sharing writes its own copy to the cache first, because the share sheet is given a file
    // address and not bytes. The same name in both folders does not clash.
    expect(device.written).toEqual([
      { path: "FT 2026-1.pdf", directory: "DOCUMENTS" },
      { path: "FT 2026-1.pdf", directory: "CACHE" },
    ]);
    // The address shared is the one the cache write returned, wrapped in a list since the plugin
    // takes several files.
    expect(device.shared).toEqual([["file:///CACHE/FT 2026-1.pdf"]]);
  });
});
