import { Capacitor } from "@capacitor/core";

/**
 * Ends the app. On Android the process ends. iOS lets no app end itself, and a
 * browser lets a page close only a window that a script opened, so the app may
 * stay open: then `onStillOpen` runs, for the caller to leave nothing to go
 * back to.
 */
export async function exitApp(onStillOpen: () => void): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    try {
      await App.exitApp();
      return;
    } catch {
      // iOS answers that it is not implemented.
    }
  } else {
    window.close();
  }
  onStillOpen();
}
