import { Capacitor } from "@capacitor/core";
import { navigator } from "../common/service/navigator";
import { exitApp } from "./appLifecycle";

/**
 * The device's back button: closes the top entry of the screen stack (unless
 * it may not be dismissed, like the busy indicator) and ends the app when
 * only one screen is left. The browser's back is handled by the stack's host.
 */
export async function installBackButton(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import("@capacitor/app");
  await App.addListener("backButton", () => {
    if (navigator.stack.length > 1) navigator.back();
    else void exitApp();
  });
}
