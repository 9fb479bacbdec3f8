import { useI18n } from "../../l10n/i18nUtils";
import { AppColors } from "../appColors";

/** "v" and the app's version, right-aligned and small, at the foot of the menus; empty until the version is known. */
export function VersionLine({ version }: { readonly version: string }) {
  const texts = useI18n();
  return (
    <div
      data-testid="version-line"
      style={{ textAlign: "right", color: AppColors.GREY_TEXT, fontSize: 10, margin: 8 }}
    >
      {version === "" ? "" : texts.versionLine(version)}
    </div>
  );
}
