import { Capacitor } from "@capacitor/core";

/**
 * The installed app's version name, as its package declares it: the native
 * package's on a device (the project generator writes app/package.json's
 * version there), the one set when the web app was built otherwise.
 */
export const AppVersion = Object.freeze({
  async read(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).version;
  },
});
