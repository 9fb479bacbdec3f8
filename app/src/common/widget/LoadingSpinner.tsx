import "./loadingSpinner.css";
import type { CSSProperties } from "react";
import { useI18n } from "../../l10n/i18nUtils";

/** Ionic's circular spinner (md), drawn without Ionic: the start screens show it before Ionic loads. */
export function SpinnerGraphic() {
  return (
    <svg className="spinner-graphic" viewBox="24 24 48 48" aria-hidden="true">
      <circle cx="48" cy="48" r="20" />
    </svg>
  );
}

/** The circular progress indicator, named for screen readers. */
export function LoadingSpinner({ style }: { readonly style?: CSSProperties }) {
  return (
    <span
      role="progressbar"
      aria-label={useI18n().progressLabel}
      className="loading-spinner"
      style={style}
    >
      <SpinnerGraphic />
    </span>
  );
}
