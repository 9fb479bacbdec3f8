import { Capacitor } from "@capacitor/core";
import { navigator } from "../common/service/navigator";

/**
 * Ends the app. On a device the process ends. A browser lets a page close only
 * a window that a script opened, so when the tab stays open every screen is
 * removed and a blank page is left, with nothing to go back to; loading the
 * page again starts the app afresh.
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
    return;
  }
  window.close();
  void navigator.removeAllAndPush(null, { dismissible: false });
}
