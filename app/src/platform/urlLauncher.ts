import { Capacitor } from "@capacitor/core";

const webSchemes = new Set(["http:", "https:"]);
const appSchemes = new Set(["tel:", "sms:", "mailto:"]);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Opens web addresses in the browser and "tel", "sms" and "mailto" addresses
 * in the device's applications. No other scheme is ever opened.
 */
export const UrlLauncher = Object.freeze({
  canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(
      scheme !== undefined && (webSchemes.has(scheme) || appSchemes.has(scheme)),
    );
  },

  /** Whether the address was handed to the browser or application; false when it was refused. */
  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined || !(webSchemes.has(scheme) || appSchemes.has(scheme))) return false;
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    if (appSchemes.has(scheme)) {
      // The browser hands these to the registered application and stays on the page.
      window.location.assign(url);
      return true;
    }
    const opened = window.open(url, "_blank");
    if (!opened) return false;
    // The opened page gets no handle on this one.
    opened.opener = null;
    return true;
  },
});
