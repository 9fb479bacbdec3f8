import { HttpMethod } from "../../common/domain/httpMethod";
import { HttpUtils } from "../../common/utils/httpUtils";
import { WidgetUtils } from "../../common/utils/widgetUtils";
import { downloadPageUrl } from "../../config/buildSettings";
import { Config } from "../../config/config";
import { AppVersion } from "../../platform/appVersion";
import { UrlLauncher } from "../../platform/urlLauncher";
import { webAppUpdates } from "../../platform/webAppUpdates";

// False until a check has found another version; read by the menus when they are drawn.
let newVersionAvailable = false;

/** Whether the service announces a release other than this one, and the way to get it. */
export const VersionService = {
  get newVersionAvailable(): boolean {
    return newVersionAvailable;
  },

  /**
   * Any difference counts, an older version on the service too. A refused
   * request or an empty answer keeps the flag.
   */
  async checkForNewVersion(): Promise<boolean> {
    const response = await HttpUtils.execute(
      HttpMethod.Get,
      Config.instance.getLastMobileVersion(),
    );
    if (response.isSuccess && response.hasBody && response.body !== undefined) {
      const own = (await AppVersion.read()).trim();
      newVersionAvailable = response.body.trim() !== own;
    }
    return newVersionAvailable;
  },

  /**
   * Whether the installed web app has fetched a new version of itself, which
   * waits until the user takes it (`applyDownloadedVersion`).
   */
  get downloadedVersionWaiting(): boolean {
    return webAppUpdates.ready;
  },

  /** Calls `listener` when a downloaded version starts waiting. */
  subscribeToDownloadedVersion: (listener: () => void): (() => void) =>
    webAppUpdates.subscribe(listener),

  /** Switches to the waiting version and starts the app again under it. */
  applyDownloadedVersion(): void {
    webAppUpdates.apply();
  },

  /** A launcher that fails with an error shows a short message; one that merely declines shows nothing. */
  async openNewVersionPage(): Promise<void> {
    try {
      await UrlLauncher.launch(downloadPageUrl);
    } catch {
      WidgetUtils.showSnackBar((texts) => texts.couldNotOpenUrl);
    }
  },

  resetForTests(): void {
    newVersionAvailable = false;
  },
};
