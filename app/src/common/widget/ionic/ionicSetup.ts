import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";

let done = false;

/**
 * Ionic's set-up, run once before any of its components is drawn. The start
 * screens (sign-in, splash, error pages) are drawn without Ionic, so its code
 * loads only once the first of them is drawn; every module that draws Ionic
 * components calls this as it loads. The root's `<ion-app>` was drawn before
 * Ionic was there: defined here, it takes up its part in place.
 */
export function setUpIonic(): void {
  // Outside a page (tests of the session code run without one) there is nothing to set up.
  if (done || typeof document === "undefined") return;
  done = true;
  // By default Ionic hides elements it has not drawn yet; its custom-elements
  // build draws no such marker, so that rule is switched off.
  document.documentElement.classList.add("ion-ce");
  // One visual style on every platform.
  initialize({ mode: "md" });
  defineApp();
}
