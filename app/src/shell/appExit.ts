import { navigator } from "../common/service/navigator";
import { exitApp } from "../platform/appLifecycle";

/** Ends the app; where the browser keeps the tab open, a blank page is left with nothing to go back to. */
export function exit(): void {
  void exitApp(() => void navigator.removeAllAndPush(null, { dismissible: false }));
}

/** The device's back button: closes the top entry (unless it may not be dismissed, like the busy indicator); on the last screen it ends the app. */
export function onDeviceBack(): void {
  if (navigator.stack.length > 1) navigator.back();
  else exit();
}
