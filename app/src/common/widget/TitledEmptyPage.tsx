/*
 * Draws one centred heading; the title is a function of the localized texts, so each render
 * resolves it with the texts then in force.
 */
import { IonContent } from "@ionic/react";
import type { AppLocalizations } from "../../l10n/appLocalizations";
import { useI18n } from "../../l10n/i18nUtils";
import { AppColors } from "../appColors";

/** A top-level screen that shows only its title. */
export function TitledEmptyPage({
  title,
}: {
  readonly title: (texts: AppLocalizations) => string;
}) {
  const texts = useI18n();
  return (
    <IonContent style={{ "--background": AppColors.DRAWER_CONTENT_BACKGROUND }}>
      <h2 style={{ textAlign: "center", marginTop: 32 }}>{title(texts)}</h2>
    </IonContent>
  );
}
