import { Capacitor } from "@capacitor/core";

/**
 * Ends the app. On a device the process ends. A browser lets a page close only
 * a window that a script opened, so the tab may stay open: then
 * `onStillOpen` runs, for the caller to leave nothing to go back to.
 */
export async function exitApp(onStillOpen: () => void): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
    return;
  }
  window.close();
  onStillOpen();
}
