import { IonSpinner } from "@ionic/react";
import type { CSSProperties } from "react";
import { useI18n } from "../../l10n/i18nUtils";

/** The circular progress indicator, named for screen readers. */
export function LoadingSpinner({ style }: { readonly style?: CSSProperties }) {
  return <IonSpinner name="circular" aria-label={useI18n().progressLabel} style={style} />;
}
