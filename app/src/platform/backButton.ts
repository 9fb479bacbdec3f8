import { Capacitor } from "@capacitor/core";

/**
 * The device's back button; the browser's back is handled by the screen
 * stack's host. `onBack` decides what a press does.
 */
export async function installBackButton(onBack: () => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import("@capacitor/app");
  await App.addListener("backButton", onBack);
}
