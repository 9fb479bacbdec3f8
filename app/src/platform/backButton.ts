import { Capacitor } from "@capacitor/core";
import type { BackButtonEvent } from "@ionic/core";

/**
 * Below Ionic's open menu (99) and its overlays (100): while one of those is
 * open, a press closes it and nothing else.
 */
const screenStackPriority = 10;

function isBackButtonEvent(event: Event): event is BackButtonEvent {
  return event instanceof CustomEvent && typeof event.detail?.register === "function";
}

/**
 * The device's back button; the browser's back is handled by the screen
 * stack's host. `onBack` decides what a press does.
 *
 * Ionic turns each press into an `ionBackButton` event in which only the
 * handler of the highest priority runs. The press reaches Ionic only while
 * the App plugin has a listener, which also keeps Android from leaving the
 * app on its own.
 */
export async function installBackButton(onBack: () => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import("@capacitor/app");
  document.addEventListener("ionBackButton", (event) => {
    if (isBackButtonEvent(event)) event.detail.register(screenStackPriority, () => onBack());
  });
  await App.addListener("backButton", () => {});
}
