import { AppColors } from "../../common/appColors";
import { useI18n } from "../../l10n/i18nUtils";
import { VersionService } from "../../version/service/versionService";

/**
 * "New version available", in both menus while a newer version is announced;
 * it opens the download page. White on the blue accent is legible only in
 * large or bold type, hence its size.
 */
export function NewVersionEntry() {
  const texts = useI18n();
  if (!VersionService.newVersionAvailable) return null;
  return (
    <button
      type="button"
      onClick={() => void VersionService.openNewVersionPage()}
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
