import { useSyncExternalStore } from "react";
import { AppColors } from "../../common/appColors";
import { useI18n } from "../../l10n/i18nUtils";
import { VersionService } from "../../version/service/versionService";

/**
 * "New version available", in both menus while a newer version is announced
 * or the installed web app has fetched one. A fetched version is taken only
 * from here, when the user chooses; otherwise the entry opens the download
 * page. White on the blue accent is legible only in large or bold type, hence
 * its size.
 */
export function NewVersionEntry() {
  const texts = useI18n();
  const downloaded = useSyncExternalStore(
    VersionService.subscribeToDownloadedVersion,
    () => VersionService.downloadedVersionWaiting,
  );
  if (!VersionService.newVersionAvailable && !downloaded) return null;
  return (
    <button
      type="button"
      onClick={() =>
        downloaded
          ? VersionService.applyDownloadedVersion()
          : void VersionService.openNewVersionPage()
      }
      style={{
        width: "100%",
        border: "none",
        padding: 8,
        background: AppColors.BLUE_ACCENT,
        color: "#ffffff",
        textAlign: "center",
        font: "inherit",
        fontSize: 19,
        fontWeight: "bold",
      }}
    >
      {texts.newVersionAvailable}
    </button>
  );
}
