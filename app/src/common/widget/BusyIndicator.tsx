import { useI18n } from "../../l10n/i18nUtils";
import { AppColors } from "../appColors";
import { SpinnerGraphic } from "./LoadingSpinner";

/** The veil of the busy indicator: covers the view and takes every tap. */
export function BusyIndicator() {
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={useI18n().progressLabel}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: AppColors.LIGHT_GRAY_50,
      }}
    >
      <SpinnerGraphic />
    </div>
  );
}
